import type { useStore } from 'jotai';
import { languageProvider } from '../../core/settings/language';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { codeMessage } from '../../widgets/form/code_messages';
import { EmailCodeException, emailCodeRepositoryProvider, type EmailCodePurpose } from './email_code_repository';
import type { ScreenMessages } from '../account/screen_messages';

const DEFAULT_WAIT_S = 60;

export interface CodeRequest {
  store: ReturnType<typeof useStore>;
  l10n: AppLocalizations;
  messages: ScreenMessages;
  purpose: EmailCodePurpose;
  target: { email?: string; login?: string };
  /** The address the server sent the code to. */
  onSent?: (address: string) => void;
  /** A server without the code service; without it that is one more refusal. */
  onNoApi?: () => void;
}

/**
 * One request for an e-mail code, as every form's send button makes it: "Code sent to …" and the
 * wait before the next, or the refusal's message. The result is the countdown in seconds, or null
 * for none; a screen closed meanwhile shows nothing.
 */
export async function requestEmailCode({ store, l10n, messages, purpose, target, onSent, onNoApi }: CodeRequest): Promise<number | null> {
  try {
    const sent = await store.get(emailCodeRepositoryProvider).send(store.get(languageProvider), purpose, target);
    if (!messages.open()) return null;
    onSent?.(sent.email);
    messages.show(l10n.codeSentTo(sent.email));
    return sent.resendIn;
  } catch (error) {
    if (!messages.open()) return null;
    if (!(error instanceof EmailCodeException)) {
      messages.show(l10n.authErrServer);
      return null;
    }
    if (error.code === 'no_api' && onNoApi) {
      onNoApi();
      return null;
    }
    messages.show(codeMessage(l10n, 'account', error.code, { retryAfter: error.retryAfter }));
    return error.code === 'cooldown' ? (error.retryAfter ?? DEFAULT_WAIT_S) : null;
  }
}

/*
 * Lets a reader who lost the password choose a new one, with two fallbacks. The normal path is
 * sendCode, then reset, which sets the new password and completes the sign-in. When
 * requestEmailCode reports that there is no code service, linkMode swaps the code and password
 * fields for the single legacySend request, and a 'no_api' answer to that adds a button for the
 * site's own page. The login text is shared by these paths, and what follows an awaited request
 * checks messages.open() before it touches the page.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import MarkEmailRead from '@material-symbols/svg-400/outlined/mark_email_read.svg?react';
import { AppConfig } from '../../core/config';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import { Button } from '../../widgets/button';
import { openExternalUrl } from '../../widgets/detail_actions';
import { codeMessage } from '../../widgets/form/code_messages';
import { Icon } from '../../widgets/icon';
import { PageHead } from '../../widgets/page_head';
import { useSubmitGuard } from '../../widgets/form/submit_guard';
import { LeadField, LeadFormCard, LeadSubmitButton } from '../../widgets/form/lead_form';
import { FormPage } from '../../widgets/form/form_page';
import { completeSignIn } from '../account/account_provider';
import { isStoreWriteError } from '../../core/prefs/store_write_error';
import { authRepositoryProvider } from '../account/auth_repository';
import { readLostPasswordReply } from './lost_password_reply';
import { useScreenMessages } from '../account/screen_messages';
import { requestEmailCode } from './send_email_code';
import { SendCodeButton } from './send_code_button';
import styles from './account_form_page.module.css';

/**
 * Compared with the untrimmed length: 7 characters are refused and 8 pass. The sign-up form has
 * its own constant with the same value, so change both together.
 */
const MIN_PASSWORD = 8;

/** The site's own page for a lost password, for servers that offer no way in the app. */
export function lostPasswordPage(siteAddress: string = AppConfig.siteAddress): string {
  return `${siteAddress}/wp-login.php?action=lostpassword`;
}

/**
 * "/forgot-password": a code to the account's address and a new password, then signed in and
 * back to the first page. A server without the code service gets the reset-link request, and one
 * without that either the site's own page.
 */
export function ForgotPasswordScreen() {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useNavigator();
  const messages = useScreenMessages();
  const { busy, run } = useSubmitGuard();

  // The fields hold the text as typed; login and code are trimmed only when they are used.
  const [login, setLogin] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Stays empty until onSent delivers a value, and the "sent to" line is drawn only once it is not
  // empty.
  const [sentTo, setSentTo] = useState('');
  // One way only: once the server says it has no code service, the page stays in this mode.
  const [linkMode, setLinkMode] = useState(false);
  // Nothing sets this back to false, so the confirmation card replaces the form for as long as the
  // page is mounted.
  const [linkSent, setLinkSent] = useState(false);
  const [webLink, setWebLink] = useState(false);

  const sendCode = async (): Promise<number | null> => {
    const name = login.trim();
    if (name === '') {
      messages.show(l10n.authErrFields);
      return null;
    }
    // The account is named by its login here, while the sign-up form passes an e-mail address as
    // the target.
    return requestEmailCode({
      store,
      l10n,
      messages,
      purpose: 'reset',
      target: { login: name },
      onSent: setSentTo,
      // The login field is drawn outside the linkMode branch, so the name already typed is kept
      // when the card changes.
      onNoApi: () => {
        setLinkMode(true);
        messages.show(l10n.fpLegacyNote);
      },
    });
  };

  // The checks run in order and the first that fails shows its message and ends the call. With a
  // login, a code and the password "secret1" (7 characters), the reader sees secPwShort even if
  // the confirmation differs too.
  const reset = () => {
    const name = login.trim();
    const typedCode = code.trim();
    // Passwords are taken exactly as typed: spaces around them are part of them.
    if (name === '') return messages.show(l10n.authErrFields);
    if (typedCode === '') return messages.show(l10n.authErrCodeRequired);
    if (password.length < MIN_PASSWORD) return messages.show(l10n.secPwShort);
    if (confirm !== password) return messages.show(l10n.secPwMismatch);
    void run(async () => {
      try {
        const repository = store.get(authRepositoryProvider);
        // The arguments are four plain strings, so the compiler would not notice a swap. Password
        // and confirmation are equal by now.
        const failure = await repository.resetPassword(typedCode, confirm, name, password);
        if (failure === null) {
          // The token is already stored: the account state follows it even when the reader
          // left the page meanwhile, so the app never holds a token without its name.
          await completeSignIn(store, repository.lastUserName ?? name);
          // The reader may have left during the awaits; without this check popToFirst would move
          // whatever page is showing now.
          if (!messages.open()) return;
          messages.show(l10n.fpResetOk);
          navigator.popToFirst();
          return;
        }
        if (messages.open()) messages.show(codeMessage(l10n, 'account', failure));
      } catch (error) {
        // The catch covers both the reset request and completeSignIn, so a failure to store the
        // sign-in is told apart from a failed request.
        if (messages.open()) messages.show(isStoreWriteError(error) ? l10n.storageFull : l10n.authErrServer);
      }
    }, messages.open);
  };

  const legacySend = () => {
    const name = login.trim();
    if (name === '') return messages.show(l10n.authErrFields);
    void run(async () => {
      const lang = store.get(languageProvider);
      // Declared before the try so that only the request itself is covered by the catch, and the
      // switch below can still read them.
      let status: number;
      let data: unknown;
      try {
        // The outer parentheses are required: a statement that starts with a brace would be parsed
        // as a block, not as destructuring.
        ({ status, data } = await store.get(authRepositoryProvider).requestPasswordLink(name, lang));
      } catch {
        if (messages.open()) messages.show(l10n.authErrServer);
        return;
      }
      if (!messages.open()) return;
      // The status and body are reduced to one outcome first. Only 'sent' changes the page without
      // a message, since the new card says it.
      switch (readLostPasswordReply(status, data)) {
        case 'sent':
          setLinkSent(true);
          return;
        // The request button stays beside the new web link, so the reader can still try again.
        case 'no_api':
          setWebLink(true);
          messages.show(l10n.fpNoApi);
          return;
        case 'not_found':
          messages.show(l10n.fpErrNotFound);
          return;
        case 'rate':
          messages.show(l10n.authErrRate);
          return;
        default:
          messages.show(l10n.authErrServer);
      }
    }, messages.open);
  };

  // linkSent is tested before linkMode, so the confirmation wins over both forms.
  let card;
  if (linkSent) {
    card = (
      <LeadFormCard>
        <h2 className={styles.sentTitle}>
          <Icon of={MarkEmailRead} size={22} className={styles.sentIcon} />
          {l10n.fpSentTitle}
        </h2>
        <p className={styles.sentText}>{l10n.fpSentDesc(login.trim())}</p>
        <LeadSubmitButton
          label={l10n.fpBackToLogin}
          busy={false}
          onPressed={() => {
            if (navigator.canPop) navigator.pop();
          }}
        />
      </LeadFormCard>
    );
  } else {
    card = (
      <LeadFormCard>
        <LeadField label={l10n.authUserOrEmail} value={login} onChange={setLogin} required keyboardType="email" autoComplete="username" />
        {linkMode ? (
          <>
            <LeadSubmitButton label={l10n.fpSubmit} busy={busy} onPressed={legacySend} />
            {webLink ? (
              <Button variant="text" className={styles.webLink} onClick={() => void openExternalUrl(l10n, lostPasswordPage())}>
                {l10n.fpOpenWeb}
              </Button>
            ) : null}
            <p className={styles.note}>{l10n.fpNote}</p>
          </>
        ) : (
          <>
            <LeadField
              label={l10n.codeLabel}
              value={code}
              onChange={setCode}
              required
              keyboardType="number"
              autoComplete="one-time-code"
              trailing={<SendCodeButton onSend={sendCode} height={42} radius={10} />}
            />
            {sentTo !== '' ? <p className={styles.muted}>{l10n.codeSentTo(sentTo)}</p> : null}
            <LeadField label={l10n.fpNewPw} value={password} onChange={setPassword} required obscure autoComplete="new-password" />
            <LeadField label={l10n.fpConfirmPw} value={confirm} onChange={setConfirm} required obscure autoComplete="new-password" />
            <LeadSubmitButton label={l10n.fpResetSubmit} busy={busy} onPressed={reset} />
          </>
        )}
      </LeadFormCard>
    );
  }

  return (
    <FormPage title={l10n.fpTitle}>
      <PageHead intro={l10n.fpIntro} />
      {card}
    </FormPage>
  );
}

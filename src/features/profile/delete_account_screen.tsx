/*
 * Collects a confirmation word and an optional reason, asks once more in a dialog and sends the
 * deletion request. The server's reply is a code, which is turned into a message and a decision
 * whether to close the page. Only an accepted request closes it; each other outcome leaves the
 * typed texts in place for another try. After both waits, the dialog and the request, the code
 * checks that the page is still open before going on.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { Dialog, DialogAction, useDialogController } from '../../widgets/dialog';
import { useSubmitGuard } from '../../widgets/form/submit_guard';
import { LeadField, LeadFormCard, LeadSubmitButton } from '../../widgets/form/lead_form';
import { FormPage } from '../../widgets/form/form_page';
import { accountFormsRepositoryProvider } from './account_forms_repository';
import { useScreenMessages } from '../account/screen_messages';
import page from './account_form_page.module.css';

const confirmWords: Readonly<Record<string, string>> = { zh: '注销', ja: '削除', ko: '삭제', vi: 'XOA' };

/** The word the reader types to confirm, in the content language; the server compares it. */
export function deleteConfirmWord(lang: string): string {
  // A language without an entry uses the English word: "ja" gives 削除, "en" gives DELETE.
  return confirmWords[lang] ?? 'DELETE';
}

/** The message of a deletion request's outcome, and whether the page closes. */
export function deleteOutcome(l10n: AppLocalizations, code: string): { message: string; close: boolean } {
  // Only a submitted request closes the page. A code not listed here gets the general server
  // message and keeps the page open, so an unknown reply is not taken for success.
  switch (code) {
    case 'delete_submitted':
      return { message: l10n.secDeleteOk, close: true };
    case 'delete_keyword':
      return { message: l10n.secDeleteKeywordErr, close: false };
    case 'delete_failed':
      return { message: l10n.secDeleteFailed, close: false };
    default:
      return { message: l10n.authErrServer, close: false };
  }
}

/**
 * "/delete-account": a request that the site's team deletes the account. Nothing is deleted here
 * and the reader stays signed in; a refused or failed request keeps both fields.
 */
export function DeleteAccountScreen() {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useNavigator();
  // Subscribed, unlike the read at sending time, so the word asked for in the field's label
  // follows a change of language.
  const language = useAtomValue(languageProvider);
  const messages = useScreenMessages();
  const send = useSubmitGuard();
  const dialog = useDialogController();
  const [reason, setReason] = useState('');
  const [confirm, setConfirm] = useState('');

  const submit = async () => {
    const texts = l10n;
    // Only a blank field is stopped here. A wrong word is still sent, and the server's
    // "delete_keyword" reply brings up the same message.
    if (confirm.trim() === '') {
      messages.show(texts.secDeleteKeywordErr);
      return;
    }
    // The question comes before the guard is entered, so the button is not busy while the dialog
    // waits for an answer.
    const answer = await dialog.ask();
    if (answer !== 'yes' || !messages.open()) return;
    await send.run(async () => {
      try {
        // The word and the language travel together, because the expected word depends on the
        // language. Both texts are trimmed, so a stray space around the word does not count as
        // part of it.
        const code = await store
          .get(accountFormsRepositoryProvider)
          .requestDelete(confirm.trim(), store.get(languageProvider), reason.trim());
        if (!messages.open()) return;
        const outcome = deleteOutcome(texts, code);
        messages.show(outcome.message);
        // Closes only if there is a page to go back to; otherwise the message appears and the form
        // stays.
        if (outcome.close && navigator.canPop) navigator.pop();
      } catch {
        // A request that throws, for example on a lost connection, gets the same message as the
        // "delete_failed" code.
        if (messages.open()) messages.show(texts.secDeleteFailed);
      }
    }, messages.open);
  };

  return (
    <>
      <FormPage title={l10n.secDeleteTitle}>
        <p className={page.sentText}>{l10n.secDeleteDesc}</p>
        <LeadFormCard>
          <LeadField label={l10n.secDeleteReason} value={reason} onChange={setReason} maxLines={3} />
          <LeadField
            label={l10n.secDeleteConfirm(`「${deleteConfirmWord(language)}」`)}
            value={confirm}
            onChange={setConfirm}
            required
            autoComplete="off"
          />
          <LeadSubmitButton label={l10n.secDeleteBtn} busy={send.busy} onPressed={() => void submit()} />
        </LeadFormCard>
      </FormPage>
      <Dialog
        {...dialog.props}
        title={l10n.secDeleteTitle}
        actions={
          <>
            <DialogAction value="no">{l10n.cancel}</DialogAction>
            <DialogAction value="yes" variant="filled">
              {l10n.dialogOk}
            </DialogAction>
          </>
        }
      >
        {l10n.secDeleteAsk}
      </Dialog>
    </>
  );
}

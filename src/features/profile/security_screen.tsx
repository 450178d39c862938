/*
 * Shows the account's e-mail state and drives two independent submissions, one for the address and
 * one for the password. SecurityScreen hands the account query to the page frame, which renders
 * SecurityForm with the data once it is there. Each submission checks its fields locally, runs the
 * repository call inside its own submit guard and reads a result code, where a single code means
 * success. On success it shows a message, empties its fields and marks the cached account data
 * stale, so the address shown comes from a new read and not from what was typed. The e-mail form
 * first needs a code requested through the code field.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import { languageProvider } from '../../core/settings/language';
import decorations from '../../core/theme/decorations.module.css';
import { useL10n } from '../../l10n/app_localizations';
import { classNames } from '../../widgets/class_names';
import { codeMessage } from '../../widgets/form/code_messages';
import { emailOk } from '../../widgets/form/field_patterns';
import { GreenTag } from '../../widgets/green_tag';
import { PasswordField } from '../../widgets/form/password_field';
import { AccountFormPage } from '../../widgets/form/form_page';
import { SubmitButton } from '../../widgets/form/submit_button';
import { useSubmitGuard } from '../../widgets/form/submit_guard';
import { TextField, verbatimInputProps } from '../../widgets/form/text_field';
import { profileFormProvider, securityFormProvider } from './account_form_providers';
import { accountFormsRepositoryProvider, type SecurityFormData } from './account_forms_repository';
import { EmailCodeField } from './email_code_field';
import { useScreenMessages } from '../account/screen_messages';
import { requestEmailCode } from './send_email_code';
import styles from './security_screen.module.css';

/**
 * The lower bound is inclusive: 7 is refused and 8 passes. The check uses string length, which
 * counts UTF-16 units, so one emoji can count as two or more.
 */
const MIN_PASSWORD = 8;

/** "/security": the account's e-mail address with its two forms, and the password change. */
export function SecurityScreen() {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  // Store values are read at the moment a handler runs, so a retry or a send uses the language set
  // at that time without subscribing this component to it.
  const store = useStore();
  const security = securityFormProvider.use();
  return (
    <AccountFormPage
      title={l10n.accountSecurity}
      query={security}
      onRetry={() => void queryClient.invalidateQueries({ queryKey: securityFormProvider.key(store.get(languageProvider)) })}
      signedOut={l10n.loginBenefit}
    >
      {(data) => <SecurityForm data={data} />}
    </AccountFormPage>
  );
}

/** The two forms of one read of the account. A read again in place keeps them and what was typed. */
function SecurityForm({ data }: { data: SecurityFormData }) {
  const l10n = useL10n();
  const store = useStore();
  const queryClient = useQueryClient();
  const messages = useScreenMessages();
  // Two guards keep the forms apart: a running e-mail change makes only its own button busy, and
  // the password button stays usable.
  const emailSend = useSubmitGuard();
  const passwordSend = useSubmitGuard();

  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [newEmail, setNewEmail] = useState('');
  const [code, setCode] = useState('');
  // Kept apart from `current`, although both fields ask for the current password: filling one form
  // neither fills nor clears the other.
  const [emailPassword, setEmailPassword] = useState('');

  // An empty address means none is bound. This one flag picks the title, decides whether a
  // password is demanded and whether its field is rendered. It is derived on each render, so a new
  // read that brings a first address turns the bind form into the change form.
  const hasEmail = data.email !== '';
  const emailTitle = hasEmail ? l10n.secChangeEmail : l10n.secBindEmail;
  // The query key depends on the language, so it is built when the call is made. Only the entry of
  // the current language is marked stale.
  const invalidate = (provider: { key: (lang: 'en' | 'zh') => readonly unknown[] }) =>
    void queryClient.invalidateQueries({ queryKey: provider.key(store.get(languageProvider)) });

  // Returns what the send button needs: the seconds to count down, or null to stay ready. A
  // malformed address ends with null before any request, so the user can correct it and send again
  // at once.
  const sendEmailCode = async (): Promise<number | null> => {
    const address = newEmail.trim();
    if (!emailOk.test(address)) {
      messages.show(l10n.authErrEmail);
      return null;
    }
    return requestEmailCode({ store, l10n, messages, purpose: 'email', target: { email: address } });
  };

  // The checks run in field order and stop at the first failure, so one message shows at a time.
  // They come before the guard, so a refused input never makes the button busy.
  const changeEmail = () => {
    const address = newEmail.trim();
    // The code and the address are trimmed because pasted text often carries spaces; " 1234 " is
    // sent as "1234". The password below is passed on untouched.
    const typedCode = code.trim();
    if (!emailOk.test(address)) return messages.show(l10n.authErrEmail);
    if (typedCode === '') return messages.show(l10n.authErrCodeRequired);
    // Without a bound address the password field is not rendered, so demanding it then would block
    // the form with no way to satisfy it.
    if (hasEmail && emailPassword === '') return messages.show(l10n.authErrPasswordRequired);
    void emailSend.run(async () => {
      try {
        const lang = store.get(languageProvider);
        const result = await store.get(accountFormsRepositoryProvider).changeEmail(typedCode, address, lang, emailPassword);
        // The screen may have been left while the request ran. Messages after the await are shown
        // only if it is still open.
        if (!messages.open()) return;
        // Every code but this one counts as a refusal. The typed values stay in place, so the user
        // can correct one field and submit again.
        if (result !== 'email_saved') {
          messages.show(codeMessage(l10n, 'account', result));
          return;
        }
        messages.show(l10n.secEmailSaved);
        // Clearing all three fields keeps the used code and the password from being submitted a
        // second time.
        setNewEmail('');
        setCode('');
        setEmailPassword('');
        invalidate(securityFormProvider);
        // The profile form is a separate cached read, so marking the security data stale would not
        // refresh it.
        invalidate(profileFormProvider);
      } catch {
        // Refusals arrive as result codes; this branch is for calls that throw. Catching here also
        // keeps the promise started with `void` from rejecting unhandled.
        if (messages.open()) messages.show(l10n.authErrServer);
      }
    }, messages.open);
  };

  const changePassword = () => {
    // Exactly as typed: spaces are part of a password. The current one is the server's to check.
    if (next.length < MIN_PASSWORD) return messages.show(l10n.secPwShort);
    // Compared after the length check, so a short password is reported as short even when the
    // confirmation differs too.
    if (confirm !== next) return messages.show(l10n.secPwMismatch);
    void passwordSend.run(async () => {
      try {
        const lang = store.get(languageProvider);
        const result = await store.get(accountFormsRepositoryProvider).changePassword(confirm, current, lang, next);
        if (!messages.open()) return;
        // A refusal leaves all three password fields filled; they are emptied only after the
        // success code.
        if (result !== 'password_changed') return messages.show(codeMessage(l10n, 'password', result));
        messages.show(l10n.secPwChanged);
        setCurrent('');
        setNext('');
        setConfirm('');
        // Only the security data is read again here, whereas the e-mail change also refreshes the
        // profile form.
        invalidate(securityFormProvider);
      } catch {
        if (messages.open()) messages.show(l10n.authErrServer);
      }
    }, messages.open);
  };

  return (
    <div className={styles.form}>
      <section className={classNames(decorations.panelFace, styles.panel)} aria-label={l10n.secEmail}>
        <p className={styles.panelLabel}>{l10n.secEmail}</p>
        <div className={styles.addressRow}>
          <span className={styles.address}>{hasEmail ? data.email : l10n.secEmailNone}</span>
          {hasEmail ? (
            data.emailVerified ? (
              <GreenTag label={l10n.secEmailVerified} small />
            ) : (
              <span className={styles.unverified}>{l10n.secEmailUnverified}</span>
            )
          ) : null}
        </div>
        <p className={styles.hint}>{l10n.secEmailHint}</p>
      </section>

      <h2 className={styles.sectionTitle}>{emailTitle}</h2>
      <TextField
        label={`${l10n.secNewEmail} *`}
        type="email"
        inputMode="email"
        autoComplete="email"
        {...verbatimInputProps}
        value={newEmail}
        onChange={(event) => setNewEmail(event.target.value)}
      />
      <EmailCodeField value={code} onChange={setCode} onSend={sendEmailCode} radius={4} />
      {hasEmail ? (
        <PasswordField
          label={`${l10n.secCurrentPw} *`}
          autoComplete="current-password"
          value={emailPassword}
          onChange={(event) => setEmailPassword(event.target.value)}
        />
      ) : null}
      <SubmitButton label={emailTitle} busy={emailSend.busy} onClick={changeEmail} />

      <h2 className={styles.sectionTitle}>{l10n.secChangePw}</h2>
      <PasswordField
        label={`${l10n.secCurrentPw} *`}
        autoComplete="current-password"
        value={current}
        onChange={(event) => setCurrent(event.target.value)}
      />
      <PasswordField
        label={`${l10n.secNewPw} *`}
        helper={l10n.secNewPwHint}
        autoComplete="new-password"
        value={next}
        onChange={(event) => setNext(event.target.value)}
      />
      <PasswordField
        label={`${l10n.fpConfirmPw} *`}
        autoComplete="new-password"
        value={confirm}
        onChange={(event) => setConfirm(event.target.value)}
      />
      <SubmitButton label={l10n.secChangePwBtn} busy={passwordSend.busy} className={styles.tall} onClick={changePassword} />
    </div>
  );
}

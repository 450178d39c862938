/*
 * Shows either the sign-in or the sign-up form and carries the request through to a stored account
 * and the next page. Submitting goes to submitLogin or submitRegister, which check the input, then
 * send through withBusy, so that both share one busy flag and one way of reporting thrown errors.
 * A null failure from the repository means success; completeSignIn then runs before any check that
 * the screen is still open, while messages and navigation come after that check. Both forms share
 * the agreement tick.
 */
import { useRef, useState, type KeyboardEvent, type RefObject, type TouchEvent } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import type { ContactType } from '../../models/contact_type';
import { Button } from '../../widgets/button';
import { failureMessage } from '../../widgets/form/code_messages';
import { ContactTypeMenu } from '../../widgets/form/contact_type';
import { emailOk, userOk } from '../../widgets/form/field_patterns';
import { SubmitButton } from '../../widgets/form/submit_button';
import { useSubmitGuard } from '../../widgets/form/submit_guard';
import { useKeepFocusedFieldVisible } from '../../widgets/keep_field_visible';
import { PasswordField } from '../../widgets/form/password_field';
import { TextField, verbatimInputProps } from '../../widgets/form/text_field';
import { TopBar } from '../../widgets/top_bar';
import { completeSignIn } from '../account/account_provider';
import { isStoreWriteError } from '../../core/prefs/store_write_error';
import { AgreeRow, type AgreeRowHandle } from './agreement_row';
import { authRepositoryProvider } from '../account/auth_repository';
import { EmailCodeField } from './email_code_field';
import { useScreenMessages } from '../account/screen_messages';
import { requestEmailCode } from './send_email_code';
import styles from './login_screen.module.css';

/**
 * Applies to sign-up only, on the untrimmed length; sign-in accepts any password that is not
 * empty.
 */
const MIN_PASSWORD = 8;

/** Enter moves to the next field instead of sending the form. */
function nextOnEnter(event: KeyboardEvent<HTMLInputElement>, next: RefObject<HTMLInputElement | null>) {
  if (event.key !== 'Enter') return;
  // Without this the browser would submit the form on Enter. The sign-in password and the contact
  // field do not use this helper, so Enter there does submit.
  event.preventDefault();
  next.current?.focus();
}

/** Dragging the form hides the keyboard, as the platform's scroll views do. */
function hideKeyboard(event: TouchEvent<HTMLElement>) {
  // With nothing focused this is normally the page body, which contains the touched element, so
  // the next check returns and nothing is blurred.
  const active = document.activeElement;
  // A drag inside the focused field selects text there; it keeps the keyboard.
  if (active instanceof Node && active.contains(event.target as Node)) return;
  // Only inputs and selects are blurred; a focused button keeps its focus.
  if (active instanceof HTMLInputElement || active instanceof HTMLSelectElement) active.blur();
}

/** The sign-in form ("/login") and the sign-up form ("/register", optionally with an address). */
export function LoginScreen({ register, prefill }: { register: boolean; prefill?: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const store = useStore();
  const lang = useAtomValue(languageProvider);
  const messages = useScreenMessages();
  // Shared by the hook that keeps the focused field in view and by the main element, which must
  // carry this ref for the hook to have an element to work on.
  const body = useRef<HTMLElement>(null);
  useKeepFocusedFieldVisible(body);

  const { busy, run } = useSubmitGuard();
  // Starts unticked each time the screen is mounted; nothing here stores the tick.
  const [agreed, setAgreed] = useState(false);
  const agreeRow = useRef<AgreeRowHandle>(null);

  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [user, setUser] = useState('');
  // The prefill is read on the first render only, so a later change of the prop would not replace
  // what is in the field.
  const [email, setEmail] = useState(prefill ?? '');
  const [newPassword, setNewPassword] = useState('');
  const [contact, setContact] = useState('');
  // The preselected type is sent only when a contact was typed as well.
  const [contactType, setContactType] = useState<ContactType>('wechat');
  const [code, setCode] = useState('');

  const passwordRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const newPasswordRef = useRef<HTMLInputElement>(null);
  const contactRef = useRef<HTMLInputElement>(null);

  // Besides answering, this shows the message and nudges the row, so call it only when a refusal
  // should be visible.
  const checkAgreed = (): boolean => {
    if (agreed) return true;
    messages.show(l10n.authErrAgree);
    agreeRow.current?.nudge();
    return false;
  };

  /** Runs one request with the busy flag; a second tap while it runs does nothing. */
  const withBusy = (send: () => Promise<void>) =>
    void run(async () => {
      // Refusals come back as values and are handled inside send; this catch is for what throws,
      // such as a failed request or a failed write to storage.
      try {
        await send();
      } catch (error) {
        // Full storage: the server said yes, but the phone could not keep the sign-in.
        if (messages.open()) messages.show(isStoreWriteError(error) ? l10n.storageFull : l10n.authErrServer);
      }
    }, messages.open);

  const submitLogin = () => {
    // busy is the value from the last render, so two submits before a redraw both pass here; the
    // guard behind run has to stop the second.
    if (busy) return;
    const name = login.trim();
    // The login is trimmed but the password is not: a login of three blanks is refused, while a
    // password of blanks goes to the server as typed.
    if (name === '' || password === '') {
      messages.show(l10n.authErrFields);
      return;
    }
    if (!checkAgreed()) return;
    withBusy(async () => {
      // Kept in a variable because lastUserName is read from the same repository after the call.
      const repository = store.get(authRepositoryProvider);
      const failure = await repository.login(lang, name, password);
      if (failure === null) {
        // The sign-in stands even when the reader has left the screen meanwhile.
        await completeSignIn(store, repository.lastUserName ?? name);
        // From here on the code acts on the screen. If the reader has moved on, popping would
        // close a page unrelated to this sign-in.
        if (!messages.open()) return;
        messages.show(l10n.authOkLogin);
        // Returns to the page that opened the sign-in; when there is none beneath, the first page
        // is opened instead.
        if (navigator.canPop) navigator.pop();
        else navigator.go('/');
        return;
      }
      if (!messages.open()) return;
      // This refusal gets a message that stays, because it carries an action the reader needs time
      // to press.
      if (failure.code === 'not_registered') {
        messages.stay(failureMessage(l10n, failure), {
          label: l10n.authSignUp,
          // The login may be a user name, so it is passed on only when it looks like an address:
          // "ada" gives undefined and the sign-up e-mail field starts empty.
          onPressed: () => navigator.push('/register', emailOk.test(name) ? name : undefined),
        });
        return;
      }
      messages.show(failureMessage(l10n, failure));
    });
  };

  const submitRegister = () => {
    if (busy) return;
    // The agreement comes before the field checks here, unlike in submitLogin, and a test relies
    // on this order.
    if (!checkAgreed()) return;
    const name = user.trim();
    const address = email.trim();
    // The code is not checked on the phone. An empty password is not caught here but by the length
    // check below, which gives authErrWeak.
    if (name === '' || address === '') return messages.show(l10n.authErrFields);
    // Tested on the trimmed name, so spaces around it do no harm and the tested value is the one
    // sent.
    if (!userOk.test(name)) return messages.show(l10n.authErrUserChars);
    if (!emailOk.test(address)) return messages.show(l10n.authErrEmail);
    if (newPassword.length < MIN_PASSWORD) return messages.show(l10n.authErrWeak);
    // A contact of blanks becomes an empty string, and the request then carries an empty type too,
    // whatever the menu shows.
    const reach = contact.trim();
    withBusy(async () => {
      const repository = store.get(authRepositoryProvider);
      // The arguments are positional and mostly strings, so a swapped pair could compile
      // unnoticed; keep this order in step with the repository's register.
      const failure = await repository.register(
        code.trim(),
        reach,
        reach === '' ? '' : contactType,
        address,
        lang,
        newPassword,
        name,
      );
      if (failure === null) {
        // The typed name is used only when the repository has no name, for example after a reply
        // that holds just a user id.
        await completeSignIn(store, repository.lastUserName ?? name);
        if (!messages.open()) return;
        messages.show(l10n.authOkReg);
        // The hub lives above the tab shell: back from it returns to the shell.
        navigator.go('/profile', undefined, { over: '/' });
        return;
      }
      if (messages.open()) messages.show(failureMessage(l10n, failure));
    });
  };

  // Gives null without sending when the address fails the pattern; otherwise the code field
  // receives whatever requestEmailCode returns.
  const sendRegisterCode = async (): Promise<number | null> => {
    const address = email.trim();
    if (!emailOk.test(address)) {
      messages.show(l10n.authErrEmail);
      return null;
    }
    // Unlike the password reset, this passes no onSent or onNoApi, so the form itself does not
    // change after the request.
    return requestEmailCode({ store, l10n, messages, purpose: 'register', target: { email: address } });
  };

  // noValidate turns off the browser's own checks, so a bad address is reported by the submit
  // functions in the app's words.
  return (
    <>
      <TopBar title="" />
      <main ref={body} className={styles.body} onTouchMove={hideKeyboard}>
        <form
          className={styles.form}
          noValidate
          aria-busy={busy || undefined}
          onSubmit={(event) => {
            // Stops the browser from sending the form itself, which would reload the page and lose
            // the app's state.
            event.preventDefault();
            if (register) submitRegister();
            else submitLogin();
          }}
        >
          {register ? (
            <>
              <h1 className={styles.title}>{l10n.authSignUp}</h1>
              <p className={styles.bonus}>{l10n.authBonus}</p>
              <TextField
                className={styles.field}
                label={l10n.authUsername}
                helper={l10n.authUsernameHint}
                value={user}
                onChange={(event) => setUser(event.target.value)}
                autoComplete="username"
                {...verbatimInputProps}
                enterKeyHint="next"
                onKeyDown={(event) => nextOnEnter(event, emailRef)}
              />
              <TextField
                ref={emailRef}
                className={styles.field}
                label={l10n.leadEmail}
                type="email"
                inputMode="email"
                autoComplete="email"
                {...verbatimInputProps}
                enterKeyHint="next"
                value={email}
                onChange={(event) => setEmail(event.target.value)}
                onKeyDown={(event) => nextOnEnter(event, codeRef)}
              />
              <EmailCodeField ref={codeRef} value={code} onChange={setCode} onSend={sendRegisterCode} radius={10} onEnter={() => newPasswordRef.current?.focus()} />
              <PasswordField
                ref={newPasswordRef}
                className={styles.field}
                label={l10n.authPasswordMin}
                autoComplete="new-password"
                enterKeyHint="next"
                value={newPassword}
                onChange={(event) => setNewPassword(event.target.value)}
                onKeyDown={(event) => nextOnEnter(event, contactRef)}
              />
              <p className={styles.muted}>{l10n.authContactOptional}</p>
              <div className={styles.contactRow}>
                <ContactTypeMenu label={l10n.leadContact} value={contactType} disabled={busy} onChange={setContactType} />
                <TextField
                  ref={contactRef}
                  className={styles.contact}
                  label={l10n.leadContact}
                  placeholder={l10n.leadContactHint}
                  maxLength={100}
                  {...verbatimInputProps}
                  enterKeyHint={busy ? 'next' : 'done'}
                  value={contact}
                  onChange={(event) => setContact(event.target.value)}
                />
              </div>
              <SubmitButton label={l10n.authCreate} busy={busy} className={styles.submit} />
            </>
          ) : (
            <>
              <img className={styles.logo} src="/assets/img/logo_mark.png" alt="" width={56} height={56} />
              <h1 className={styles.title}>{l10n.loginTitle}</h1>
              <TextField
                className={styles.field}
                label={l10n.authUserOrEmail}
                inputMode="email"
                autoComplete="username"
                {...verbatimInputProps}
                enterKeyHint="next"
                value={login}
                onChange={(event) => setLogin(event.target.value)}
                onKeyDown={(event) => nextOnEnter(event, passwordRef)}
              />
              <PasswordField
                ref={passwordRef}
                className={styles.field}
                label={l10n.authPassword}
                autoComplete="current-password"
                enterKeyHint={busy ? 'next' : 'done'}
                value={password}
                onChange={(event) => setPassword(event.target.value)}
              />
              <div className={styles.forgotRow}>
                <Button variant="text" onClick={() => navigator.push('/forgot-password')}>
                  {l10n.authForgot}
                </Button>
              </div>
              <SubmitButton label={l10n.authSignIn} busy={busy} className={styles.submit} />
              <p className={styles.switchLine}>
                <span>{l10n.authNoAccount}</span>
                <Button variant="text" disabled={busy} onClick={() => navigator.push('/register')}>
                  {l10n.authGoRegister}
                </Button>
              </p>
            </>
          )}
          <AgreeRow ref={agreeRow} agreed={agreed} onChange={setAgreed} />
        </form>
      </main>
    </>
  );
}

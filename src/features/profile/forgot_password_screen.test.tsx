/*
 * Drives the password reset page through its labels and buttons against a mocked server. A test
 * registers replies with answer, which also records the posted bodies in sent, then fills in
 * fields, presses a button and waits for the snack bar or the account state. The first group
 * resets with a code. The second first makes the code endpoint look missing, which switches the
 * page to sending a reset link.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import { memoryPreferences } from '../../core/prefs/preference_store';
import { setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';
import { accountProvider } from '../account/account_provider';
import { ForgotPasswordScreen, lostPasswordPage } from './forgot_password_screen';
import { emptyCookieJar, freshDevice } from '../../test/signed_in';
import { takePosts } from '../../test/posts';

const server = setupMswServer();
const BASE = AppConfig.restBase;
let prefs: ReturnType<typeof memoryPreferences>;
let sent: Array<{ path: string; body: unknown }>;

// Preferences and recorded posts start anew for each test, so counts and stored names cannot carry
// over.
beforeEach(() => {
  prefs = freshDevice();
  sent = [];
});
// Snack bars are read and cleared outside the rendered tree, so a message left behind could be
// taken for the next test's own.
afterEach(() => act(() => clearSnackBars()));

function answer(path: string, reply: () => Response | Promise<Response>) {
  takePosts(server, BASE + path, (body) => sent.push({ path, body }), reply);
}

function open() {
  // The reset page lies above the sign-in page, above the shell.
  const harness = renderPage('/forgot-password', () => <ForgotPasswordScreen />, { overrides: [cookieJarProvider.override(emptyCookieJar)] });
  return harness;
}

/** A field by its caption; the required star after it is not part of its name. */
function input(label: string): HTMLInputElement {
  // Strips one trailing star, so 'Verification code *' is found as 'Verification code'.
  const caption = [...document.querySelectorAll('label')].find((l) => l.textContent?.replace(/ \*$/, '') === label);
  const field = caption ? document.getElementById(caption.htmlFor) : null;
  // Throwing names the missing caption in the failure, and it narrows the type for the callers.
  if (!(field instanceof HTMLInputElement)) throw new Error(`no field ${label}`);
  return field;
}
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Undefined when no snack bar is showing, which the test for a closed page relies on.
 */
const snack = () => currentSnackBar()?.text;

/**
 * The confirmation defaults to the password, so passing a new password alone keeps the two equal.
 */
function fillReset(login = 'ada', password = 'new secret', confirm = password) {
  type('Username or email', login);
  type('Verification code', '246810');
  type('New password (8+ characters)', password);
  type('Confirm new password', confirm);
}

describe('reset by code', () => {
  // Each row breaks one rule. 'seven77' has seven characters and is too short. ' eight88' has
  // eight with its leading space, so it passes the length rule and then differs from 'eight88',
  // which shows that passwords are compared untrimmed.
  it.each([
    ['   ', '246810', 'long enough', 'long enough', 'Please fill in all required fields.'],
    ['ada', ' ', 'long enough', 'long enough', 'Please enter the verification code.'],
    ['ada', '1', 'seven77', 'seven77', 'The new password must be at least 8 characters.'],
    ['ada', '1', ' eight88', 'eight88', 'The two passwords do not match.'],
  ])('refuses login %j code %j before sending', (login, code, password, confirm, message) => {
    open();
    type('Username or email', login);
    type('Verification code', code);
    type('New password (8+ characters)', password);
    type('Confirm new password', confirm);
    press('Reset and sign in');
    expect(snack()).toBe(message);
    expect(sent).toEqual([]);
  });

  it('a reply without a name signs in under the typed login and goes back to the first page', async () => {
    answer('/auth/reset-password', () => HttpResponse.json({ token: 'fresh' }));
    const harness = open();
    harness.stack.push('/elsewhere');
    harness.stack.pop();
    await waitFor(() => expect(harness.paths()).toEqual(['/forgot-password']));
    // The blanks test two opposite rules: the login is trimmed before it is sent, while the
    // password keeps its leading space, as the body checked below shows.
    fillReset(' ada ', ' spaced pw');
    press('Reset and sign in');
    await waitFor(() => expect(snack()).toBe('Password reset — you are signed in.'));
    // The reply holds only a token, so the name comes from the trimmed login. It must reach both
    // the account state and the stored preferences.
    expect(harness.store.get(accountProvider)).toBe('ada');
    expect(prefs.data.get('account_name')).toBe('ada');
    expect(AuthToken.value).toBe('fresh');
    expect(sent[0]?.body).toEqual({ login: 'ada', code: '246810', password: ' spaced pw', confirm: ' spaced pw', device: 'Android App' });
  });

  it('two taps in one frame send one reset', async () => {
    answer('/auth/reset-password', () => HttpResponse.json({ token: 'fresh', user: { name: 'Ada L' } }));
    const harness = open();
    fillReset();
    const button = screen.getByRole('button', { name: 'Reset and sign in' });
    // Both clicks go to the same element with no wait between them, so the second one comes before
    // any reply.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(harness.store.get(accountProvider)).toBe('Ada L'));
    expect(sent.filter((r) => r.path === '/auth/reset-password')).toHaveLength(1);
  });

  it('a reset that succeeds after the page closed still completes the account state, silently', async () => {
    // The reply is held back until release is called, which lets the test close the page while the
    // request is still pending.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    answer('/auth/reset-password', async () => {
      await held;
      return HttpResponse.json({ token: 'late', user: { name: 'Ada L' } });
    });
    const harness = open();
    fillReset();
    press('Reset and sign in');
    // Waiting for the recorded post makes sure the request has left before the page closes.
    await waitFor(() => expect(sent).toHaveLength(1));
    act(() => harness.stack.go('/'));
    await waitFor(() => expect(harness.paths()).toEqual(['/']));
    // Released only once the path list shows that the page is gone, so the reply surely arrives
    // late.
    release();
    await waitFor(() => expect(harness.store.get(accountProvider)).toBe('Ada L'));
    expect(AuthToken.value).toBe('late');
    expect(snack()).toBeUndefined();
  });

  it('a refused reset shows its code message and keeps the fields', async () => {
    answer('/auth/reset-password', () => HttpResponse.json({ code: 'zr_auth_code_invalid' }, { status: 400 }));
    open();
    fillReset();
    press('Reset and sign in');
    await waitFor(() => expect(snack()).toBe('Incorrect verification code.'));
    // The code stays in its field, so the user can correct it without filling in the whole form
    // again.
    expect(input('Verification code')).toHaveProperty('value', '246810');
  });
});

describe('reset link', () => {
  // Reaches link mode the way a user would: asking for a code meets a 404 with 'rest_no_route',
  // and the page then offers the link instead.
  async function toLinkMode() {
    answer('/auth/email-code', () => HttpResponse.json({ code: 'rest_no_route' }, { status: 404 }));
    const harness = open();
    type('Username or email', 'ada');
    press('Send code');
    await waitFor(() => expect(snack()).toBe('Code sign-in isn’t available on this server yet — we’ll email you a reset link instead.'));
    // Removes the switch-over message, so later checks can only match a new one.
    act(() => clearSnackBars());
    return harness;
  }

  it('a sent link replaces the form with the sent panel', async () => {
    await toLinkMode();
    answer('/auth/lost-password', () => HttpResponse.json({ ok: true }));
    press('Send reset link');
    await screen.findByText('Email sent');
    // The last entry is compared because the refused code request was recorded first.
    expect(sent.at(-1)).toEqual({ path: '/auth/lost-password', body: { login: 'ada', lang: 'en' } });
  });

  // The body decides more than the status does: 'rate' is recognized on a 500, a code nested under
  // data is found, and a 200 whose ok is the string 'true' counts as a failure.
  it.each([
    [500, { code: 'rate' }, 'Too many attempts — try again later.'],
    [200, { ok: 'true' }, 'Something went wrong — please retry.'],
    [400, { data: { code: 'not_found' } }, 'No account matches that username or email.'],
    [404, { code: 'not_found' }, 'No account matches that username or email.'],
  ])('a reply %i %j shows its message', async (status, body, message) => {
    await toLinkMode();
    answer('/auth/lost-password', () => HttpResponse.json(body, { status }));
    press('Send reset link');
    await waitFor(() => expect(snack()).toBe(message));
    // The website button belongs to a missing endpoint only, so these failures must not bring it
    // up.
    expect(screen.queryByRole('button', { name: 'Reset on the website' })).toBeNull();
  });

  it('a missing endpoint offers the site page', async () => {
    await toLinkMode();
    // Same status as the unknown account above, but this code means the route itself does not
    // exist.
    answer('/auth/lost-password', () => HttpResponse.json({ code: 'rest_no_route' }, { status: 404 }));
    press('Send reset link');
    await screen.findByRole('button', { name: 'Reset on the website' });
    expect(snack()).toBe('In-app reset is not available yet — use the web page below.');
    expect(lostPasswordPage('https://site.test')).toBe('https://site.test/wp-login.php?action=lostpassword');
  });
});

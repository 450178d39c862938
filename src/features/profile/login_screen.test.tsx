/*
 * Drives the sign-in and sign-up forms through the rendered page, with HTTP answers supplied by a
 * mock server. A test usually registers a reply with answer, opens a route, fills fields by label,
 * submits, and then looks at the snack bar, the navigation stack, the stored account or the
 * recorded requests. The prefs and requests variables are shared and renewed before each test. The
 * last group checks the e-mail and user name patterns directly, without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import { memoryPreferences, setPreferenceBackend } from '../../core/prefs/preference_store';
import { fullPreferences } from '../../test/full_storage';
import { setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';
import { accountProvider, listenToSignIn } from '../account/account_provider';
import { emailOk, userOk } from '../../widgets/form/field_patterns';
import { LoginScreen } from './login_screen';
import { emptyCookieJar, freshDevice } from '../../test/signed_in';
import { takePosts } from '../../test/posts';

const server = setupMswServer();
const BASE = AppConfig.restBase;
let prefs: ReturnType<typeof memoryPreferences>;
let requests: Array<{ path: string; body: unknown }>;

beforeEach(() => {
  prefs = freshDevice();
  requests = [];
});
// The current snack bar is read without going through a harness, so one left over could be taken
// for the next test's message.
afterEach(() => act(() => clearSnackBars()));

/**
 * Registers the reply for one POST path and records the bodies sent there. Paths are kept without
 * the base address, as in '/auth/login'.
 */
function answer(path: string, reply: () => Response | Promise<Response>) {
  takePosts(server, BASE + path, (body) => requests.push({ path, body }), reply);
}

/**
 * The register flag is derived from the path, so the form shown and the route in the stack agree.
 */
function open(path: '/login' | '/register', prefill?: string) {
  const harness = renderPage(path, () => <LoginScreen register={path === '/register'} prefill={prefill} />, {
    overrides: [cookieJarProvider.override(emptyCookieJar)],
  });
  listenToSignIn(harness.store);
  return harness;
}

/**
 * The selector limits the match to input elements, so another element with the same label is not
 * picked up.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });
/**
 * Sets the whole value in one change event; no key events are fired, so Enter handling is not
 * exercised.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const snack = () => currentSnackBar()?.text;

describe('sign-in', () => {
  // The agreement is not ticked here either, so the expected message also fixes the order for
  // sign-in: fields first, agreement second.
  it('a login of blanks asks for the fields and sends nothing', async () => {
    open('/login');
    type('Username or email', '   ');
    type('Password', 'x');
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(snack()).toBe('Please fill in all required fields.');
    expect(requests).toEqual([]);
  });

  it('without the tick it asks for the agreement and sends nothing', () => {
    open('/login');
    type('Username or email', 'ada');
    type('Password', 'pw');
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(snack()).toBe('Please read and tick to agree to the Terms and Privacy Policy first.');
    expect(requests).toEqual([]);
  });

  it('two sends in one frame make one request, and the button is busy until the answer', async () => {
    answer('/auth/login', () => HttpResponse.json({ code: 'zr_auth_password' }, { status: 401 }));
    open('/login');
    type('Username or email', 'ada');
    type('Password', 'pw');
    fireEvent.click(screen.getByRole('checkbox'));
    // The form is submitted directly so that both sends reach the submit handler whatever the
    // button's state is.
    const form = screen.getByRole('button', { name: 'Sign in' }).closest('form')!;
    // One batch: the second send comes before the busy state is drawn.
    act(() => {
      fireEvent.submit(form);
      fireEvent.submit(form);
    });
    // The disabled state must be seen before the answer's message; afterwards the button has to be
    // usable again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled());
    await waitFor(() => expect(snack()).toBe('Incorrect password. Please try again.'));
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(requests.map((r) => r.path)).toEqual(['/auth/login']);
  });

  // The test above has a reply without a message and gets the app's own text for the code. Here
  // the server's text wins, and its tags appear as characters, not as markup.
  it('shows the server message of a refusal as plain text', async () => {
    answer('/auth/login', () => HttpResponse.json({ code: 'zr_auth_password', message: '<b>Nope</b>' }, { status: 401 }));
    open('/login');
    type('Username or email', 'ada');
    type('Password', 'pw');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(snack()).toBe('<b>Nope</b>'));
  });

  it.each([
    ['the token', 0],
    ['the account name', 2],
  ])('with full storage (%s cannot be kept) it keeps nothing and says why', async (_, room) => {
    // The row's number goes to fullPreferences as its room: by the row names, 0 fails at the token
    // and 2 only at the account name. The second row matters because something was already stored
    // by then.
    const full = fullPreferences(room);
    setPreferenceBackend(full);
    answer('/auth/login', () => HttpResponse.json({ token: 'tok', user: { name: 'Ada', id: 7 } }));
    const harness = open('/login');
    type('Username or email', 'ada');
    type('Password', 'pw');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(snack()).toBe("Your phone's storage is full, so this could not be kept. Free up some space and try again."));
    expect(harness.paths()).toEqual(['/login']);
    expect(AuthToken.value).toBeNull();
    expect(harness.store.get(accountProvider)).toBeNull();
    // Nothing written before the failure may remain, or the next start could find a token without
    // its account name.
    expect([...full.data.keys()].filter((key) => key.startsWith('auth_') || key === 'account_name')).toEqual([]);
  });

  it('completes the sign-in when the screen was closed while the request ran', async () => {
    // The reply is held back until release is called. The Promise constructor runs its callback at
    // once, so release is set before it is used, which the "!" tells the compiler.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    answer('/auth/login', async () => {
      await gate;
      return HttpResponse.json({ token: 'tok', user: { name: 'Ada', id: 7 } });
    });
    const harness = open('/login');
    type('Username or email', 'ada');
    type('Password', 'pw');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // Waiting for the recorded request makes sure the screen closes while the request is running,
    // not before it was sent.
    await waitFor(() => expect(requests).toHaveLength(1));
    act(() => harness.stack.go('/somewhere'));
    await waitFor(() => expect(harness.paths()).toEqual(['/somewhere']));
    release();
    await waitFor(() => expect(harness.store.get(accountProvider)).toBe('Ada'));
    // The name must reach storage as well as the store, although the screen that asked is gone.
    expect(prefs.data.get('account_name')).toBe('Ada');
    // The success message belongs to the closed screen, so it must not appear over the page that
    // followed.
    expect(snack()).toBeUndefined();
  });

  it('"not registered" stays with a sign-up action that carries an address, and goes when the screen closes', async () => {
    answer('/auth/login', () => HttpResponse.json({ code: 'zr_auth_not_registered' }, { status: 401 }));
    const harness = open('/login');
    // The spaces are deliberate: the sign-up route below must receive the trimmed address.
    type('Username or email', ' new@brivanta.test ');
    type('Password', 'pw');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(snack()).toBe('This email is not registered. Please sign up first.'));
    const entry = currentSnackBar();
    expect(entry?.action?.label).toBe('Sign up');
    act(() => entry?.action?.onPressed());
    expect(harness.stack.top.location.path).toBe('/register');
    expect(harness.stack.top.extra).toBe('new@brivanta.test');
    // go replaces the stack, which removes the sign-in screen lying under the sign-up page.
    act(() => harness.stack.go('/elsewhere'));
    // Closing the screen takes the staying message with it.
    await waitFor(() => expect(currentSnackBar()?.leaving ?? true).toBe(true));
  });
});

describe('sign-up', () => {
  // Sign-up checks in the opposite order from sign-in: with empty fields and no tick, the
  // agreement is asked for first.
  it('asks for the agreement before the fields', () => {
    open('/register');
    fireEvent.click(screen.getByRole('button', { name: 'Create account' }));
    expect(snack()).toBe('Please read and tick to agree to the Terms and Privacy Policy first.');
  });

  it('prefills the address from the route', () => {
    open('/register', 'a@b.io');
    expect(field('Email')).toHaveValue('a@b.io');
  });

  it('sends an empty contact type with an empty contact, signs in and goes to the hub', async () => {
    answer('/auth/register', () => HttpResponse.json({ token: 'tok', user: { id: 9 } }));
    const harness = open('/register');
    type('Username', 'new.bie');
    type('Email', 'n@b.io');
    // Eight spaces meet the minimum length, and the request below must carry them untrimmed.
    type('Password (8+ characters)', '        ');
    // A contact type is chosen but no contact is typed, so the type has to be sent as an empty
    // string.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'telegram' } });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Create account' }));
    // The hub is opened over the shell, so '/' lies beneath '/profile' and the form is no longer
    // in the stack.
    await waitFor(() => expect(harness.paths()).toEqual(['/', '/profile']));
    expect(requests[0]?.body).toMatchObject({ user: 'new.bie', contact_type: '', contact: '', pwd: '        ' });
    // The code field was left empty, and an empty code is left out of the body instead of being
    // sent as an empty string.
    expect(requests[0]?.body).not.toHaveProperty('code');
    // The reply has a user id but no name, so the account takes the name that was typed.
    expect(harness.store.get(accountProvider)).toBe('new.bie');
  });

  it('a code request refused with a cooldown and no wait counts 60 seconds', async () => {
    answer('/auth/email-code', () => HttpResponse.json({ code: 'zr_auth_cooldown' }, { status: 429 }));
    open('/register');
    type('Email', 'n@b.io');
    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Resend (60s)' })).toBeDisabled());
    expect(snack()).toBe('Too soon — try again in 60s.');
  });

  it('a code request for a bad address sends nothing', () => {
    open('/register');
    // This address fails only because its last part is a single letter.
    type('Email', 'n@b.c');
    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    expect(requests).toEqual([]);
  });
});

describe('patterns', () => {
  // The first two rows differ only in the length of the ending: "co" passes and "c" does not.
  it.each([
    ['a@b.co', true],
    ['a@b.c', false],
    ['a@bco', false],
    ['a b@c.io', false],
    ['a@b@c.io', false],
  ])('e-mail %s: %s', (text, ok) => expect(emailOk.test(text)).toBe(ok));

  // Spaces and "@" are accepted inside a user name, while "#" is not.
  it.each([
    ['ada.l', true],
    ['ada l@x', true],
    ['ada#1', false],
  ])('user name %s: %s', (text, ok) => expect(userOk.test(text)).toBe(ok));
});

/*
 * Renders the security and profile editor screens in a page harness and checks what they send to
 * mocked account endpoints and what they show afterwards. The profile GET handler answers with the
 * shared `user` object and counts its calls in `profileReads`, so a test that replaces `user`
 * inside its own POST handler changes what the next read returns. Preferences, token, counter and
 * user are rebuilt before each test, and snack bars are cleared after it. One picture test
 * bypasses the network by stubbing the repository's save.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider, type CookieJar } from '../../core/http/cookie_jar';
import { memoryPreferences, setPreferenceBackend } from '../../core/prefs/preference_store';
import { setSecretStore } from '../../core/prefs/secret_store';
import { setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';
import { AccountFormsRepository } from './account_forms_repository';
import { AccountNotifier, accountProvider } from './account_provider';
import { EditProfileScreen } from './edit_profile_screen';
import { SecurityScreen } from './security_screen';

const server = setupMswServer();
const BASE = AppConfig.restBase;
const jar: CookieJar = { interceptor: () => ({}), deleteAll: async () => {} };
let prefs: ReturnType<typeof memoryPreferences>;
let profileReads: number;
let user: Record<string, unknown>;

beforeEach(async () => {
  prefs = memoryPreferences();
  setPreferenceBackend(prefs);
  setSecretStore(null);
  AuthToken.resetForTest();
  // `open` builds its account override from the current token, and an empty token would turn the
  // name into null. The token must therefore be set before a page is rendered.
  await AuthToken.set('tok');
  profileReads = 0;
  user = { id: 7, nickname: 'Ada', email: '', email_verified: false, avatar: '', bio: 'Bio', social_x: 'ada_x', social_tg: 'ada_tg' };
  // `user` is looked up when the request arrives, not when the handler is registered, so a later
  // reassignment is served.
  server.use(
    http.get(`${BASE}/account/profile`, () => {
      profileReads += 1;
      return HttpResponse.json({ user });
    }),
  );
});
afterEach(() => act(() => clearSnackBars()));

const snack = () => currentSnackBar()?.text;

function open(path: string, screenView: () => React.ReactNode) {
  return renderPage(path, screenView, { overrides: [new AccountNotifier('Ada').asOverride(), cookieJarProvider.override(jar)] });
}

describe('security page', () => {
  it('an account without an address adds one without a password', async () => {
    let sent: unknown;
    server.use(
      http.post(`${BASE}/account/email`, async ({ request }) => {
        sent = await request.json();
        // Replacing the user here is what lets the page show the new address and "Verified" once
        // it reads the profile again after the save.
        user = { ...user, email: 'ada@b.io', email_verified: true };
        return HttpResponse.json({ ok: true });
      }),
    );
    open('/security', () => <SecurityScreen />);
    await screen.findByText('No email on this account');
    // A single match means that only one form on the page asks for the current password while the
    // account has no address.
    expect(screen.getAllByLabelText('Current password *', { selector: 'input' })).toHaveLength(1);
    // The blanks around the address must be gone from the request body checked below.
    fireEvent.change(screen.getByLabelText('New email *'), { target: { value: ' ada@b.io ' } });
    fireEvent.change(screen.getByLabelText('Verification code *'), { target: { value: '246810' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add email' }));
    await waitFor(() => expect(snack()).toBe('Email updated.'));
    expect(sent).toEqual({ lang: 'en', email: 'ada@b.io', code: '246810' });
    await screen.findByText('ada@b.io');
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.getByLabelText('New email *')).toHaveProperty('value', '');
  });

  // The first address has no dot after the "@"; the second has one, but ends in a single letter
  // where `emailOk` asks for at least two.
  it.each([
    ['a.b@c', 'Please enter a valid email address.'],
    ['a@b.c', 'Please enter a valid email address.'],
  ])('refuses %s before sending', async (address, message) => {
    open('/security', () => <SecurityScreen />);
    await screen.findByText('No email on this account');
    fireEvent.change(screen.getByLabelText('New email *'), { target: { value: address } });
    fireEvent.click(screen.getByRole('button', { name: 'Add email' }));
    // There is no wait here: the refusal has to be on screen as soon as the click handler returns.
    expect(snack()).toBe(message);
  });

  it('a password change answered "login" is a general failure; two taps send once', async () => {
    let posts = 0;
    server.use(
      http.post(`${BASE}/account/password`, () => {
        posts += 1;
        return HttpResponse.json({ code: 'zr_token_expired' }, { status: 401 });
      }),
    );
    open('/security', () => <SecurityScreen />);
    await screen.findByText('No email on this account');
    fireEvent.change(screen.getByLabelText('New password *', { selector: 'input' }), { target: { value: '12345678' } });
    fireEvent.change(screen.getByLabelText('Confirm new password *', { selector: 'input' }), { target: { value: '12345678' } });
    const button = screen.getByRole('button', { name: 'Change password' });
    // Both clicks happen without an await between them, so the second lands before the first
    // request can be answered; the counter must still end at 1.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(snack()).toBe('Something went wrong — please retry.'));
    expect(posts).toBe(1);
  });
});

describe('profile editor', () => {
  it('a saved profile refreshes the account name and the data even when the page closed first', async () => {
    // A promise runs its executor at once, so `release` is already the real resolver after the
    // next line. The empty function only gives the variable a value before that.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let body: FormData | unknown;
    server.use(
      http.post(`${BASE}/account/profile`, async ({ request }) => {
        // The body is parsed by its content type. Without a new picture the page sends JSON, which
        // the plain object comparison below relies on.
        body = request.headers.get('content-type')?.includes('multipart') ? await request.formData() : await request.json();
        // Holding the answer keeps the save in flight until the test has left the page.
        await held;
        return HttpResponse.json({ ok: true });
      }),
    );
    const harness = open('/edit-profile', () => <EditProfileScreen />);
    const name = await screen.findByLabelText('Display name *');
    expect(name).toHaveProperty('value', 'Ada');
    fireEvent.change(name, { target: { value: '  Ada King ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    // A defined `body` proves the request has reached the handler. Leaving earlier could close the
    // page before anything was sent.
    await waitFor(() => expect(body).toBeDefined());
    expect(body).toEqual({ lang: 'en', nickname: 'Ada King', bio: 'Bio', social_x: 'ada_x', social_tg: 'ada_tg' });
    act(() => harness.stack.go('/'));
    await waitFor(() => expect(harness.paths()).toEqual(['/']));
    // Taken once the editor is off the stack, so reads made while it was open do not count against
    // the check at the end.
    const reads = profileReads;
    release();
    await waitFor(() => expect(harness.store.get(accountProvider)).toBe('Ada King'));
    expect(prefs.data.get('account_name')).toBe('Ada King');
    // The save succeeded, but its page is gone, so no message may appear on the screen that
    // replaced it.
    expect(snack()).toBeUndefined();
    // The cached avatar was dropped: the next reader asks again.
    expect(harness.queryClient.getQueryCache().findAll({ queryKey: ['account', 'avatar'] }).every((q) => q.isStale() || q.state.isInvalidated)).toBe(true);
    // With the editor closed, the finished save must not fetch the profile by itself.
    expect(profileReads).toBe(reads);
  });

  it('a picked picture is saved under its own name; refused pictures keep the previous pick', async () => {
    const made: string[] = [];
    const revoked: string[] = [];
    // Each address is numbered by the length of the list before the push: the first accepted
    // picture gets "blob:test/0", the second "blob:test/1".
    URL.createObjectURL = vi.fn(() => {
      made.push(`blob:test/${made.length}`);
      return made[made.length - 1] as string;
    });
    URL.revokeObjectURL = vi.fn((address: string) => void revoked.push(address));
    // Stubbing the prototype reaches whichever repository instance the page uses. Every save now
    // resolves to a failure code, so the pick has to survive it.
    const save = vi.spyOn(AccountFormsRepository.prototype, 'saveProfile').mockResolvedValue('upload_failed');
    // A shrink that yields null stands for a picture that cannot be reduced, which makes the
    // oversized file below end in a refusal.
    open('/edit-profile', () => <EditProfileScreen shrink={async () => null} />);
    await screen.findByLabelText('Display name *');
    const input = document.querySelector('[data-avatar-input]') as HTMLInputElement;
    fireEvent.change(input, { target: { files: [new File([new Uint8Array(10)], 'me.JPG', { type: 'image/jpeg' })] } });
    await waitFor(() => expect(document.querySelector('img[src="blob:test/0"]')).not.toBeNull());
    fireEvent.change(input, { target: { files: [new File([new Uint8Array(10)], 'anim.gif', { type: 'image/gif' })] } });
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Only JPG / PNG / WebP are supported. Please choose another.');
    // 2,097,153 bytes is one more than the largest size taken unshrunk, so this file goes through
    // `shrink`.
    fireEvent.change(input, { target: { files: [new File([new Uint8Array(2_097_153)], 'huge.png', { type: 'image/png' })] } });
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('This image is over 2MB even after compression. Please choose another.'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    await waitFor(() => expect(snack()).toBe('Avatar upload failed — use a JPG, PNG or WebP under 2 MB.'));
    // The first argument of the save is still the 10-byte "me.JPG", although two refused files
    // were chosen after it.
    const avatar = save.mock.calls[0]?.[0];
    expect(avatar?.path).toBe('me.JPG');
    expect(avatar?.data.size).toBe(10);
    // A failed save keeps the pick for the next try; leaving the page lets its picture go.
    fireEvent.change(input, { target: { files: [new File([new Uint8Array(5)], 'second.webp', { type: 'image/webp' })] } });
    // Accepting a second picture releases the first one's address, and only that one; the refusals
    // and the failed save released nothing.
    await waitFor(() => expect(revoked).toEqual(['blob:test/0']));
    // Unmounting must release the remaining address at once, as the next line checks without
    // waiting.
    cleanup();
    expect(revoked).toEqual(['blob:test/0', 'blob:test/1']);
    // The stub sits on the shared prototype and would otherwise stay in place for later tests.
    save.mockRestore();
  });
});

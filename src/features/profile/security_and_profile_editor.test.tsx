/*
 * Runs the security page and the profile editor against mocked account endpoints and checks what
 * is sent, what the snack bar says and what happens to the signed-in account. The profile endpoint
 * answers with the shared `user`, which a test replaces to play a change on the server, and counts
 * its reads in `profileReads`. Most editor tests hold the save reply back, change the situation
 * while it is pending, then release it and look at the effects. The picture test replaces the
 * repository's save instead and follows the object URLs from creation to release.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { memoryPreferences } from '../../core/prefs/preference_store';
import { setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';
import { AccountFormsRepository } from './account_forms_repository';
import { accountProvider } from '../account/account_provider';
import { EditProfileScreen } from './edit_profile_screen';
import { SecurityScreen } from './security_screen';
import { freshDevice, signedIn } from '../../test/signed_in';

const server = setupMswServer();
const BASE = AppConfig.restBase;
let prefs: ReturnType<typeof memoryPreferences>;
let profileReads: number;
/**
 * The server's side of the account. The handler reads the variable at each request, so assigning a
 * new object changes the next answer.
 */
let user: Record<string, unknown>;

beforeEach(async () => {
  prefs = freshDevice();
  await AuthToken.set('tok');
  profileReads = 0;
  user = { id: 7, nickname: 'Ada', email: '', email_verified: false, avatar: '', bio: 'Bio', social_x: 'ada_x', social_tg: 'ada_tg' };
  server.use(
    http.get(`${BASE}/account/profile`, () => {
      profileReads += 1;
      return HttpResponse.json({ user });
    }),
  );
});
// Snack bars outlive a rendered page, so one left over would be read by the next test's `snack()`.
afterEach(() => act(() => clearSnackBars()));

const snack = () => currentSnackBar()?.text;

/**
 * Starts with the account named Ada, the same name as the profile's nickname, so a rename is
 * visible in either place.
 */
function open(path: string, screenView: () => React.ReactNode) {
  return renderPage(path, screenView, { overrides: signedIn('Ada') });
}

describe('security page', () => {
  it('an account without an address adds one without a password', async () => {
    let sent: unknown;
    server.use(
      http.post(`${BASE}/account/email`, async ({ request }) => {
        sent = await request.json();
        // Changed before the reply goes out, so a page that reads the profile again after success
        // finds the new address.
        user = { ...user, email: 'ada@b.io', email_verified: true };
        return HttpResponse.json({ ok: true });
      }),
    );
    open('/security', () => <SecurityScreen />);
    await screen.findByText('No email on this account');
    // The one such field belongs to the password form; a second would mean the email form asks for
    // a password too. The selector keeps out other elements carrying the same label.
    expect(screen.getAllByLabelText('Current password *', { selector: 'input' })).toHaveLength(1);
    fireEvent.change(screen.getByLabelText('New email *'), { target: { value: ' ada@b.io ' } });
    fireEvent.change(screen.getByLabelText('Verification code *'), { target: { value: '246810' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add email' }));
    await waitFor(() => expect(snack()).toBe('Email updated.'));
    // The spaces typed around the address are gone, and the body has no password field.
    expect(sent).toEqual({ lang: 'en', email: 'ada@b.io', code: '246810' });
    await screen.findByText('ada@b.io');
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.getByLabelText('New email *')).toHaveProperty('value', '');
  });

  // The first address has no dot after the @, the second ends in a single letter.
  it.each([
    ['a.b@c', 'Please enter a valid email address.'],
    ['a@b.c', 'Please enter a valid email address.'],
  ])('refuses %s before sending', async (address, message) => {
    open('/security', () => <SecurityScreen />);
    await screen.findByText('No email on this account');
    fireEvent.change(screen.getByLabelText('New email *'), { target: { value: address } });
    fireEvent.click(screen.getByRole('button', { name: 'Add email' }));
    // Read straight after the click without waiting, since the refusal must not depend on a reply.
    expect(snack()).toBe(message);
  });

  it('a password change answered "login" is a general failure; two taps send once', async () => {
    let posts = 0;
    server.use(
      http.post(`${BASE}/account/password`, () => {
        posts += 1;
        // A 401 here must end in the general message and not in some other treatment of an expired
        // login.
        return HttpResponse.json({ code: 'zr_token_expired' }, { status: 401 });
      }),
    );
    open('/security', () => <SecurityScreen />);
    await screen.findByText('No email on this account');
    // Both entries match, so the form lets the request go out and the server's answer is what gets
    // tested.
    fireEvent.change(screen.getByLabelText('New password *', { selector: 'input' }), { target: { value: '12345678' } });
    fireEvent.change(screen.getByLabelText('Confirm new password *', { selector: 'input' }), { target: { value: '12345678' } });
    const button = screen.getByRole('button', { name: 'Change password' });
    fireEvent.click(button);
    // The second tap comes without waiting for the first request, so the page itself has to ignore
    // it while one is under way.
    fireEvent.click(button);
    await waitFor(() => expect(snack()).toBe('Something went wrong — please retry.'));
    expect(posts).toBe(1);
  });
});

describe('profile editor', () => {
  /** Holds the profile save until `release`; `body` is what it was sent. */
  function heldSave() {
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // function returns it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // An object filled in later: the caller gets it before any request exists and sees `body`
    // appear on it.
    const sent: { body?: FormData | unknown } = {};
    server.use(
      http.post(`${BASE}/account/profile`, async ({ request }) => {
        // The body comes either as a multipart form or as JSON, and the content type tells which
        // reader to use.
        sent.body = request.headers.get('content-type')?.includes('multipart') ? await request.formData() : await request.json();
        // Waiting after the body is read lets a test take a filled `sent.body` as the sign that
        // the save is pending.
        await held;
        return HttpResponse.json({ ok: true });
      }),
    );
    return { sent, release };
  }

  async function saveAs(value: string) {
    const name = await screen.findByLabelText('Display name *');
    // Waits for the loaded profile to be in the form, so the edit is not made on an empty field.
    expect(name).toHaveProperty('value', 'Ada');
    fireEvent.change(name, { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: 'Save profile' }));
  }

  /** Lets a released reply reach the form and whatever it would do after. */
  const replyLands = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

  it('a save whose page closed before the reply ends quietly', async () => {
    const save = heldSave();
    const harness = open('/edit-profile', () => <EditProfileScreen />);
    await saveAs('  Ada King ');
    await waitFor(() => expect(save.sent.body).toBeDefined());
    // The name goes out trimmed, and the fields left untouched are sent along with it.
    expect(save.sent.body).toEqual({ lang: 'en', nickname: 'Ada King', bio: 'Bio', social_x: 'ada_x', social_tg: 'ada_tg' });
    act(() => harness.stack.go('/'));
    await waitFor(() => expect(harness.paths()).toEqual(['/']));
    // Taken after the page has gone and before the release, so any further read would come from
    // the late reply.
    const reads = profileReads;
    save.release();
    await replyLands();
    expect(harness.store.get(accountProvider)).toBe('Ada');
    expect(prefs.data.has('account_name')).toBe(false);
    expect(snack()).toBeUndefined();
    expect(profileReads).toBe(reads);
  });

  it('a save answered after the reader signed out puts no name back', async () => {
    const save = heldSave();
    for (const path of ['/push/unregister', '/auth/logout']) server.use(http.post(BASE + path, () => HttpResponse.json({ ok: true })));
    const harness = open('/edit-profile', () => <EditProfileScreen />);
    await saveAs('Renamed');
    await waitFor(() => expect(save.sent.body).toBeDefined());
    // The page stays open this time, so it is the change of account, not an unmounted form, that
    // must stop the reply from taking effect.
    await act(() => harness.store.set(accountProvider, { type: 'signOut' }));
    save.release();
    await replyLands();
    expect(AuthToken.value).toBeNull();
    expect(harness.store.get(accountProvider)).toBeNull();
    // A name written now would outlast the sign-out in the device's preferences.
    expect(prefs.data.has('account_name')).toBe(false);
    expect(snack()).toBeUndefined();
    expect(harness.paths()).toEqual(['/edit-profile']);
  });

  it('a saved profile renames the account and refreshes its data', async () => {
    const save = heldSave();
    const harness = open('/edit-profile', () => <EditProfileScreen />);
    await saveAs('Ada King');
    await waitFor(() => expect(save.sent.body).toBeDefined());
    const reads = profileReads;
    // The next profile read has to agree with the saved name, as a real server would.
    user = { ...user, nickname: 'Ada King' };
    save.release();
    await waitFor(() => expect(snack()).toBe('Profile saved.'));
    await waitFor(() => expect(harness.store.get(accountProvider)).toBe('Ada King'));
    expect(prefs.data.get('account_name')).toBe('Ada King');
    // The profile is read anew, not taken from the cache.
    await waitFor(() => expect(profileReads).toBeGreaterThan(reads));
  });

  it('a picked picture is saved under its own name; refused pictures keep the previous pick', async () => {
    const made: string[] = [];
    const revoked: string[] = [];
    URL.createObjectURL = vi.fn(() => {
      // The number is taken before the push, so the first pick is `blob:test/0` and the second
      // `blob:test/1`.
      made.push(`blob:test/${made.length}`);
      return made[made.length - 1] as string;
    });
    URL.revokeObjectURL = vi.fn((address: string) => void revoked.push(address));
    // Answers with a failure code so that the form stays open with its pick, and records what the
    // form handed over.
    const save = vi.spyOn(AccountFormsRepository.prototype, 'saveProfile').mockResolvedValue('upload_failed');
    // Shrinking that yields null makes the form go on with the original file: the 10-byte picture
    // is saved as it is, and the large one stays over the limit.
    open('/edit-profile', () => <EditProfileScreen shrink={async () => null} />);
    await screen.findByLabelText('Display name *');
    const input = document.querySelector('[data-avatar-input]') as HTMLInputElement;
    fireEvent.change(input, { target: { files: [new File([new Uint8Array(10)], 'me.JPG', { type: 'image/jpeg' })] } });
    await waitFor(() => expect(document.querySelector('img[src="blob:test/0"]')).not.toBeNull());
    // Refused for its type. The alert appears and the earlier picture remains the pick, as the
    // save below shows.
    fireEvent.change(input, { target: { files: [new File([new Uint8Array(10)], 'anim.gif', { type: 'image/gif' })] } });
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Only JPG / PNG / WebP are supported. Please choose another.');
    // One byte over 2 MB: 2 × 1024 × 1024 is 2,097,152.
    fireEvent.change(input, { target: { files: [new File([new Uint8Array(2_097_153)], 'huge.png', { type: 'image/png' })] } });
    // The alert about the GIF is already on the page, so finding an alert is not enough; its text
    // has to change.
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('This image is over 2MB even after compression. Please choose another.'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    await waitFor(() => expect(snack()).toBe('Avatar upload failed — use a JPG, PNG or WebP under 2 MB.'));
    const avatar = save.mock.calls[0]?.[0];
    // The name keeps its upper-case ending, and neither refused file has taken its place.
    expect(avatar?.path).toBe('me.JPG');
    expect(avatar?.data.size).toBe(10);
    // A failed save keeps the pick for the next try; leaving the page lets its picture go.
    fireEvent.change(input, { target: { files: [new File([new Uint8Array(5)], 'second.webp', { type: 'image/webp' })] } });
    // Replacing the pick releases the previous picture's address, while the new one is still in
    // use.
    await waitFor(() => expect(revoked).toEqual(['blob:test/0']));
    // Unmounts the page inside the test, so that the release of the last address can be checked.
    cleanup();
    expect(revoked).toEqual(['blob:test/0', 'blob:test/1']);
    save.mockRestore();
  });
});

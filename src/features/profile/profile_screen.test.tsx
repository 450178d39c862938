/*
 * Checks the account hub: the badge text, where each entry leads, when the followers entry appears
 * and what signing out does. Each test starts with in-memory preferences, no token and a mock
 * server that answers account reads and records their paths in `reads`. A token, where one is
 * needed, must be set before the page is rendered, and replies are replaced per test with
 * `server.use`, whose newest handler wins.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider, type CookieJar } from '../../core/http/cookie_jar';
import { memoryPreferences, setPreferenceBackend } from '../../core/prefs/preference_store';
import { setSecretStore } from '../../core/prefs/secret_store';
import { setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { AccountNotifier, listenToSignIn } from '../account/account_provider';
import { badgeText, ProfileScreen } from './profile_screen';
import { signedIn } from '../../test/signed_in';

const server = setupMswServer();
const BASE = AppConfig.restBase;
let reads: string[];

beforeEach(() => {
  setPreferenceBackend(memoryPreferences({ device_id_v1: '0123456789abcdef0123456789abcdef' }));
  setSecretStore(null);
  AuthToken.resetForTest();
  reads = [];
  // One reply serves every account read, so it carries the fields of several of them. Its
  // `column_id` of 0 keeps the followers entry hidden unless a test overrides it.
  server.use(
    http.get(`${BASE}/account/*`, ({ request }) => {
      reads.push(new URL(request.url).pathname);
      return HttpResponse.json({ column_id: 0, count: 0, items: [], user: { avatar: '' } });
    }),
  );
});

function openHub(name: string | null) {
  const harness = renderPage('/profile', () => <ProfileScreen />, {
    overrides: signedIn(name),
  });
  listenToSignIn(harness.store);
  return harness;
}

describe('badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i unread: %j', (count, text) => expect(badgeText(count)).toBe(text));
});

describe('signed out', () => {
  it('an empty name is the signed-out form and reads nothing', async () => {
    // A token is present although the name is empty, which shows that the name alone decides
    // between the two forms.
    await AuthToken.set('tok');
    openHub('');
    expect(screen.getByRole('button', { name: 'Sign in / Register' })).toBeInTheDocument();
    // There is no event to await for a request that must not happen, so the test gives one 20 ms
    // to start.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(reads).toEqual([]);
  });

  it.each([
    ['Following', '/login'],
    ['Messages', '/login'],
    ['My points', '/login'],
    ['Edit profile', '/login'],
    ['Account security', '/login'],
    ['History', '/browsing-history'],
    ['Settings', '/settings'],
    ['Feedback', '/send-feedback'],
    ['About & legal', '/about-legal'],
  ])('%s opens %s', (label, path) => {
    const harness = openHub(null);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(harness.stack.top.location.path).toBe(path);
  });
});

describe('signed in', () => {
  // The count must not matter: 10 followers without a column hide the entry, while column 7 with
  // no followers shows it.
  it.each([
    [{ column_id: 0, count: 10, items: [] }, false],
    [{ column_id: 7, count: 0, items: [] }, true],
  ])('followers %j: entry shown %s', async (reply, shown) => {
    await AuthToken.set('tok');
    server.use(http.get(`${BASE}/account/followers`, () => HttpResponse.json(reply)));
    openHub('Ada');
    if (shown) expect(await screen.findByRole('button', { name: 'My followers' })).toBeInTheDocument();
    else {
      // The entry is also absent before the reply arrives, so checking at once would pass without
      // testing anything.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 30));
      });
      expect(screen.queryByRole('button', { name: 'My followers' })).toBeNull();
    }
  });

  it('signing out leaves the reader on the hub in its signed-out form', async () => {
    await AuthToken.set('tok');
    // Every POST fails at network level, so the test proves that signing out on the device doesn't
    // depend on the server's answer.
    server.use(http.post(`${BASE}/*`, () => HttpResponse.error()));
    const harness = openHub('Ada');
    expect(screen.getByText('Ada')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByRole('button', { name: 'Sign in / Register' })).toBeInTheDocument();
    // A single path means that nothing was pushed: the same page was redrawn in its other form.
    expect(harness.paths()).toEqual(['/profile']);
    expect(AuthToken.value).toBeNull();
  });

  it('a failing sign-out step is shown, and the reader stays signed out', async () => {
    await AuthToken.set('tok');
    // Clearing the cookies rejects. The overrides are written out below so that this jar can
    // replace the usual one.
    const broken: CookieJar = { interceptor: () => ({}), deleteAll: () => Promise.reject(new Error('disk')) };
    renderPage('/profile', () => <ProfileScreen />, {
      overrides: [new AccountNotifier('Ada').asOverride(), cookieJarProvider.override(broken)],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(currentSnackBar()?.text).toBe('Something went wrong — please retry.'));
    expect(screen.getByRole('button', { name: 'Sign in / Register' })).toBeInTheDocument();
    act(() => clearSnackBars());
  });
});

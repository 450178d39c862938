/*
 * Checks that an account name is held only while there is a sign-in token, and that signing out
 * takes effect on the device without waiting for the server. Each test builds its own store,
 * usually seeds it with a name through an override, and then drives it by changing `AuthToken` or
 * by sending actions to `accountProvider`. Stored preferences are replaced before each test and
 * inspected directly, since state and storage must end up agreeing. The sign-out tests add a mock
 * server and a cookie jar that counts its clearings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { cookieJarProvider, type CookieJar } from '../../core/http/cookie_jar';
import { setupMswServer } from '../../test/msw';
import { AuthToken } from '../../core/http/auth_token';
import { memoryPreferences } from '../../core/prefs/preference_store';
import { applyOverrides } from '../../core/state/overrides';
import { accountProvider, AccountNotifier, accountSessionProvider, listenToSignIn, resolveInitialAccount } from './account_provider';
import { freshDevice } from '../../test/signed_in';

let prefs: ReturnType<typeof memoryPreferences>;
/**
 * Lets one timer turn pass, so that removals from the preferences which no test can await have
 * finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  prefs = freshDevice();
});

describe('account state', () => {
  it('keeps the restored name while signed in and drops it on sign-out', async () => {
    // The token has to be set before the name is restored; without one the name is dropped, as the
    // next test shows.
    await AuthToken.set('tok');
    prefs.data.set('account_name', 'Ada');
    const store = createStore();
    applyOverrides(store, [new AccountNotifier(await resolveInitialAccount()).asOverride()]);
    listenToSignIn(store);
    expect(store.get(accountProvider)).toBe('Ada');
    // No sign-out action is sent: clearing the token is enough to drop the name. The state changes
    // at once, the stored name a little later.
    await AuthToken.set(null);
    expect(store.get(accountProvider)).toBeNull();
    await settle();
    expect(prefs.data.has('account_name')).toBe(false);
  });

  it('starts empty and removes a stale stored name when the token is empty', async () => {
    prefs.data.set('account_name', 'Old');
    const store = createStore();
    applyOverrides(store, [new AccountNotifier('Old').asOverride()]);
    expect(store.get(accountProvider)).toBeNull();
    await settle();
    expect(prefs.data.has('account_name')).toBe(false);
  });

  it('holds no name without a token: a late signedIn after the sign-out changes nothing', async () => {
    const store = createStore();
    listenToSignIn(store);
    const session = store.get(accountSessionProvider);
    await store.set(accountProvider, { type: 'signedIn', name: 'Renamed' });
    expect(store.get(accountProvider)).toBeNull();
    // The ignored action must not count as a new sign-in either, so the session value stays the
    // same.
    expect(store.get(accountSessionProvider)).toBe(session);
    expect(prefs.data.has('account_name')).toBe(false);
  });
});

describe('sign-out', () => {
  const server = setupMswServer();
  const BASE = AppConfig.restBase;
  let deleted: number;
  const jar: CookieJar = { interceptor: () => ({}), deleteAll: async () => void (deleted += 1) };

  function signedInStore() {
    const store = createStore();
    applyOverrides(store, [new AccountNotifier('Ada').asOverride(), cookieJarProvider.override(jar)]);
    listenToSignIn(store);
    return store;
  }

  beforeEach(() => {
    deleted = 0;
    // The outer `beforeEach` has already run, so this writes into the new preferences and not into
    // those of the previous test.
    prefs.data.set('device_id_v1', '0123456789abcdef0123456789abcdef');
  });

  it('signs out on the phone at once while the network hangs, and the calls carry the old token', async () => {
    await AuthToken.set('old');
    prefs.data.set('account_name', 'Ada');
    const store = signedInStore();
    const seen: Array<[string, string | null]> = [];
    let release!: () => void;
    // Both handlers wait on this promise, which keeps the server calls open until `release` is
    // called.
    const gate = new Promise<void>((resolve) => (release = resolve));
    for (const path of ['/push/unregister', '/auth/logout']) {
      server.use(
        http.post(BASE + path, async ({ request }) => {
          // The header is noted before the wait, so the test can see a call that is still
          // unanswered.
          seen.push([path, request.headers.get('Authorization')]);
          await gate;
          return HttpResponse.json({ ok: true });
        }),
      );
    }
    // Deliberately not awaited: the two checks below run in the same turn and prove that name and
    // token are gone before any reply.
    const done = store.set(accountProvider, { type: 'signOut' });
    expect(store.get(accountProvider)).toBeNull();
    expect(AuthToken.value).toBeNull();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(prefs.data.has('account_name')).toBe(false);
    expect(deleted).toBe(1);

    // A sign-in while the server calls are on their way stays.
    await AuthToken.set('new');
    // The old sign-out is still waiting for the server at this point, so its remaining steps run
    // while Grace is signed in.
    await store.set(accountProvider, { type: 'signedIn', name: 'Grace' });
    release();
    await done;
    expect(seen).toEqual([
      ['/push/unregister', 'Bearer old'],
      ['/auth/logout', 'Bearer old'],
    ]);
    expect(AuthToken.value).toBe('new');
    expect(store.get(accountProvider)).toBe('Grace');
    expect(prefs.data.get('account_name')).toBe('Grace');
    // Still one clearing: the end of the old sign-out must not delete the cookies of the new
    // sign-in.
    expect(deleted).toBe(1);
  });

  it('completes with the network down', async () => {
    await AuthToken.set('tok');
    const store = signedInStore();
    // Answers with a network failure rather than an error status, and the sign-out must still
    // resolve.
    server.use(http.post(`${BASE}/*`, () => HttpResponse.error()));
    await store.set(accountProvider, { type: 'signOut' });
    expect(store.get(accountProvider)).toBeNull();
    expect(AuthToken.value).toBeNull();
    expect(deleted).toBe(1);
  });

  it('every sign-in and sign-out gives a new sign-in number', async () => {
    await AuthToken.set('tok');
    const store = signedInStore();
    const numbers = [store.get(accountSessionProvider)];
    server.use(http.post(`${BASE}/*`, () => HttpResponse.json({})));
    await store.set(accountProvider, { type: 'signOut' });
    numbers.push(store.get(accountSessionProvider));
    // The token comes first, because a `signedIn` without one is ignored.
    await AuthToken.set('tok2');
    await store.set(accountProvider, { type: 'signedIn', name: 'Ada' });
    numbers.push(store.get(accountSessionProvider));
    await AuthToken.set(null);
    numbers.push(store.get(accountSessionProvider));
    // Four readings and four distinct values: at the start, after the sign-out, after the sign-in,
    // and after the token is cleared directly.
    expect(new Set(numbers).size).toBe(4);
  });
});

/*
 * Checks the reader's follow state from server reply to cache: how the JSON is parsed, which
 * follower count wins, and how a toggle changes the cached value. The toggle tests run the real
 * provider and repository against mocked HTTP replies. Those that need a signed-in reader share
 * one setup, which stores a token, loads the state into a query client and hands back a function
 * that reads it, because a toggle does nothing until that state has loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider, type CookieJar } from '../../core/http/cookie_jar';
import { memoryPreferences, setPreferenceBackend } from '../../core/prefs/preference_store';
import { setSecretStore } from '../../core/prefs/secret_store';
import { applyOverrides } from '../../core/state/overrides';
import { createQueryClient } from '../../core/state/query_client';
import { setupMswServer } from '../../test/msw';
import { AccountNotifier } from '../profile/account_provider';
import { ColumnFollowNotifier, columnFollowerCount, columnFollowProvider } from './column_follow';
import { ColumnFollowState } from './columns_repository';

const server = setupMswServer();
const jar: CookieJar = { interceptor: () => ({}), deleteAll: async () => {} };

// These are set through module-level calls, so values from one test would otherwise reach the
// next; the signed-out case depends on no token being left over.
beforeEach(() => {
  setPreferenceBackend(memoryPreferences());
  setSecretStore(null);
  AuthToken.resetForTest();
});

async function signedInState(reply: Record<string, unknown[]>) {
  // The token has to be there before the fetch below: without it the query resolves to null and a
  // later toggle returns without sending a request.
  await AuthToken.set('tok');
  server.use(http.get(`${AppConfig.restBase}/account/follows`, () => HttpResponse.json(reply)));
  const store = createStore();
  applyOverrides(store, [new AccountNotifier('ada').asOverride(), cookieJarProvider.override(jar)]);
  const queryClient = createQueryClient();
  await queryClient.fetchQuery(columnFollowProvider.query(store.get));
  const state = () => queryClient.getQueryData<ColumnFollowState>(columnFollowProvider.query(store.get).queryKey);
  return { store, queryClient, state };
}

describe('ColumnFollowState', () => {
  it('keeps only numeric ids and object items, and counts by id', () => {
    // The string '7' and the item 'x' are skipped, and 9.0 is simply the number 9. Counts come
    // from the items alone, so 5 gets one and 9 does not.
    const state = ColumnFollowState.fromJson({ ids: [5, '7', 9.0], items: [{ id: 5, name: 'A', follower_count: 3 }, 'x'] });
    expect([...state.ids]).toEqual([5, 9]);
    expect(state.items.map((c) => c.id)).toEqual([5]);
    expect(state.counts.get(5)).toBe(3);
  });
});

describe('columnFollowerCount', () => {
  const state = new ColumnFollowState(new Set([3]), [], new Map([[3, 12]]));
  it.each([
    ['the state has a count', state, 3, 12],
    ['the state never mentioned the column', state, 8, 10],
    ['there is no state (signed out, loading, failed)', null, 3, 10],
  ] as const)('%s', (_, follow, id, expected) => {
    expect(columnFollowerCount(follow, id, 10)).toBe(expected);
  });
});

describe('ColumnFollowNotifier.toggle', () => {
  it('is null signed out with a name but no token, and does nothing', async () => {
    const store = createStore();
    applyOverrides(store, [new AccountNotifier('ada').asOverride(), cookieJarProvider.override(jar)]);
    const queryClient = createQueryClient();
    expect(await queryClient.fetchQuery(columnFollowProvider.query(store.get))).toBeNull();
    // The cached value is a successful null, so the toggle stops before its request.
    expect(await ColumnFollowNotifier.toggle(store.get, queryClient, 3)).toBeUndefined();
  });

  it('lets the reply decide, and keeps both of two follows sent together', async () => {
    const { store, queryClient, state } = await signedInState({ ids: [], items: [] });
    server.use(
      http.post(`${AppConfig.restBase}/columns/3/follow`, async () => HttpResponse.json({ following: true, follower_count: 4 })),
      http.post(`${AppConfig.restBase}/columns/8/follow`, () => HttpResponse.json({ following: true })),
      http.post(`${AppConfig.restBase}/columns/9/follow`, () => HttpResponse.json({ following: false, follower_count: 1 })),
    );
    // All three start from an empty id set, so each sends a follow. Each reply is then merged into
    // the state as it stands on arrival; merging into the state read at the start would let the
    // last reply erase the others. Column 9 stays out because its reply says false.
    await Promise.all([3, 8, 9].map((id) => ColumnFollowNotifier.toggle(store.get, queryClient, id)));
    expect([...(state()?.ids ?? [])].sort()).toEqual([3, 8]);
    // The reply for column 8 carries no follower count, and it is stored as 0.
    expect(state()?.counts.get(8)).toBe(0);
  });

  it('leaves the state as it was when the server refuses', async () => {
    const { store, queryClient, state } = await signedInState({ ids: [3], items: [] });
    server.use(http.post(`${AppConfig.restBase}/columns/3/unfollow`, () => HttpResponse.json({ code: 'zr_x' }, { status: 500 })));
    // Column 3 is already followed, so this sends the unfollow. The cache is written only after a
    // successful reply, so the rejection leaves it alone.
    await expect(ColumnFollowNotifier.toggle(store.get, queryClient, 3)).rejects.toThrow('x');
    expect([...(state()?.ids ?? [])]).toEqual([3]);
  });
});

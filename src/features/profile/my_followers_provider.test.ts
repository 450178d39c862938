/*
 * Drives the query function of myFollowersProvider directly, with a real token store and a mocked
 * server, so no query client, cache or component takes part. Each test sets the token first, since
 * the token alone decides whether a request goes out. The cases cover the signed-out shortcut, the
 * filtering of items, a token that changes mid-request and a reply of the wrong type.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import { applyOverrides } from '../../core/state/overrides';
import { MyFollowers } from '../../models/my_followers';
import { setupMswServer } from '../../test/msw';
import { myFollowersProvider } from './my_followers_provider';
import { emptyCookieJar, freshDevice } from '../../test/signed_in';

const server = setupMswServer();
const URL = `${AppConfig.restBase}/account/followers`;

function fetchOnce() {
  // A new store for each call. The generation 0 goes into the query key alone, which queryFn does
  // not read, so its value has no effect here.
  const store = createStore();
  applyOverrides(store, [cookieJarProvider.override(emptyCookieJar)]);
  return myFollowersProvider.query(store.get, 'en', 0).queryFn();
}

beforeEach(() => {
  freshDevice();
});

describe('myFollowersProvider', () => {
  it('is empty without a request while signed out', async () => {
    let asked = false;
    server.use(http.get(URL, () => ((asked = true), HttpResponse.json({}))));
    // toBe compares identity: the signed-out path returns the shared MyFollowers.empty, not an
    // equal copy.
    expect(await fetchOnce()).toBe(MyFollowers.empty);
    expect(asked).toBe(false);
  });

  it('keeps only the items that are objects', async () => {
    await AuthToken.set('tok');
    server.use(http.get(URL, () => HttpResponse.json({ column_id: 7, count: 12, items: ['x', 3, { name: 'A' }, null] })));
    const value = await fetchOnce();
    expect(value).toMatchObject({ columnId: 7, count: 12, items: [{ name: 'A' }] });
  });

  it('fails "Session changed" when the token changed while the reply was on its way', async () => {
    await AuthToken.set('old');
    // The handler waits on this gate, which keeps the reply back until the token has been changed.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(URL, async () => {
        await gate;
        return HttpResponse.json({ column_id: 7, count: 1, items: [] });
      }),
    );
    // Not awaited: the call runs up to its first await at once, so it has already noted "old" as
    // its token when the next line stores "new".
    const pending = fetchOnce();
    await AuthToken.set('new');
    release();
    await expect(pending).rejects.toThrow('Session changed');
  });

  it('a count written as text fails the read', async () => {
    await AuthToken.set('tok');
    server.use(http.get(URL, () => HttpResponse.json({ column_id: 7, count: '12' })));
    await expect(fetchOnce()).rejects.toBeInstanceOf(TypeError);
  });
});

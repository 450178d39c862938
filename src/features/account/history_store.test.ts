/*
 * Checks the browsing history from its stored text up to the choice of owner key. Storage is a
 * memory backend renewed before each test; some tests wrap it to delay or fail a read or write,
 * then compare what it holds with the list in memory. Changes to one `HistoryStore` are expected
 * to run in the order they were asked for, each starting from the list the one before it left. The
 * owner tests depend on the shared `AuthToken`, so the token is set before the owner is asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import { memoryPreferences, setPreferenceBackend, type PreferenceBackend } from '../../core/prefs/preference_store';
import { applyOverrides } from '../../core/state/overrides';
import { createQueryClient } from '../../core/state/query_client';
import { setupMswServer } from '../../test/msw';
import { accountProvider } from './account_provider';
import { HistoryEntry } from './history_entry';
import { browsingHistoryProvider, decodeHistory, historyOwnerProvider, HistoryStore } from './history_store';
import { emptyCookieJar, freshDevice } from '../../test/signed_in';

const server = setupMswServer();
const PROFILE = `${AppConfig.restBase}/account/profile`;
const OWNER = 'browsing_history_v1:test:guest';

/**
 * The default day stays between 1 and 28: id 999 gives day 19, and id 28 gives 0, which `|| 1`
 * turns into day 1.
 */
const entry = (id: number, type = 'article', at = new Date(2024, 4, id % 28 || 1, 12)) =>
  new HistoryEntry(type, id, `Title ${id}`, '', at);
/**
 * The given fields are spread last, so a test names only the value it wants to spoil.
 */
const json = (fields: Record<string, unknown>) =>
  JSON.stringify({ type: 'news', id: 1, title: 'T', cover: '', viewedAt: '2024-05-01T13:45:30.123', ...fields });

let backend: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  backend = freshDevice();
});

async function loaded(store: HistoryStore): Promise<readonly HistoryEntry[]> {
  // Gives the load up to twenty microtask turns, then one timer turn for whatever is still
  // settling. A store that is not in the "data" state throws, so a failed load cannot pass for an
  // empty history.
  for (let i = 0; i < 20 && store.value.status === 'loading'; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  if (store.value.status !== 'data') throw new Error(`history is ${store.value.status}`);
  return store.value.entries;
}

function stored(owner = OWNER): unknown[] {
  // A key that was never written parses to null, which keeps it distinct from a stored empty list.
  return JSON.parse(backend.data.get(owner) ?? 'null') as unknown[];
}

describe('HistoryEntry', () => {
  it('writes its JSON in order, with a local time without zone', () => {
    // Months count from 0, so 4 is May. Both the constructor and the zone-less text mean local
    // time, so the round trip holds in any time zone.
    const e = new HistoryEntry('news', 123, 'Flash', '', new Date(2024, 4, 1, 13, 45, 30, 123));
    expect(JSON.stringify(e.toJson())).toBe(
      '{"type":"news","id":123,"title":"Flash","cover":"","viewedAt":"2024-05-01T13:45:30.123"}',
    );
    expect([e.key, e.route]).toEqual(['news:123', '/news/123']);
    expect(HistoryEntry.fromJson(e.toJson())).toEqual(e);
  });

  it('reads a time with a zone as that instant', () => {
    const e = HistoryEntry.fromJson(JSON.parse(json({ viewedAt: '2024-05-01T13:45:30Z' })));
    expect(e.viewedAt.toISOString()).toBe('2024-05-01T13:45:30.000Z');
  });
});

describe('decodeHistory', () => {
  it('skips every bad string and keeps its neighbours', () => {
    const good = (id: number) => json({ id });
    // The stored list is an array of JSON strings, not of objects, which is why the bare 42 is bad
    // too. The "video" type and the id 0 get through `HistoryEntry.fromJson`, which asks only for
    // text and an integer, so `decodeHistory` itself has to drop them.
    const list = [
      good(1),
      'not json',
      json({ id: '12' }),
      json({ id: 12.5 }),
      JSON.stringify({ type: 'news', id: 3, cover: '', viewedAt: '2024-05-01T13:45:30' }),
      json({ type: 'video' }),
      json({ id: 0 }),
      json({ viewedAt: 'yesterday' }),
      json({ id: 2, cover: null }),
      42,
    ];
    const entries = decodeHistory(JSON.stringify(list));
    expect(entries.map((e) => e.id)).toEqual([1, 2]);
    expect(entries[1]?.cover).toBe('');
  });

  it('loads 250 stored entries as the first 200', () => {
    const list = Array.from({ length: 250 }, (_, i) => json({ id: i + 1 }));
    // New visits go to the front, so keeping the first 200 keeps the latest ones.
    const entries = decodeHistory(JSON.stringify(list));
    expect(entries).toHaveLength(200);
    expect(entries[199]?.id).toBe(200);
  });
});

describe('HistoryStore', () => {
  it('moves a repeat visit to the top with its new time, and stores the change', async () => {
    const store = new HistoryStore(OWNER);
    await store.record(entry(1));
    await store.record(entry(2));
    // The key is built from type and id alone, so this later visit replaces the first one instead
    // of standing beside it.
    const again = entry(1, 'article', new Date(2024, 5, 1));
    await store.record(again);
    expect((await loaded(store)).map((e) => e.key)).toEqual(['article:1', 'article:2']);
    expect(store.value.entries?.[0]?.viewedAt).toEqual(again.viewedAt);
    expect(decodeHistory(backend.data.get(OWNER) ?? null).map((e) => e.key)).toEqual(['article:1', 'article:2']);
  });

  it('keeps the same id of another type apart', async () => {
    const store = new HistoryStore(OWNER);
    await store.record(entry(5, 'news'));
    await store.record(entry(5, 'event'));
    expect((await loaded(store)).map((e) => e.key)).toEqual(['event:5', 'news:5']);
  });

  it('drops the oldest entry at the 201st, and writes 200 after loading 250', async () => {
    // The list is put into storage before the store is created, so that its load finds it.
    backend.data.set(OWNER, JSON.stringify(Array.from({ length: 250 }, (_, i) => json({ id: i + 1 }))));
    const store = new HistoryStore(OWNER);
    expect(await loaded(store)).toHaveLength(200);
    await store.record(entry(999));
    expect(stored()).toHaveLength(200);
    expect(store.value.entries?.[0]?.id).toBe(999);
    // Loading keeps ids 1 to 200. Putting 999 in front makes 201 entries, so id 200 falls off the
    // end and 199 is the last.
    expect(store.value.entries?.at(-1)?.id).toBe(199);
  });

  it('runs a clear queued behind a record after it: the list ends empty', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Only `set` is replaced: each write waits for the gate, which holds the record in the middle
    // of its work while the clear is asked for.
    const slow: PreferenceBackend = { ...backend, set: async (k, v) => (await gate, backend.set(k, v)) };
    setPreferenceBackend(slow);
    const store = new HistoryStore(OWNER);
    const recorded = store.record(entry(1));
    // Not awaiting the record is the point: a clear that ran at once would be overtaken by the
    // held write, and entry 1 would come back.
    const cleared = store.clear();
    release();
    await Promise.all([recorded, cleared]);
    expect(store.value.entries).toEqual([]);
    // Clearing writes an empty list rather than removing the key, for which `stored` would give
    // null.
    expect(stored()).toEqual([]);
  });

  it('keeps the list in memory and in storage when a write fails, and runs the change behind it', async () => {
    const store = new HistoryStore(OWNER);
    await store.record(entry(1));
    let full = true;
    setPreferenceBackend({
      ...backend,
      set: async (k, v) => {
        // Only the first write fails, so the change queued behind it meets working storage.
        if (full) {
          full = false;
          throw new DOMException('quota', 'QuotaExceededError');
        }
        return backend.set(k, v);
      },
    });
    const failed = store.record(entry(2));
    // Asked for before the first change has failed, so it is already waiting when the rejection
    // comes. Its result must hold 3 and 1 but not 2.
    const recorded = store.record(entry(3));
    // The rejection is awaited first, so it has a handler by the time it happens.
    await expect(failed).rejects.toThrow('quota');
    await recorded;
    // The change behind the failed one starts from the list the failed one left alone.
    expect(store.value.entries?.map((e) => e.key)).toEqual(['article:3', 'article:1']);
    const removed = store.remove('article:3');
    await removed;
    expect(store.value.entries?.map((e) => e.key)).toEqual(['article:1']);
    expect(decodeHistory(backend.data.get(OWNER) ?? null).map((e) => e.key)).toEqual(['article:1']);
  });

  it('fails a change when the load failed, until it is read again', async () => {
    setPreferenceBackend({ ...backend, get: () => Promise.reject(new Error('store down')) });
    const store = new HistoryStore(OWNER);
    // A change cannot start from a list that was never read: taking it as empty would overwrite
    // the visits already stored.
    await expect(store.record(entry(1))).rejects.toThrow('store down');
    expect(store.value.status).toBe('error');
    setPreferenceBackend(backend);
    // The working backend is put back before this call, so the renewed read can succeed.
    store.invalidate();
    await store.record(entry(1));
    expect(store.value.entries).toHaveLength(1);
  });

  it('is one store per owner for the run', () => {
    const jotai = createStore();
    const a = browsingHistoryProvider.notifier(jotai.get, OWNER);
    // The same object has to come back, because changes wait for each other only within one store;
    // two stores for one owner could overwrite each other's list.
    expect(browsingHistoryProvider.notifier(jotai.get, OWNER)).toBe(a);
    expect(browsingHistoryProvider.notifier(jotai.get, `${OWNER}x`)).not.toBe(a);
  });
});

describe('historyOwnerProvider', () => {
  // Each call builds a new store and query client, so anything remembered from one call to the
  // next must live in `AuthToken`.
  function owner(name: string | null) {
    const store = createStore();
    applyOverrides(store, [cookieJarProvider.override(emptyCookieJar)]);
    // No await is needed: the write sets the name before its first wait. It takes effect only
    // while a token is held, so the tests set the token first.
    if (name !== null) store.set(accountProvider, { type: 'signedIn', name });
    return historyOwnerProvider.read(store.get, createQueryClient());
  }
  const prefix = `browsing_history_v1:${AppConfig.restBase}`;

  it('is the guest key signed out, and while the account name is still null', async () => {
    expect(await owner(null)).toBe(`${prefix}:guest`);
    await AuthToken.set('tok');
    expect(await owner(null)).toBe(`${prefix}:guest`);
  });

  it('uses the remembered user id without a request', async () => {
    let asked = false;
    // The route only notes that it was asked; the id given together with the token must make the
    // request needless.
    server.use(http.get(PROFILE, () => ((asked = true), HttpResponse.json({}))));
    await AuthToken.set('tok', { id: 5 });
    expect(await owner('ada')).toBe(`${prefix}:user:5`);
    expect(asked).toBe(false);
  });

  it('asks for the user id once and remembers it', async () => {
    let asked = 0;
    server.use(http.get(PROFILE, () => (asked++, HttpResponse.json({ user: { id: 42 } }))));
    await AuthToken.set('tok');
    expect(await owner('ada')).toBe(`${prefix}:user:42`);
    expect(AuthToken.userId).toBe(42);
    // The second call has a new query client, so the count stays at 1 only because the first call
    // left id 42 in `AuthToken`.
    expect(await owner('ada')).toBe(`${prefix}:user:42`);
    expect(asked).toBe(1);
  });

  // `fetchUserId` gives 0 for all three bodies, and 0 is no identity. The owner then fails instead
  // of falling back to the guest key, which would mix an account's visits with the guest's.
  it.each([[{ user: { id: 0 } }], [{ user: {} }], [{}]])('fails "Account identity unavailable" for %j', async (body) => {
    server.use(http.get(PROFILE, () => HttpResponse.json(body)));
    await AuthToken.set('tok');
    await expect(owner('ada')).rejects.toThrow('Account identity unavailable');
  });

  it('fails when the token changed while the identity was asked', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(http.get(PROFILE, async () => (await gate, HttpResponse.json({ user: { id: 42 } }))));
    await AuthToken.set('old');
    const pending = owner('ada');
    // Lets the request leave under the old token before the token is replaced.
    await new Promise((r) => setTimeout(r, 10));
    await AuthToken.set('new');
    release();
    await expect(pending).rejects.toThrow('Account identity unavailable');
    // Id 42 answers for the old token, so it must not be remembered beside the new one.
    expect(AuthToken.userId).toBe(null);
  });
});

/*
 * Exercises the push preferences atom and the unregister call against an in-memory preference
 * backend and mocked HTTP, so that state, stored text and request bodies can be compared after
 * each action. The first load, the change count and the send queue live in the Jotai store, so a
 * test that makes its own store starts with fresh ones. Tests add their GET handler before
 * anything subscribes, because subscribing starts the first load. Dispatching `build` again joins
 * that same load, which is how the tests wait for it to finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../config';
import { cookieJarProvider } from '../http/cookie_jar';
import { AuthToken } from '../http/auth_token';
import { memoryPreferences, setPreferenceBackend } from '../prefs/preference_store';
import { setSecretStore } from '../prefs/secret_store';
import { applyOverrides } from '../state/overrides';
import { setupMswServer } from '../../test/msw';
import { PushPrefs, QuietHours } from './push_prefs';
import { pushPrefsProvider, unregisterPushDevice } from './push_prefs_provider';
import { emptyCookieJar } from '../../test/signed_in';

const server = setupMswServer();
const PREFS_URL = `${AppConfig.restBase}/push/prefs`;
const DEVICE = '0123456789abcdef0123456789abcdef';

/**
 * Both are replaced before each test; handlers and helpers read the variables when they run, so
 * they see the current test's values.
 */
let stored: ReturnType<typeof memoryPreferences>;
let puts: string[];

function newStore() {
  const store = createStore();
  applyOverrides(store, [cookieJarProvider.override(emptyCookieJar)]);
  return store;
}

/** Watches the provider as a screen would, and waits for its first load. */
async function watched(store = newStore()) {
  // Mounting the atom already dispatches `build` through `onMount`, but that promise is dropped
  // there. The explicit `build` below gets the same promise back and makes the load awaitable
  // without starting a second one.
  store.sub(pushPrefsProvider, () => {});
  await store.set(pushPrefsProvider, { type: 'build' });
  return store;
}

/**
 * Returns undefined when nothing was written, so a test can tell "no write" from any stored JSON
 * value.
 */
function storedJson(): unknown {
  const text = stored.data.get('push_prefs_v1');
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => {
  // Seeding the device id makes it predictable, which the exact request bodies below depend on.
  stored = memoryPreferences({ device_id_v1: DEVICE });
  setPreferenceBackend(stored);
  setSecretStore(null);
  AuthToken.resetForTest();
  puts = [];
  server.use(
    http.put(PREFS_URL, async ({ request }) => {
      // Kept as raw text, not parsed, so that a test can also check the order of the keys.
      puts.push(await request.text());
      return HttpResponse.json({ ok: true });
    }),
  );
});

/**
 * Differs from the defaults in news, events, columns and quiet hours, so a state taken from the
 * server cannot be mistaken for the defaults.
 */
const SERVER_COPY = { enabled: true, news: false, articles: true, events: true, columns: false, quiet_hours: { from: '23:00', to: '08:00' } };

describe('first load', () => {
  it('gives enabled, news, articles and columns on, events off and no quiet hours when nothing answers', async () => {
    // A network error makes the fetch throw inside the first load, which swallows it before
    // reaching either the state change or the write. Hence the defaults stay and the key is still
    // absent.
    server.use(http.get(PREFS_URL, () => HttpResponse.error()));
    const store = await watched();
    expect(store.get(pushPrefsProvider)).toEqual(PushPrefs.defaults);
    expect(storedJson()).toBeUndefined();
  });

  it('shows the defaults at once, then the stored copy, then the server copy, and stores that', async () => {
    // Articles is off only in this copy: the defaults and the server copy both have it on. The
    // three stages are therefore distinguishable in `seen`.
    stored.data.set('push_prefs_v1', JSON.stringify({ ...PushPrefs.defaults.toJson(), articles: false }));
    let answer!: () => void;
    const replied = new Promise<void>((resolve) => (answer = resolve));
    let asked: string | null = null;
    server.use(
      http.get(PREFS_URL, async ({ request }) => {
        asked = new URL(request.url).searchParams.get('device_id');
        // Holding the reply keeps the server copy out until the test has seen the request arrive.
        await replied;
        return HttpResponse.json(SERVER_COPY);
      }),
    );
    const store = newStore();
    // Read by hand because subscribing reports later changes only, not the value already there.
    const seen: PushPrefs[] = [store.get(pushPrefsProvider)];
    store.sub(pushPrefsProvider, () => seen.push(store.get(pushPrefsProvider)));
    // The load reads the stored copy before it asks the server, so once the request is seen the
    // stored copy has already been applied.
    await expect.poll(() => asked).toBe(DEVICE);
    answer();
    // The load's promise ends after its write to the preference store, so the stored JSON can be
    // checked right after this.
    await store.set(pushPrefsProvider, { type: 'build' });
    expect(seen.map((p) => p.toJson())).toEqual([
      PushPrefs.defaults.toJson(),
      { ...PushPrefs.defaults.toJson(), articles: false },
      SERVER_COPY,
    ]);
    expect(storedJson()).toEqual(SERVER_COPY);
  });

  // One bad field rejects the whole copy: parsing throws before the state is set, so no partly
  // read preferences get in.
  it.each([
    ['a flag of the wrong type', JSON.stringify({ events: 'yes' })],
    ['bad JSON', '{"enabled": tru'],
    ['a list', '[true]'],
  ])('ignores a stored copy with %s as a whole', async (_name, text) => {
    stored.data.set('push_prefs_v1', text);
    server.use(http.get(PREFS_URL, () => new HttpResponse(null, { status: 500 })));
    const store = await watched();
    expect(store.get(pushPrefsProvider)).toEqual(PushPrefs.defaults);
    // The load writes only after accepting a server copy, so the unreadable text is left exactly
    // as it was.
    expect(stored.data.get('push_prefs_v1')).toBe(text);
  });

  it('takes no quiet hours from a server reply whose end is empty', async () => {
    server.use(http.get(PREFS_URL, () => HttpResponse.json({ quiet_hours: { from: '23:00', to: '' } })));
    const store = await watched();
    expect(store.get(pushPrefsProvider).quietHours).toBeNull();
  });

  // The empty reply takes a different path from the other two: the repository turns it into null
  // and the load returns early, while the others end in the load's catch. In each case neither the
  // state nor the stored copy is touched.
  it.each([
    ['a wrongly typed reply', () => HttpResponse.json({ news: 'off' })],
    ['an empty reply', () => new HttpResponse(null, { status: 200, headers: { 'content-type': 'application/json' } })],
    ['malformed JSON', () => new HttpResponse('{"news":', { headers: { 'content-type': 'application/json' } })],
  ])('keeps the stored copy after %s', async (_name, reply) => {
    // News is off here but on in the defaults, so falling back to the defaults would show up as a
    // difference.
    const mine = { ...PushPrefs.defaults.toJson(), news: false };
    stored.data.set('push_prefs_v1', JSON.stringify(mine));
    server.use(http.get(PREFS_URL, reply));
    const store = await watched();
    expect(store.get(pushPrefsProvider).toJson()).toEqual(mine);
    expect(storedJson()).toEqual(mine);
  });

  it('runs once per run, however often the provider is watched again', async () => {
    let gets = 0;
    server.use(
      http.get(PREFS_URL, () => {
        gets += 1;
        return HttpResponse.json(SERVER_COPY);
      }),
    );
    const store = await watched();
    const unwatch = store.sub(pushPrefsProvider, () => {});
    unwatch();
    // `watched` leaves its subscription in place, so the atom is still mounted at this point. The
    // repeated `build` finds the finished promise in the session and returns it without a second
    // GET.
    await watched(store);
    expect(gets).toBe(1);
  });
});

describe('update', () => {
  it('changes the state at once, stores it and sends every key with the device id first', async () => {
    server.use(http.get(PREFS_URL, () => HttpResponse.json({})));
    const store = await watched();
    const next = store.get(pushPrefsProvider).copyWith({ news: false });
    // Not awaited on purpose: the notifier sets the state before its first await, so the next line
    // must already see the new object.
    const done = store.set(pushPrefsProvider, { type: 'update', prefs: next });
    expect(store.get(pushPrefsProvider)).toBe(next);
    await done;
    expect(storedJson()).toEqual(next.toJson());
    // Comparing the text pins the key order too. The repository writes `device_id` first and then
    // spreads the preferences after it.
    expect(puts).toEqual([
      '{"device_id":"0123456789abcdef0123456789abcdef","enabled":true,"news":false,"articles":true,"events":false,"columns":true,"quiet_hours":null}',
    ]);
  });

  it('sends the quiet hours as an object', async () => {
    server.use(http.get(PREFS_URL, () => HttpResponse.json({})));
    const store = await watched();
    await store.set(pushPrefsProvider, { type: 'update', prefs: PushPrefs.defaults.copyWith({ quietHours: new QuietHours('23:00', '08:00') }) });
    expect(JSON.parse(puts[0] as string).quiet_hours).toEqual({ from: '23:00', to: '08:00' });
  });

  it('keeps the reader\'s choice when the PUT fails, and sends the whole state again next time', async () => {
    server.use(http.get(PREFS_URL, () => HttpResponse.json({})));
    const store = await watched();
    // Handlers added later are tried first, and `once` retires this one after a single answer;
    // requests after that reach the recording handler from `beforeEach`.
    server.use(http.put(PREFS_URL, () => new HttpResponse(null, { status: 503 }), { once: true }));
    const first = PushPrefs.defaults.copyWith({ events: true });
    await expect(store.set(pushPrefsProvider, { type: 'update', prefs: first })).resolves.toBeUndefined();
    expect(store.get(pushPrefsProvider)).toBe(first);
    expect(storedJson()).toEqual(first.toJson());
    // Built on `first`, so the events choice whose send failed travels along with the new articles
    // choice.
    await store.set(pushPrefsProvider, { type: 'update', prefs: first.copyWith({ articles: false }) });
    expect(JSON.parse(puts.at(-1) as string)).toMatchObject({ events: true, articles: false });
  });

  it('still sends the choice and keeps it in the state when the phone refuses to store it', async () => {
    server.use(http.get(PREFS_URL, () => HttpResponse.json({})));
    const store = await watched();
    // Swapped in after the first load, so it is the update's write that fails. The notifier
    // catches that and still goes on to the send.
    stored.set = async () => {
      throw new Error('quota exceeded');
    };
    const next = PushPrefs.defaults.copyWith({ news: false });
    await expect(store.set(pushPrefsProvider, { type: 'update', prefs: next })).resolves.toBeUndefined();
    expect(store.get(pushPrefsProvider)).toBe(next);
    expect(JSON.parse(puts.at(-1) as string)).toMatchObject({ news: false });
  });

  it('sends overlapping changes one after another, so the server keeps the last one', async () => {
    server.use(http.get(PREFS_URL, () => HttpResponse.json({})));
    const store = await watched();
    // The first PUT is slow: sent side by side, the second change would reach the server first.
    const arrived: unknown[] = [];
    let firstSeen!: () => void;
    const firstReached = new Promise<void>((r) => (firstSeen = r));
    let slow = true;
    server.use(
      http.put(PREFS_URL, async ({ request }) => {
        const body = await request.json();
        if (slow) {
          slow = false;
          firstSeen();
          await new Promise((r) => setTimeout(r, 80));
        }
        // Recorded after the delay, so the list shows the order in which the server finished. Sent
        // side by side, the fast null would come before the delayed quiet hours.
        arrived.push(body);
        return HttpResponse.json({ ok: true });
      }),
    );
    const on = PushPrefs.defaults.copyWith({ quietHours: new QuietHours('23:00', '08:00') });
    const first = store.set(pushPrefsProvider, { type: 'update', prefs: on });
    // A send reads the state when it starts. If the second change came before the first PUT had
    // left, both bodies would carry null quiet hours.
    await firstReached;
    const second = store.set(pushPrefsProvider, { type: 'update', prefs: on.copyWith({ clearQuietHours: true }) });
    await Promise.all([first, second]);
    expect(arrived.map((b) => (b as { quiet_hours: unknown }).quiet_hours)).toEqual([{ from: '23:00', to: '08:00' }, null]);
  });

  it('is not undone by a first-load reply that arrives after it', async () => {
    let answer!: () => void;
    const replied = new Promise<void>((resolve) => (answer = resolve));
    let asked = false;
    server.use(
      http.get(PREFS_URL, async () => {
        asked = true;
        await replied;
        return HttpResponse.json(SERVER_COPY);
      }),
    );
    const store = newStore();
    store.sub(pushPrefsProvider, () => {});
    // By the time the GET is in flight the load has noted a change count of 0. The update below
    // raises it to 1, and the mismatch makes the load drop the reply before setting or storing it.
    await expect.poll(() => asked).toBe(true);

    const mine = PushPrefs.defaults.copyWith({ enabled: false });
    await store.set(pushPrefsProvider, { type: 'update', prefs: mine });
    answer();
    // Joins the load, so the checks below run after the late reply has been dealt with.
    await store.set(pushPrefsProvider, { type: 'build' });

    expect(store.get(pushPrefsProvider)).toBe(mine);
    expect(storedJson()).toEqual(mine.toJson());
    expect(JSON.parse(puts[0] as string)).toMatchObject({ enabled: false });
  });

  it('is not undone by a stored copy read after it', async () => {
    const slow = memoryPreferences({ device_id_v1: DEVICE, push_prefs_v1: JSON.stringify(SERVER_COPY) });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    setPreferenceBackend({
      ...slow,
      // Only the preferences key waits at the gate; the device id is still readable, so the
      // update's send is not held up.
      get: async (key) => {
        if (key === 'push_prefs_v1') await gate;
        return slow.get(key);
      },
    });
    // With the server failing, the stored copy is the one thing left that could overwrite the
    // change.
    server.use(http.get(PREFS_URL, () => HttpResponse.error()));
    const store = newStore();
    store.sub(pushPrefsProvider, () => {});
    const mine = PushPrefs.defaults.copyWith({ news: false });
    const updated = store.set(pushPrefsProvider, { type: 'update', prefs: mine });
    release();
    await updated;
    await store.set(pushPrefsProvider, { type: 'build' });
    // Identity matters here: a copy parsed from storage would be a different object even with
    // equal content.
    expect(store.get(pushPrefsProvider)).toBe(mine);
  });
});

describe('unregisterPushDevice', () => {
  it('posts the device id', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${AppConfig.restBase}/push/unregister`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ ok: true });
      }),
    );
    const store = newStore();
    // A plain `get` does not mount the preferences atom, so no first load starts alongside this
    // request.
    await unregisterPushDevice(store.get);
    expect(bodies).toEqual([{ device_id: DEVICE }]);
  });

  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['no network', () => HttpResponse.error()],
  ])('never fails, even on %s', async (_name, reply) => {
    server.use(http.post(`${AppConfig.restBase}/push/unregister`, reply));
    // Both failures end in the function's own catch, so a sign-out can await it without handling
    // errors.
    await expect(unregisterPushDevice(newStore().get)).resolves.toBeUndefined();
  });
});

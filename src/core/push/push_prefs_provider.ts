import { atom, useSetAtom, type Getter, type Setter } from 'jotai';
import { useMemo } from 'react';
import { deviceIdProvider } from '../device_id';
import { prefs } from '../prefs/preference_store';
import { PushPrefs } from './push_prefs';
import { pushRepositoryProvider } from './push_repository';

const KEY = 'push_prefs_v1';

const pushPrefsState = atom<PushPrefs>(PushPrefs.defaults);

/**
 * Per store: the first load (started once) and a count of the reader's changes, so that a
 * first-load reply arriving after a change does not undo it.
 */
const pushPrefsSession = atom(() => ({
  firstLoad: null as Promise<void> | null,
  changes: 0,
  /** The last send; each send waits for the one before it, so the server sees the changes in order. */
  sending: Promise.resolve() as Promise<void>,
}));

export type PushPrefsAction =
  | { type: 'build' }
  | { type: 'update'; prefs: PushPrefs }
  | { type: 'syncToServer' };

/**
 * The push preferences' notifier. `build` starts the first load once; `update` sets the state
 * at once, stores it and sends it; `syncToServer` sends the current state. Server failures
 * are never shown: the reader's choice stays in the state and the stored copy.
 */
export class PushPrefsNotifier {
  constructor(
    private readonly get: Getter,
    private readonly set: Setter,
  ) {}

  private get session() {
    return this.get(pushPrefsSession);
  }

  get state(): PushPrefs {
    return this.get(pushPrefsState);
  }

  /** Starts the first load unless it ran already; the promise ends when it is done. */
  build(): Promise<void> {
    const session = this.session;
    session.firstLoad ??= this.firstLoad();
    return session.firstLoad;
  }

  private async firstLoad(): Promise<void> {
    const session = this.session;
    const changesAtStart = session.changes;
    const untouched = () => session.changes === changesAtStart;
    try {
      const stored = await prefs.getString(KEY);
      if (stored !== null) {
        const copy = PushPrefs.fromJson(JSON.parse(stored));
        if (untouched()) this.set(pushPrefsState, copy);
      }
    } catch {
      // An unreadable stored copy is ignored; the next server read or update replaces it.
    }
    try {
      const deviceId = await this.get(deviceIdProvider);
      const fromServer = await this.get(pushRepositoryProvider).fetchPrefs(deviceId);
      if (fromServer === null) return;
      // The reader changed something while the reply was on its way: their choice stands.
      if (!untouched()) return;
      this.set(pushPrefsState, fromServer);
      await prefs.setString(KEY, JSON.stringify(fromServer.toJson()));
    } catch {
      // Offline or a bad reply: keep the stored or default preferences.
    }
  }

  async update(next: PushPrefs): Promise<void> {
    this.session.changes += 1;
    this.set(pushPrefsState, next);
    try {
      await prefs.setString(KEY, JSON.stringify(next.toJson()));
    } catch {
      // A full or refused store: the state holds the choice, and the server still gets it.
    }
    await this.syncToServer();
  }

  /**
   * PUT "/push/prefs" with the device id and every key of the current state. Never fails.
   * Sends go one after another: two quick changes could otherwise overtake each other on the
   * way, and the server would keep the older one. Each send reads the state when it starts, so
   * the last one always carries the reader's last change.
   */
  syncToServer(): Promise<void> {
    const session = this.session;
    const next = session.sending.then(() => this.send());
    session.sending = next;
    return next;
  }

  private async send(): Promise<void> {
    try {
      const deviceId = await this.get(deviceIdProvider);
      await this.get(pushRepositoryProvider).putPrefs(deviceId, this.get(pushPrefsState));
    } catch {
      // The next update sends the whole state again.
    }
  }
}

/**
 * The push preferences, kept for the whole run. Watching it starts the first load: the stored
 * copy, then the server's. Writing it runs a notifier action.
 */
export const pushPrefsProvider = atom(
  (get) => get(pushPrefsState),
  (get, set, action: PushPrefsAction): Promise<void> => {
    const notifier = new PushPrefsNotifier(get, set);
    switch (action.type) {
      case 'build':
        return notifier.build();
      case 'update':
        return notifier.update(action.prefs);
      case 'syncToServer':
        return notifier.syncToServer();
    }
  },
);

pushPrefsProvider.onMount = (dispatch) => {
  void dispatch({ type: 'build' });
};

/** The notifier's actions for a screen. */
export function usePushPrefsNotifier(): { update(prefs: PushPrefs): Promise<void>; syncToServer(): Promise<void> } {
  const dispatch = useSetAtom(pushPrefsProvider);
  return useMemo(
    () => ({
      update: (next: PushPrefs) => dispatch({ type: 'update', prefs: next }),
      syncToServer: () => dispatch({ type: 'syncToServer' }),
    }),
    [dispatch],
  );
}

/**
 * POST "/push/unregister" with the device id, before a sign-out. Never fails. A sign-out that has
 * already dropped the token locally passes the token it ends and a short time-out.
 */
export async function unregisterPushDevice(
  get: Getter,
  options: { headers?: Record<string, string>; timeoutMs?: number } = {},
): Promise<void> {
  try {
    const deviceId = await get(deviceIdProvider);
    await get(pushRepositoryProvider).unregister(deviceId, options);
  } catch {
    // A sign-out never waits on the server's bookkeeping.
  }
}

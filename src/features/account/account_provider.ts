import { atom, useSetAtom, type createStore, type Getter, type Setter } from 'jotai';
import { useMemo } from 'react';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import { prefs } from '../../core/prefs/preference_store';
import { StoreWriteError } from '../../core/prefs/store_write_error';
import { override, type Override } from '../../core/state/overrides';

type Store = ReturnType<typeof createStore>;

const KEY = 'account_name';

/** The stored account name; start-up reads it only while signed in. */
export async function resolveInitialAccount(): Promise<string | null> {
  return prefs.getString(KEY);
}

const accountState = atom<string | null>(null);

/**
 * Counts the sign-ins and sign-outs of the run. Account data is cached under it (never under the
 * token), so one account's name or avatar can never show for the next.
 */
const accountSessionState = atom(0);

/** The current sign-in's number: it changes with every sign-in and every sign-out. */
export const accountSessionProvider = atom((get) => get(accountSessionState));

function signedIn(token: string | null): token is string {
  return token !== null && token !== '';
}

/** True when the account name says signed in (a non-empty name). */
export function hasAccount(name: string | null | undefined): name is string {
  return name !== null && name !== undefined && name !== '';
}

export type AccountAction = { type: 'signedIn'; name: string } | { type: 'signOut' };

/**
 * The signed-in account's display name. While the token is empty the name is null; when the
 * token goes away the name goes too, and "account_name" is removed without waiting.
 */
export class AccountNotifier {
  constructor(readonly initial: string | null = null) {}

  /** The starting state for the current token; a stale stored name is removed (not awaited). */
  build(): string | null {
    if (signedIn(AuthToken.value)) return this.initial;
    if (this.initial !== null) void prefs.remove(KEY);
    return null;
  }

  /** The start-up override: the state `build` gives. */
  asOverride(): Override {
    return override(accountState, this.build());
  }

  /**
   * Sets the name at once, then stores it; completes when stored. A name is never held without
   * a token: a reply that lands after the sign-out (a profile save still on its way) changes
   * nothing.
   */
  static async signedIn(get: Getter, set: Setter, name: string): Promise<void> {
    if (!signedIn(AuthToken.value)) return;
    const before = get(accountState);
    set(accountState, name);
    set(accountSessionState, get(accountSessionState) + 1);
    try {
      await prefs.setString(KEY, name);
    } catch (error) {
      // The name could not be kept (full storage): the account keeps the name it had.
      if (get(accountState) === name) {
        set(accountState, before);
        set(accountSessionState, get(accountSessionState) + 1);
      }
      throw new StoreWriteError(error);
    }
  }

  /**
   * Signs out on the phone at once, whatever the network does: the name, the stored name, the
   * token and the cookies go first. Then the push registration and the server session are ended
   * with the token captured before it was cleared, on short time-outs, so a sign-in made while
   * they are on their way is never undone by them. Their failures are swallowed; a failure of a
   * local step ends the sign-out there and reaches the caller.
   */
  static async signOut(get: Getter, set: Setter): Promise<void> {
    const token = AuthToken.value;
    set(accountState, null);
    set(accountSessionState, get(accountSessionState) + 1);
    // Both start before the first wait: the token is gone for every listener at once, and a
    // sign-in that lands during the waits writes its name after this removal.
    const removed = prefs.remove(KEY);
    const cleared = signedIn(token) ? AuthToken.set(null) : Promise.resolve();
    await Promise.all([removed, cleared]);
    if (!signedIn(token)) {
      await get(cookieJarProvider).deleteAll();
      return;
    }
    // The cookies belong to the session that ended, unless a new sign-in has begun meanwhile.
    if (!signedIn(AuthToken.value)) await get(cookieJarProvider).deleteAll();
    await endServerSession(get, token);
  }
}

/**
 * The network half of a sign-out. Its code (the push registration and the sign-in endpoints) is
 * fetched only here, so start-up, which needs the account state, does not carry it; a chunk that
 * cannot be fetched is one more network failure, swallowed like theirs.
 */
async function endServerSession(get: Getter, token: string): Promise<void> {
  let steps;
  try {
    steps = await Promise.all([import('../../core/push/push_prefs_provider'), import('./auth_repository')]);
  } catch {
    return;
  }
  const [{ unregisterPushDevice }, { authRepositoryProvider, bearer, SIGN_OUT_TIMEOUT_MS }] = steps;
  await unregisterPushDevice(get, { headers: bearer(token), timeoutMs: SIGN_OUT_TIMEOUT_MS });
  await get(authRepositoryProvider).serverLogout(token);
}

/**
 * Display name of the signed-in account; a non-empty name means signed in. Writing runs the
 * notifier: `{ type: 'signedIn', name }` or `{ type: 'signOut' }`.
 */
export const accountProvider = atom(
  (get) => get(accountState),
  (get, set, action: AccountAction): Promise<void> =>
    action.type === 'signedIn' ? AccountNotifier.signedIn(get, set, action.name) : AccountNotifier.signOut(get, set),
);

/**
 * Completes a sign-in whose token the server gave and the phone kept: the account takes the
 * name. When the name cannot be kept either, the sign-in is undone on the phone, so a token is
 * never left without its name; the `StoreWriteError` reaches the screen, which tells the reader.
 */
export async function completeSignIn(store: Store, name: string): Promise<void> {
  try {
    await store.set(accountProvider, { type: 'signedIn', name });
  } catch (error) {
    await AuthToken.set(null).catch(() => {});
    throw error;
  }
}

/** The notifier's operations for a view. */
export function useAccountNotifier(): { signedIn(name: string): Promise<void>; signOut(): Promise<void> } {
  const dispatch = useSetAtom(accountProvider);
  return useMemo(
    () => ({
      signedIn: (name: string) => dispatch({ type: 'signedIn', name }),
      signOut: () => dispatch({ type: 'signOut' }),
    }),
    [dispatch],
  );
}

/**
 * Starts the account state's listener on the sign-in token for the life of the store: when the
 * token becomes empty while a name is held (a sign-out, or the client dropping a rejected token),
 * the name is dropped and "account_name" removed. A new token changes nothing: the screens that
 * sign in call `signedIn`.
 */
export function listenToSignIn(store: Store): () => void {
  return AuthToken._value.listen((token) => {
    if (signedIn(token) || store.get(accountState) === null) return;
    store.set(accountState, null);
    store.set(accountSessionState, store.get(accountSessionState) + 1);
    void prefs.remove(KEY);
  });
}

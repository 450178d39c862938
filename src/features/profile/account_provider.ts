import { atom } from 'jotai';
import { AuthToken } from '../../core/http/auth_token';
import { prefs } from '../../core/prefs/preference_store';
import type { createStore } from 'jotai';
import { override, type Override } from '../../core/state/overrides';

type Store = ReturnType<typeof createStore>;

const KEY = 'account_name';

/** The stored account name; start-up reads it only while signed in. */
export async function resolveInitialAccount(): Promise<string | null> {
  return prefs.getString(KEY);
}

const accountState = atom<string | null>(null);

function signedIn(token: string | null): boolean {
  return token !== null && token !== '';
}

/**
 * The signed-in account's display name. While the token is empty the name is null; when the
 * token goes away the name goes too, and "account_name" is removed without waiting.
 */
export class AccountNotifier {
  constructor(readonly initial: string | null = null) {}

  /** The start-up override: the name as the build step finds it for the current token. */
  asOverride(): Override {
    if (!signedIn(AuthToken.value)) {
      if (this.initial !== null) void prefs.remove(KEY);
      return override(accountState, null);
    }
    return override(accountState, this.initial);
  }
}

/** Display name of the signed-in account; a non-empty name means signed in. */
export const accountProvider = atom(
  (get) => get(accountState),
  (_get, set, name: string | null) => {
    set(accountState, name);
  },
);

/**
 * Starts the account state's listener on the sign-in token for the life of the store: when the
 * token becomes empty while a name is held, the name is dropped and "account_name" removed.
 */
export function listenToSignIn(store: Store): () => void {
  return AuthToken._value.listen((token) => {
    if (signedIn(token) || store.get(accountState) === null) return;
    store.set(accountState, null);
    void prefs.remove(KEY);
  });
}

import { AuthToken } from '../core/http/auth_token';
import { cookieJarProvider, type CookieJar } from '../core/http/cookie_jar';
import { memoryPreferences, setPreferenceBackend } from '../core/prefs/preference_store';
import { setSecretStore } from '../core/prefs/secret_store';
import type { Override } from '../core/state/overrides';
import { AccountNotifier } from '../features/account/account_provider';

/** A cookie jar that holds nothing and forgets nothing: the platform's jar in a test. */
export const emptyCookieJar: CookieJar = { interceptor: () => ({}), deleteAll: async () => {} };

/**
 * A device as a first start finds it: preferences in memory and empty, no secret store (the
 * token is kept in the preferences), no token read yet. Returns the preferences, for a test that
 * reads what was stored or writes a value first.
 */
export function freshDevice(): ReturnType<typeof memoryPreferences> {
  const prefs = memoryPreferences();
  setPreferenceBackend(prefs);
  setSecretStore(null);
  AuthToken.resetForTest();
  return prefs;
}

/** The overrides of a page whose reader is signed in as `name` (null: signed out). */
export function signedIn(name: string | null = 'ada'): Override[] {
  return [new AccountNotifier(name).asOverride(), cookieJarProvider.override(emptyCookieJar)];
}

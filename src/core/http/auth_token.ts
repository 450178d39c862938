import { Observable } from '../state/observable';
import { prefs } from '../prefs/preference_store';
import { secretStore } from '../prefs/secret_store';
import { StoreWriteError } from '../prefs/store_write_error';
import type { Interceptor } from './interceptor';

const TOKEN_KEY = 'auth_token';
const USER_ID_KEY = 'auth_user_id';
const BEARER = 'Bearer ';

/**
 * The process-wide sign-in state. Signed in means a non-empty token. The token is a secret:
 * it lives in the secret store (keystore-backed on Android) and is never logged.
 */
export class AuthToken {
  private constructor() {}

  /** The sign-in token; null or empty means signed out. Listeners run synchronously. */
  static readonly _value = new Observable<string | null>(null);

  /** The signed-in user's numeric id, when known. */
  static userId: number | null = null;

  static get value(): string | null {
    return AuthToken._value.value;
  }

  static get signedIn(): boolean {
    const token = AuthToken._value.value;
    return token !== null && token !== '';
  }

  /** Reads the stored token and user id; no check with the server. */
  static async restore(): Promise<void> {
    const token = await secretStore().get(TOKEN_KEY);
    AuthToken.userId = await prefs.getInt(USER_ID_KEY);
    AuthToken._value.value = token;
  }

  /**
   * The only way to sign in or out. A sign-in stores the token before the user id, so the id is
   * never kept without its token; when a write fails (full storage) the sign-in is undone, in
   * memory and in the stores, and `StoreWriteError` reaches the caller: nothing is half kept.
   */
  static async set(token: string | null, options: { id?: number | null } = {}): Promise<void> {
    const id = options.id ?? null;
    AuthToken.userId = id;
    const next = token === null || token === '' ? null : token;
    AuthToken._value.value = next;
    if (next === null) {
      if (id === null) await prefs.remove(USER_ID_KEY);
      else await prefs.setInt(USER_ID_KEY, id);
      await secretStore().remove(TOKEN_KEY);
      return;
    }
    try {
      await secretStore().set(TOKEN_KEY, next);
      if (id === null) await prefs.remove(USER_ID_KEY);
      else await prefs.setInt(USER_ID_KEY, id);
    } catch (error) {
      if (AuthToken._value.value === next) {
        AuthToken.userId = null;
        AuthToken._value.value = null;
      }
      // Removing needs no room; whatever did get written goes again.
      await prefs.remove(USER_ID_KEY).catch(() => {});
      await secretStore().remove(TOKEN_KEY).catch(() => {});
      throw new StoreWriteError(error);
    }
  }

  /** Records the user id of a sign-in whose id is missing, unless the sign-in changed meanwhile. */
  static async rememberUserId(token: string, id: number): Promise<void> {
    if (AuthToken._value.value !== token) return;
    AuthToken.userId = id;
    // The store is opened asynchronously; check again after the wait.
    await Promise.resolve();
    if (AuthToken._value.value !== token) return;
    await prefs.setInt(USER_ID_KEY, id);
  }


  /**
   * A new interceptor: the request step adds the token to paths relative to the REST base; the
   * error step answers a rejected token ("zr_token_invalid") by signing out locally and sending
   * the request once more without it.
   */
  static interceptor(): Interceptor {
    return {
      onRequest(request) {
        const token = AuthToken.value;
        // A request that names its token (a sign-out for the token it ends) keeps it.
        if (request.headers.has('Authorization')) return;
        if (token !== null && token !== '' && !request.path.startsWith('http')) {
          request.headers.set('Authorization', BEARER + token);
        }
      },
      async onError(failure) {
        const authorization = failure.requestHeaders.get('Authorization');
        const data = failure.data;
        const rejected =
          failure.status === 401 &&
          authorization !== null &&
          data !== null &&
          typeof data === 'object' &&
          !Array.isArray(data) &&
          (data as Record<string, unknown>).code === 'zr_token_invalid';
        if (!rejected) return;
        // A reply to a request sent with an older token must not sign out a newer sign-in.
        const carried = authorization.startsWith(BEARER) ? authorization.slice(BEARER.length) : authorization;
        if (AuthToken.value === carried) await AuthToken.set(null);
        const headers = new Headers(failure.requestHeaders);
        headers.delete('Authorization');
        return failure.retry(headers);
      },
    };
  }

  /** For tests: back to a signed-out process without touching the stores. */
  static resetForTest(): void {
    AuthToken._value.value = null;
    AuthToken.userId = null;
  }
}

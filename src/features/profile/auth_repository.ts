import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { isApiError } from '../../core/http/api_error';
import { AuthToken } from '../../core/http/auth_token';
import { restErrorCode } from '../../core/http/rest_error_code';
import { isJsonMap, JsonReader } from '../../models/json_reader';
import { AuthFailure } from './auth_failure';

/** The device text the server records with every sign-in. */
export const DEVICE = 'Android App';

/** The server sign-out is bookkeeping: the reader is already signed out on the phone. */
export const SIGN_OUT_TIMEOUT_MS = 5_000;

/** The Authorization header of a request that must carry one particular token. */
export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/** The client of the "/auth/" endpoints: sign-in, sign-up, password reset and sign-out. */
export class AuthRepository {
  /** The display name of the last accepted sign-in reply, trimmed; null when it had none. */
  lastUserName: string | null = null;

  constructor(private readonly client: ApiClient) {}

  login(lang: string, login: string, password: string): Promise<AuthFailure | null> {
    return this.signIn('/auth/login', { login, password, device: DEVICE, lang });
  }

  register(
    code: string,
    contact: string,
    contactType: string,
    email: string,
    lang: string,
    password: string,
    user: string,
  ): Promise<AuthFailure | null> {
    const body: Record<string, string> = { lang, user, email, pwd: password, contact_type: contactType, contact };
    if (code !== '') body.code = code;
    body.device = DEVICE;
    return this.signIn('/auth/register', body);
  }

  /**
   * POST "/auth/lost-password": asks the site to mail a reset link. Every status is a reply here
   * (the caller reads it); only a transport failure or an unreadable body throws.
   */
  async requestPasswordLink(login: string, lang: string): Promise<{ status: number; data: unknown }> {
    try {
      const { status, data } = await this.client.post('/auth/lost-password', { json: { login, lang } });
      return { status, data };
    } catch (error) {
      if (!isApiError(error) || error.kind !== 'status' || error.response === null) throw error;
      return { status: error.response.status, data: error.response.data };
    }
  }

  /**
   * Signs out on the server, then clears the local token. The request carries the token it ends,
   * and the local token is cleared only while it is still that one, so a sign-in made meanwhile
   * stays.
   */
  async logout(): Promise<void> {
    const token = AuthToken.value;
    if (token === null || token === '') return;
    await this.serverLogout(token);
    if (AuthToken.value === token) await AuthToken.set(null);
  }

  /** POST "/auth/logout" for the given token, on a short time-out; every failure is ignored. */
  async serverLogout(token: string): Promise<void> {
    try {
      await this.client.post('/auth/logout', { headers: bearer(token), timeoutMs: SIGN_OUT_TIMEOUT_MS });
    } catch {
      // The server forgets the token on its own; the phone has already dropped it.
    }
  }

  /**
   * POST "/auth/reset-password"; null when the password was reset and the reply's token is now
   * current, else a short error code.
   */
  async resetPassword(code: string, confirm: string, login: string, password: string): Promise<string | null> {
    let data: unknown;
    try {
      ({ data } = await this.client.post('/auth/reset-password', {
        json: { login, code, password, confirm, device: DEVICE },
      }));
    } catch (error) {
      if (isApiError(error)) return restErrorCode(error);
      throw error;
    }
    return this.accept(data);
  }

  private async signIn(path: string, body: Record<string, string>): Promise<AuthFailure | null> {
    let data: unknown;
    try {
      ({ data } = await this.client.post(path, { json: body }));
    } catch (error) {
      if (isApiError(error)) return AuthFailure.fromHttpError(error);
      throw error;
    }
    const result = await this.accept(data);
    return result === null ? null : new AuthFailure(result);
  }

  /**
   * Takes a sign-in reply: its token becomes current and the user's name and id are kept. A reply
   * without a token is "server". Wrongly typed members fail before anything is stored.
   */
  private async accept(data: unknown): Promise<string | null> {
    const reply = JsonReader.of('SignInReply', isJsonMap(data) ? data : {});
    const token = reply.optionalText('token') ?? '';
    if (token === '') return 'server';
    const user = reply.raw('user');
    let name: string | null = null;
    let id: number | null = null;
    if (isJsonMap(user)) {
      const member = JsonReader.of('SignInReply.user', user);
      name = (member.optionalText('name') ?? '').trim() || null;
      id = member.optionalInt('id') ?? null;
    }
    this.lastUserName = name;
    await AuthToken.set(token, { id });
    return null;
  }
}

/** Built anew when the shared client changes; kept for the whole run otherwise. */
export const authRepositoryProvider = atom((get) => new AuthRepository(get(apiClientProvider)));

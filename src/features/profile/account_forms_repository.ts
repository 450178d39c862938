import { atom } from 'jotai';
import type { QueryKey } from '@tanstack/react-query';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { isApiError } from '../../core/http/api_error';
import { AuthToken } from '../../core/http/auth_token';
import { restErrorCode } from '../../core/http/rest_error_code';
import type { Lang } from '../../core/settings/language';
import { MyFollowers } from '../../models/my_followers';
import { isJsonMap, JsonReader, type JsonMap } from '../../models/json_reader';
import { DEVICE } from './auth_repository';

/** The profile editor's fields, trimmed; missing values are empty texts. */
export interface ProfileFormData {
  readonly nickname: string;
  readonly bio: string;
  readonly socialX: string;
  readonly socialTg: string;
}

/** The security page's e-mail state. */
export interface SecurityFormData {
  /** Trimmed; empty when the account has none. */
  readonly email: string;
  /** True only when the server says the JSON value true. */
  readonly emailVerified: boolean;
}

/** A local picture to upload, as the profile editor picked it. */
export interface AvatarFile {
  /** The local path; the part after its last "/" or "\" is the file name sent. */
  readonly path: string;
  readonly data: Blob;
}

function signedIn(): boolean {
  const token = AuthToken.value;
  return token !== null && token !== '';
}

/** The last segment of a local path, whichever separator it uses. */
export function fileNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/**
 * The signed-in account's own data and its four forms. Reads fail like any request; writes
 * answer with a short result code instead of throwing for server and network failures.
 */
export class AccountFormsRepository {
  constructor(private readonly client: ApiClient) {}

  /** The reply's "user" object, or null while signed out (then nothing is sent). */
  private async user(lang: string): Promise<JsonMap | null> {
    if (!signedIn()) return null;
    const { data } = await this.client.get('/account/profile', { searchParams: { lang } });
    const user = isJsonMap(data) ? data.user : undefined;
    return isJsonMap(user) ? user : null;
  }

  /**
   * GET "/account/profile" without a language: the account's user id, 0 when the reply has none.
   * A reply of the wrong shape is a TypeError.
   */
  async fetchUserId(): Promise<number> {
    const { data } = await this.client.get('/account/profile');
    if (!isJsonMap(data)) throw new TypeError('Account profile: expected an object');
    const user = data.user;
    if (user !== undefined && user !== null && !isJsonMap(user)) throw new TypeError('Account profile.user: expected an object');
    const rawId = isJsonMap(user) ? user.id : undefined;
    if (rawId !== undefined && rawId !== null && typeof rawId !== 'number') throw new TypeError('Account profile.user.id: expected a number');
    return typeof rawId === 'number' ? Math.trunc(rawId) : 0;
  }

  /** GET "/account/followers": the followers of the reader's own column. */
  async fetchFollowers(): Promise<MyFollowers> {
    const { data } = await this.client.get('/account/followers');
    return MyFollowers.fromJson(data);
  }

  async fetchProfile(lang: string): Promise<ProfileFormData | null> {
    const user = await this.user(lang);
    if (user === null) return null;
    const reader = JsonReader.of('AccountProfile.user', user);
    const nickname = reader.optionalText('nickname') ?? reader.optionalText('name') ?? '';
    reader.optionalText('avatar');
    return {
      nickname: nickname.trim(),
      bio: reader.text('bio').trim(),
      socialX: reader.text('social_x').trim(),
      socialTg: reader.text('social_tg').trim(),
    };
  }

  async fetchSecurity(lang: string): Promise<SecurityFormData | null> {
    const user = await this.user(lang);
    if (user === null) return null;
    const reader = JsonReader.of('AccountProfile.user', user);
    return { email: reader.text('email').trim(), emailVerified: reader.raw('email_verified') === true };
  }

  async fetchAvatarUrl(lang: string): Promise<string | null> {
    const user = await this.user(lang);
    if (user === null) return null;
    const avatar = JsonReader.of('AccountProfile.user', user).text('avatar').trim();
    return avatar === '' ? null : avatar;
  }

  saveProfile(
    avatar: AvatarFile | null,
    bio: string,
    lang: string,
    nickname: string,
    socialTg: string,
    socialX: string,
  ): Promise<string> {
    const fields: Record<string, string> = { lang, nickname, bio, social_x: socialX, social_tg: socialTg };
    if (avatar === null) return this.call('/account/profile', { json: fields }, 'profile_saved');
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    form.append('avatar', avatar.data, fileNameOf(avatar.path));
    return this.call('/account/profile', { body: form }, 'profile_saved');
  }

  changePassword(confirmPassword: string, currentPassword: string, lang: string, newPassword: string): Promise<string> {
    return this.call(
      '/account/password',
      {
        json: {
          lang,
          current_password: currentPassword,
          new_password: newPassword,
          confirm_password: confirmPassword,
          device: DEVICE,
        },
      },
      'password_changed',
    );
  }

  changeEmail(code: string, email: string, lang: string, password: string): Promise<string> {
    const body: Record<string, string> = { lang, email, code };
    if (password !== '') body.password = password;
    return this.call('/account/email', { json: body }, 'email_saved');
  }

  requestDelete(confirm: string, lang: string, reason: string): Promise<string> {
    return this.call('/account/delete', { json: { lang, confirm, reason } }, 'delete_submitted', 'delete_failed');
  }

  /**
   * The write step of every form. The server may hand out a fresh token with any reply; it is
   * taken only while the token the request went out with is still current, so a late reply
   * can neither sign a signed-out reader back in nor replace a newer sign-in.
   */
  private async call(
    path: string,
    body: { json: unknown } | { body: FormData },
    okCode: string,
    failCode = 'server',
  ): Promise<string> {
    const sentWith = AuthToken.value;
    let data: unknown;
    try {
      ({ data } = await this.client.post(path, body));
    } catch (error) {
      if (!isApiError(error)) throw error;
      const code = restErrorCode(error);
      return code === 'server' ? failCode : code;
    }
    const token = JsonReader.of('AccountFormReply', isJsonMap(data) ? data : {}).optionalText('token') ?? '';
    if (token !== '' && sentWith !== null && sentWith !== '' && AuthToken.value === sentWith) {
      await AuthToken.set(token, { id: AuthToken.userId });
    }
    return okCode;
  }
}

/** Built anew when the shared client changes. */
export const accountFormsRepositoryProvider = atom((get) => new AccountFormsRepository(get(apiClientProvider)));

/**
 * The query keys of the signed-in account's own data: ["account", kind, lang, by], where `by` is
 * the sign-in number (the token's generation for the followers), never the token. Without `by`
 * the key is the prefix of every sign-in's, without `lang` of every language's too.
 */
export const accountKeys = {
  of(kind: string, lang?: Lang, by?: number): QueryKey {
    if (lang === undefined) return ['account', kind];
    return by === undefined ? ['account', kind, lang] : ['account', kind, lang, by];
  },
  /** The follows read again for a follow state that names columns its list lacks. */
  myColumns: (lang: Lang, session: number, stateAt: number, missing: string): QueryKey => ['account', 'my-columns', lang, session, stateAt, missing],
  /** The browsing-history owner on one server, for one token generation and sign-in; without a server, every one. */
  historyOwner(base?: string, generation?: number, session?: number): QueryKey {
    return base === undefined ? ['history', 'owner'] : ['history', 'owner', base, generation, session];
  },
};

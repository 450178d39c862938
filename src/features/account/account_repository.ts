import { atom } from 'jotai';
import type { QueryKey } from '@tanstack/react-query';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import type { Lang } from '../../core/settings/language';
import { isJsonMap } from '../../models/json_reader';

/** The signed-in account as the session needs it: who it is on the server. */
export class AccountRepository {
  constructor(private readonly client: ApiClient) {}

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
}

export const accountRepositoryProvider = atom((get) => new AccountRepository(get(apiClientProvider)));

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

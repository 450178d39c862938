import { atom, useAtomValue, useStore, type Getter } from 'jotai';
import { useQuery, type QueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { isApiError } from '../../core/http/api_error';
import { AuthToken } from '../../core/http/auth_token';
import { restErrorCode } from '../../core/http/rest_error_code';
import { languageProvider, type Lang } from '../../core/settings/language';
import { ColumnItem } from '../../models/column_item';
import { isJsonMap, JsonReader } from '../../models/json_reader';
import { accountProvider, accountSessionProvider, hasAccount } from '../account/account_provider';

/**
 * The reader's follows, one shared copy from which every follow control reads. A follow or
 * unfollow replaces the whole value; `items` stays as the server listed it.
 */
export class ColumnFollowState {
  constructor(
    readonly ids: ReadonlySet<number>,
    readonly items: readonly ColumnItem[],
    /** The freshest follower count the server gave for each column it mentioned. */
    readonly counts: ReadonlyMap<number, number>,
  ) {
    Object.freeze(this);
  }

  copyWith({ ids, counts }: { ids?: ReadonlySet<number>; counts?: ReadonlyMap<number, number> }): ColumnFollowState {
    return new ColumnFollowState(ids ?? this.ids, this.items, counts ?? this.counts);
  }

  /** Reads GET "/account/follows": ids that are not numbers and items that are not objects are skipped. */
  static fromJson(json: unknown): ColumnFollowState {
    const r = JsonReader.of('ColumnFollowState', json ?? {});
    const rawIds = r.raw('ids');
    if (rawIds != null && !Array.isArray(rawIds)) throw r.fail('ids', 'list', rawIds);
    const rawItems = r.raw('items');
    if (rawItems != null && !Array.isArray(rawItems)) throw r.fail('items', 'list', rawItems);
    const ids = new Set<number>();
    for (const id of rawIds ?? []) if (typeof id === 'number' && Number.isFinite(id)) ids.add(Math.trunc(id));
    const objects = (rawItems ?? []).filter(isJsonMap);
    const counts = new Map<number, number>();
    for (const object of objects) {
      const item = JsonReader.of('ColumnFollowState.items', object);
      const id = item.optionalInt('id');
      const count = item.optionalInt('follower_count');
      if (id !== undefined && count !== undefined) counts.set(id, count);
    }
    return new ColumnFollowState(ids, Object.freeze(objects.map(ColumnItem.fromJson)), counts);
  }
}

/** The follows on the server; it needs the sign-in token, which the client adds. */
export class ColumnFollowRepository {
  constructor(private readonly client: ApiClient) {}

  async fetch(lang: Lang): Promise<ColumnFollowState> {
    const { data } = await this.client.get('/account/follows', { searchParams: { lang } });
    return ColumnFollowState.fromJson(data);
  }

  /** The server's answer decides; a refusal is raised as its short code ("login", "server"…). */
  async setFollow(columnId: number, follow: boolean): Promise<{ following: boolean; followerCount: number }> {
    let data: unknown;
    try {
      ({ data } = await this.client.post(`/columns/${columnId}/${follow ? 'follow' : 'unfollow'}`));
    } catch (error) {
      if (isApiError(error)) throw new Error(restErrorCode(error), { cause: error });
      throw error;
    }
    const r = JsonReader.of('ColumnFollowReply', data ?? {});
    return { following: r.raw('following') === true, followerCount: r.int('follower_count') };
  }
}

export const columnFollowRepositoryProvider = atom((get) => new ColumnFollowRepository(get(apiClientProvider)));

/**
 * The reader's follow state: null while signed out (no account name or no token). Keyed by the
 * language and the sign-in number, kept for the run.
 */
export const columnFollowProvider = {
  key(lang?: Lang, session?: number): QueryKey {
    return lang === undefined ? ['columns', 'follows'] : ['columns', 'follows', lang, session];
  },

  query(get: Getter, lang: Lang = get(languageProvider), session: number = get(accountSessionProvider)) {
    return {
      queryKey: columnFollowProvider.key(lang, session),
      queryFn: async (): Promise<ColumnFollowState | null> => {
        if (!hasAccount(get(accountProvider)) || !AuthToken.signedIn) return null;
        return get(columnFollowRepositoryProvider).fetch(lang);
      },
      gcTime: Infinity,
      staleTime: Infinity,
    };
  },

  use(): UseQueryResult<ColumnFollowState | null, Error> {
    const store = useStore();
    const lang = useAtomValue(languageProvider);
    const session = useAtomValue(accountSessionProvider);
    useAtomValue(accountProvider);
    return useQuery(columnFollowProvider.query(store.get, lang, session));
  },

  /** Reads the follows again; resolves when the new value (or failure) is in. */
  invalidate(queryClient: QueryClient): Promise<void> {
    return queryClient.invalidateQueries({ queryKey: columnFollowProvider.key() });
  },
};

/** The follow operations on the shared state. */
export const ColumnFollowNotifier = {
  /**
   * Follows or unfollows a column, server first: the reply decides and is applied to the state as
   * it is when the reply arrives, so two controls in flight lose nothing. Resolves with the new
   * follower count, or undefined when there was no state to change (signed out, loading, failed).
   */
  async toggle(get: Getter, queryClient: QueryClient, columnId: number): Promise<number | undefined> {
    const current = () => {
      const { queryKey } = columnFollowProvider.query(get);
      const state = queryClient.getQueryState<ColumnFollowState | null>(queryKey);
      return { queryKey, value: state?.status === 'success' ? (state.data ?? null) : null };
    };
    const before = current().value;
    if (before === null) return undefined;
    const reply = await get(columnFollowRepositoryProvider).setFollow(columnId, !before.ids.has(columnId));
    const { queryKey, value } = current();
    if (value === null) return reply.followerCount;
    const ids = new Set(value.ids);
    if (reply.following) ids.add(columnId);
    else ids.delete(columnId);
    const counts = new Map(value.counts);
    counts.set(columnId, reply.followerCount);
    queryClient.setQueryData(queryKey, value.copyWith({ ids, counts }));
    return reply.followerCount;
  },
};

/**
 * A column's follower count as the follow state last heard it from the server, else `fallback`
 * (the count the column's own record carries): signed out, still loading, failed, or a column
 * the state never mentioned.
 */
export function columnFollowerCount(state: ColumnFollowState | null | undefined, columnId: number, fallback: number): number {
  return state?.counts.get(columnId) ?? fallback;
}

/** Watches the follow state: the calling view rebuilds whenever a follow changes a count. */
export function useColumnFollowerCount(columnId: number, fallback: number): number {
  return columnFollowerCount(columnFollowProvider.use().data, columnId, fallback);
}

/** Whether the reader follows a column; false while there is no follow state. */
export function useFollowing(columnId: number): boolean {
  return columnFollowProvider.use().data?.ids.has(columnId) ?? false;
}

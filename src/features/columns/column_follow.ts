import { useAtomValue, useStore, type Getter } from 'jotai';
import { useQuery, type QueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { AuthToken } from '../../core/http/auth_token';
import { languageProvider, type Lang } from '../../core/settings/language';
import { accountProvider, accountSessionProvider, hasAccount } from '../profile/account_provider';
import { columnFollowRepositoryProvider, columnKeys, type ColumnFollowState } from './columns_repository';

/**
 * The reader's follow state: null while signed out (no account name or no token). Keyed by the
 * language and the sign-in number, kept for the run.
 */
export const columnFollowProvider = {
  key(lang?: Lang, session?: number): QueryKey {
    return columnKeys.follows(lang, session);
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

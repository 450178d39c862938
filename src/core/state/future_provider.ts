import { useAtomValue, useStore, type Getter } from 'jotai';
import { useQuery, type QueryKey, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';
import { languageProvider, type Lang } from '../settings/language';

export interface FutureProviderDefinition<T, Args extends unknown[]> {
  /** The query key; it always carries the language, so a language change fetches again. */
  key: (lang: Lang, ...args: Args) => QueryKey;
  /**
   * Reads repositories through `get` and fetches the value. The last argument is the query's
   * abort signal: it fires when the query is cancelled or nothing watches it any more.
   */
  fetch: (get: Getter, lang: Lang, ...args: [...Args, AbortSignal]) => Promise<T>;
  /** Kept for the whole run (true) or dropped when nothing watches it (false, the default). */
  keepAlive?: boolean;
}

export interface FutureProvider<T, Args extends unknown[]> {
  key: (lang: Lang, ...args: Args) => QueryKey;
  /** Query options for a store and language: for prefetching, tests and `fetchQuery`. */
  query: (get: Getter, lang: Lang, ...args: Args) => UseQueryOptions<T, Error, T, QueryKey> & { queryKey: QueryKey };
  /** Watches the value for the current content language. */
  use: (...args: Args) => UseQueryResult<T, Error>;
  /**
   * As `use`, but sends no read until `ready`: for a value that only adds to a page, read once
   * the page has painted. A value already in the cache shows at once.
   */
  useOnceReady: (ready: boolean, ...args: Args) => UseQueryResult<T, Error>;
}

/**
 * A future provider on TanStack Query: the value of one asynchronous read per key. Invalidating
 * its key is the retry and keeps the old data while it loads; a new key (another language)
 * starts in the loading state.
 *
 * A value per argument needs nothing more: the arguments are part of the key. Client state per
 * key is one atom holding a map by key, so nothing outlives the store. A value that needs a
 * varying set of reads is a hook over `useQueries` exported as `{ use }` the same way
 * (`calRangeProvider`).
 */
export function futureProvider<T, Args extends unknown[] = []>(
  definition: FutureProviderDefinition<T, Args>,
): FutureProvider<T, Args> {
  const gcTime = definition.keepAlive ? Infinity : 0;
  const query = (get: Getter, lang: Lang, ...args: Args) => ({
    queryKey: definition.key(lang, ...args),
    queryFn: ({ signal }: { signal: AbortSignal }) => definition.fetch(get, lang, ...args, signal),
    gcTime,
    staleTime: Infinity,
  });
  return {
    key: definition.key,
    query,
    use: function useFutureProvider(...args: Args) {
      const store = useStore();
      const lang = useAtomValue(languageProvider);
      return useQuery(query(store.get, lang, ...args));
    },
    useOnceReady: function useFutureProviderOnceReady(ready: boolean, ...args: Args) {
      const store = useStore();
      const lang = useAtomValue(languageProvider);
      return useQuery({ ...query(store.get, lang, ...args), enabled: ready });
    },
  };
}

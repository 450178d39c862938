import { useAtomValue, useStore, type Getter } from 'jotai';
import { skipToken, useQuery, useQueryClient, type QueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { languageProvider, type Lang } from '../../core/settings/language';
import { futureProvider } from '../../core/state/future_provider';
import type { EventItem } from '../../models/event_item';
import { blocksRepositoryProvider, eventKeys, fundingKeys } from './blocks_repository';

type PagesListener = (lang: Lang, itemsSoFar: readonly EventItem[]) => void;
const pagesListeners = new Set<PagesListener>();

/**
 * Hands `listener` the pages in so far of every events list read from now on, each time pages
 * are appended (before the cache tells its watchers), until the returned function is called.
 */
export function onEventsPages(listener: PagesListener): () => void {
  pagesListeners.add(listener);
  return () => pagesListeners.delete(listener);
}

/**
 * Every event of the content language, in the order the server delivered them. The pages in so
 * far are kept apart as well (`eventKeys.pagesSoFar`), for the event page to draw from while the
 * other pages are still on their way.
 */
export const eventsProvider = {
  key: eventKeys.list,
  query: (get: Getter, lang: Lang) => ({
    queryKey: eventKeys.list(lang) as QueryKey,
    queryFn: ({ signal, client }: { signal: AbortSignal; client: QueryClient }) =>
      get(blocksRepositoryProvider).fetchEvents(lang, signal, (items) => {
        client.setQueryData(eventKeys.pagesSoFar(lang), items);
        for (const listener of [...pagesListeners]) listener(lang, items);
      }),
    gcTime: 0,
    staleTime: Infinity,
  }),
  use: function useEvents(): UseQueryResult<readonly EventItem[], Error> {
    const store = useStore();
    const lang = useAtomValue(languageProvider);
    return useQuery(eventsProvider.query(store.get, lang));
  },
};

/** The first pages of the events list once they are in: only watched, never read on its own. */
function useEventsPagesSoFar(lang: Lang): readonly EventItem[] | undefined {
  return useQuery<readonly EventItem[]>({ queryKey: eventKeys.pagesSoFar(lang), queryFn: skipToken, gcTime: 0, staleTime: Infinity }).data;
}

/** The event read on its own: only for an event the loaded list does not hold. */
const eventByIdProvider = futureProvider<EventItem, [id: number]>({
  key: eventKeys.detail,
  fetch: (get, lang, id, signal) => get(blocksRepositoryProvider).fetchEventDetail(id, lang, signal),
});

/** What a screen reads of one event: its data, or whether it is still loading or failed. */
export interface EventDetailState {
  data: EventItem | undefined;
  isPending: boolean;
  isError: boolean;
  error: Error | null;
  /** Reads the event again: the list when the list failed, else the event's own read. */
  retry: () => void;
}

/**
 * One event: taken from the events list, so it follows every refresh of the list; only an event
 * the list does not hold (an old or hidden one) is read on its own, once the whole list is in.
 * An event on the list's first pages is the list's first with that id whatever the later pages
 * hold, so the page draws it as soon as the pages up to the one that holds it are in, without
 * waiting for the others. A failed
 * list fails the event, without trying the single read.
 */
export const eventDetailProvider = {
  key: (lang: Lang, id: number): QueryKey => eventByIdProvider.key(lang, id),
  use: function useEventDetail(id: number): EventDetailState {
    const store = useStore();
    const client = useQueryClient();
    const lang = useAtomValue(languageProvider);
    const list = eventsProvider.use();
    const soFar = useEventsPagesSoFar(lang);
    const inList = list.data !== undefined ? list.data.find((e) => e.id === id) : list.isError ? undefined : soFar?.find((e) => e.id === id);
    const single = useQuery({
      ...eventByIdProvider.query(store.get, lang, id),
      enabled: list.data !== undefined && inList === undefined,
    }) as UseQueryResult<EventItem, Error>;
    const retry = () => {
      if (list.isError && list.data === undefined) void client.invalidateQueries({ queryKey: eventsProvider.key(lang) });
      else void client.invalidateQueries({ queryKey: eventByIdProvider.key(lang, id) });
    };
    if (inList) return { data: inList, isPending: false, isError: false, error: null, retry };
    if (list.data === undefined) {
      return { data: undefined, isPending: !list.isError, isError: list.isError, error: list.error, retry };
    }
    return { data: single.data, isPending: single.isPending, isError: single.isError, error: single.error, retry };
  },
};

/** The first page of funding rounds (at most 100) of the content language, in server order. */
export const fundingListProvider = futureProvider({
  key: fundingKeys.list,
  fetch: (get, lang, signal) => get(blocksRepositoryProvider).fetchFunding(lang, signal),
});

/** One funding round by its id. */
export const fundingDetailProvider = futureProvider({
  key: fundingKeys.detail,
  fetch: (get, lang, id: number, signal) => get(blocksRepositoryProvider).fetchFundingDetail(id, lang, signal),
});

import { useAtomValue, useStore } from 'jotai';
import { useQuery, useQueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { languageProvider, type Lang } from '../../core/settings/language';
import { futureProvider } from '../../core/state/future_provider';
import type { EventItem } from '../../models/event_item';
import { blocksRepositoryProvider, eventKeys, fundingKeys } from './blocks_repository';

/** Every event of the content language, in the order the server delivered them. */
export const eventsProvider = futureProvider({
  key: eventKeys.list,
  fetch: (get, lang, signal) => get(blocksRepositoryProvider).fetchEvents(lang, signal),
});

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
 * One event: taken from the events list once the whole list has arrived, so it follows every
 * refresh of the list; only an event the list does not hold (an old or hidden one) is read on
 * its own. A failed list fails the event, without trying the single read.
 */
export const eventDetailProvider = {
  key: (lang: Lang, id: number): QueryKey => eventByIdProvider.key(lang, id),
  use: function useEventDetail(id: number): EventDetailState {
    const store = useStore();
    const client = useQueryClient();
    const lang = useAtomValue(languageProvider);
    const list = eventsProvider.use();
    const inList = list.data?.find((e) => e.id === id);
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

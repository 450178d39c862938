import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { EVENTS_PAGE_BATCH, eventsPageQuery } from '../../core/http/shared_link_reads';
import type { Lang } from '../../core/settings/language';
import { EventItem } from '../../models/event_item';
import { Funding } from '../../models/funding';
import { JsonReader } from '../../models/json_reader';

/**
 * A "total_pages" beyond this is a broken reply, not a reason to send that many requests:
 * 60 pages of 50 are 3000 events, far more than the site lists.
 */
export const MAX_EVENT_PAGES = 60;

/** The funding rounds listed: one page of this many. */
const FUNDING_PAGE = 100;

/** The events and funding endpoints of the site. */
export class BlocksRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * Every event of the language, page 1's items first, then page 2's, and so on. A failed page
   * fails the whole list; an aborted signal stops the batches still to come. `onPages` gets the
   * list so far (page 1's items, then pages 1 to 4, and so on) each time pages are appended:
   * page 1 before the other pages are asked for.
   */
  async fetchEvents(lang: string, signal?: AbortSignal, onPages?: (itemsSoFar: readonly EventItem[]) => void): Promise<readonly EventItem[]> {
    const first = await this._eventsPage(lang, 1, signal);
    const events: EventItem[] = [...first.items];
    onPages?.([...events]);
    const pages = Math.min(first.totalPages, MAX_EVENT_PAGES);
    for (let from = 2; from <= pages; from += EVENTS_PAGE_BATCH) {
      signal?.throwIfAborted();
      const batch: Promise<EventPage>[] = [];
      for (let page = from; page < from + EVENTS_PAGE_BATCH && page <= pages; page++) {
        batch.push(this._eventsPage(lang, page, signal));
      }
      // Every request of the batch answers before a failure is reported; the pages are
      // appended in page order, whatever order the replies arrive in.
      const settled = await Promise.allSettled(batch);
      for (const result of settled) if (result.status === 'rejected') throw result.reason;
      for (const result of settled) if (result.status === 'fulfilled') events.push(...result.value.items);
      onPages?.([...events]);
    }
    return events;
  }

  /** One event by its id. */
  async fetchEventDetail(id: number, lang: string, signal?: AbortSignal): Promise<EventItem> {
    const { data } = await this.client.get(`/events/${id}`, { searchParams: { lang }, signal });
    return EventItem.fromJson(emptyAsNull(data));
  }

  /** The first page of funding rounds, at most 100, in server order; further pages are not read. */
  async fetchFunding(lang: string, signal?: AbortSignal): Promise<readonly Funding[]> {
    const { data } = await this.client.get('/funding', { searchParams: { lang, per_page: FUNDING_PAGE }, signal });
    if (data === null || data === '') return [];
    // A reply longer than asked for lists its first 100 all the same.
    return JsonReader.of('FundingList', data).records('items', Funding.fromJson).slice(0, FUNDING_PAGE);
  }

  /** One funding round by its id. */
  async fetchFundingDetail(id: number, lang: string, signal?: AbortSignal): Promise<Funding> {
    const { data } = await this.client.get(`/funding/${id}`, { searchParams: { lang }, signal });
    return Funding.fromJson(emptyAsNull(data));
  }

  private async _eventsPage(lang: string, page: number, signal?: AbortSignal): Promise<EventPage> {
    const { data } = await this.client.get('/events', {
      searchParams: eventsPageQuery(lang, page),
      signal,
    });
    if (data === null || data === '') return { items: [], totalPages: 1 };
    const r = JsonReader.of('EventsPage', data);
    const items = r.records('items', EventItem.fromJson);
    const totalPages = r.objectIfAny('pagination')?.int('total_pages', 1) ?? 1;
    return { items, totalPages };
  }
}

/** An empty body is no record: the parser reports it as a missing value. */
function emptyAsNull(data: unknown): unknown {
  return data === '' ? null : data;
}

interface EventPage {
  items: readonly EventItem[];
  totalPages: number;
}

export const blocksRepositoryProvider = atom((get) => new BlocksRepository(get(apiClientProvider)));

/**
 * The query keys of the events: the whole list, its pages in so far, one event read on its own, the
 * reading related to an event's name.
 */
export const eventKeys = {
  list: (lang: Lang) => ['events', 'list', lang] as const,
  /** The first pages of the list, in while the others are still on their way. */
  pagesSoFar: (lang: Lang) => ['events', 'pages-so-far', lang] as const,
  detail: (lang: Lang, id: number) => ['events', 'detail', lang, id] as const,
  related: (lang: Lang, name: string) => ['events', 'related', lang, name] as const,
};

/** The query keys of the funding rounds: the list and one round. */
export const fundingKeys = {
  list: (lang: Lang) => ['funding', 'list', lang] as const,
  detail: (lang: Lang, id: number) => ['funding', 'detail', lang, id] as const,
};

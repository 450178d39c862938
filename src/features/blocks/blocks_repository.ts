import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { EventItem } from '../../models/event_item';
import { JsonReader } from '../../models/json_reader';

const EVENTS_PER_PAGE = 50;
/** Pages after the first are fetched this many at a time. */
const EVENT_PAGES_IN_FLIGHT = 3;

interface EventsPage {
  readonly items: readonly EventItem[];
  readonly totalPages: number;
}

/** The events and funding endpoints; every read takes the content language. */
export class BlocksRepository {
  constructor(private readonly client: ApiClient) {}

  private async fetchEventsPage(lang: string, page: number): Promise<EventsPage> {
    const { data } = await this.client.get('/events', { searchParams: { lang, scope: 'all', per_page: EVENTS_PER_PAGE, page } });
    // An empty body is an empty page.
    const r = JsonReader.of('EventsPage', data === null || data === '' ? {} : data);
    const pagination = r.objectIfAny('pagination');
    return {
      items: r.records('items', EventItem.fromJson),
      totalPages: pagination ? pagination.int('total_pages', 1) : 1,
    };
  }

  /**
   * Every event of the language, in the server's order: page 1, then the further pages three at
   * a time, each batch appended in page order once all of it has answered. Any failed page fails
   * the whole list.
   */
  async fetchEvents(lang: string): Promise<readonly EventItem[]> {
    const first = await this.fetchEventsPage(lang, 1);
    const events = [...first.items];
    for (let from = 2; from <= first.totalPages; from += EVENT_PAGES_IN_FLIGHT) {
      const to = Math.min(first.totalPages, from + EVENT_PAGES_IN_FLIGHT - 1);
      const batch: Promise<EventsPage>[] = [];
      for (let page = from; page <= to; page++) batch.push(this.fetchEventsPage(lang, page));
      // A failure is reported once the whole batch has answered.
      const results = await Promise.allSettled(batch);
      for (const result of results) {
        if (result.status === 'rejected') throw result.reason;
        events.push(...result.value.items);
      }
    }
    return Object.freeze(events);
  }
}

export const blocksRepositoryProvider = atom((get) => new BlocksRepository(get(apiClientProvider)));

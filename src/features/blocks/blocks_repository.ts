import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { EventItem } from '../../models/event_item';
import { JsonReader } from '../../models/json_reader';

/** Pages fetched together after the first one. */
const PAGE_BATCH = 3;
/** A "total_pages" beyond this is a broken reply, not a reason to send that many requests. */
const MAX_PAGES = 60;

/** The events endpoints of the site. */
export class BlocksRepository {
  constructor(private readonly client: ApiClient) {}

  /** Every event of the language, page 1's items first, then page 2's, and so on. */
  async fetchEvents(lang: string, signal?: AbortSignal): Promise<readonly EventItem[]> {
    const first = await this._eventsPage(lang, 1, signal);
    const events: EventItem[] = [...first.items];
    const pages = Math.min(first.totalPages, MAX_PAGES);
    for (let from = 2; from <= pages; from += PAGE_BATCH) {
      const batch: Promise<EventPage>[] = [];
      for (let page = from; page < from + PAGE_BATCH && page <= pages; page++) {
        batch.push(this._eventsPage(lang, page, signal));
      }
      // Appended in page order, whatever order the replies arrive in.
      for (const page of await Promise.all(batch)) events.push(...page.items);
    }
    return events;
  }

  private async _eventsPage(lang: string, page: number, signal?: AbortSignal): Promise<EventPage> {
    const { data } = await this.client.get('/events', {
      searchParams: { lang, scope: 'all', per_page: 50, page },
      signal,
    });
    if (data === null || data === '') return { items: [], totalPages: 1 };
    const r = JsonReader.of('EventsPage', data);
    const items = r.records('items', EventItem.fromJson);
    const totalPages = r.objectIfAny('pagination')?.int('total_pages', 1) ?? 1;
    return { items, totalPages };
  }
}

interface EventPage {
  items: readonly EventItem[];
  totalPages: number;
}

export const blocksRepositoryProvider = atom((get) => new BlocksRepository(get(apiClientProvider)));

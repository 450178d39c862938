import { atom, type Getter } from 'jotai';
import { apiClientProvider, type ApiClient } from '../http/api_client';
import { afterContentShown } from '../nav/content_shown';
import { languageProvider, type Lang } from '../settings/language';

export type ViewedItemType = 'article' | 'news';

/**
 * Counts views of articles and news flashes on the server, at most once per item and run.
 * The key is taken before the request goes out, so a second opening while the first report
 * is under way sends nothing; a failed report gives the key back, so the next opening reports.
 */
export class ViewsRepository {
  private readonly reported = new Set<string>();

  constructor(private readonly client: ApiClient) {}

  /** POST "/views" unless this item was reported in this run. Never fails. */
  async report(type: ViewedItemType, id: number, lang: Lang): Promise<void> {
    const key = `${type}:${id}`;
    if (this.reported.has(key)) return;
    this.reported.add(key);
    try {
      await this.client.post('/views', { json: { type, id, lang } });
    } catch {
      this.reported.delete(key);
    }
  }
}

/** The run's reporter, built on the shared HTTP client. */
export const viewsRepositoryProvider = atom((get) => new ViewsRepository(get(apiClientProvider)));

/**
 * Reports a view in the background; the caller neither waits for it nor sees its failure. The
 * count is nothing the reader sees: it goes out once the frame being drawn is on screen (at the
 * start of a shared link, once its page's content is), never beside what that frame shows.
 */
export function reportView(get: Getter, type: ViewedItemType, id: number): void {
  const reporter = get(viewsRepositoryProvider);
  const lang = get(languageProvider);
  afterContentShown(() => void reporter.report(type, id, lang));
}

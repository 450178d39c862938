import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import type { Lang } from '../../core/settings/language';
import { HotSearch } from '../../models/hot_search';
import { isJsonMap } from '../../models/json_reader';
import { SearchResponse } from '../../models/search_response';

/** The site's search over news flashes and articles. */
export class SearchRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * GET "/search" with `q` as given (callers trim it), `lang` and `type` "all". An empty body
   * is a failure, as are transport errors and a reply the reader refuses.
   */
  async search(lang: string, q: string, signal?: AbortSignal): Promise<SearchResponse> {
    const { data } = await this.client.get('/search', { searchParams: { q, lang, type: 'all' }, signal });
    return SearchResponse.fromJson(data === '' ? null : data);
  }

  /** GET "/hotsearches": the trending terms of the content language, in the server's order. */
  async fetchHotSearches(lang: string, signal?: AbortSignal): Promise<HotSearch[]> {
    const { data } = await this.client.get('/hotsearches', { searchParams: { lang, rich: 1 }, signal });
    if (data === null || data === '' || data === undefined) return [];
    if (!isJsonMap(data)) throw new TypeError('HotSearches: expected an object');
    const items = data.items;
    if (items === undefined || items === null) return [];
    if (!Array.isArray(items)) throw new TypeError('HotSearches.items: expected a list');
    const terms: HotSearch[] = [];
    for (const item of items) {
      const term = HotSearch.parse(item);
      if (term) terms.push(term);
    }
    return terms;
  }
}

export const searchRepositoryProvider = atom((get) => new SearchRepository(get(apiClientProvider)));

/** The query keys of a search's results (by its trimmed text) and of the trending terms. */
export const searchKeys = {
  results: (lang: Lang, q: string) => ['search', 'results', lang, q] as const,
  hot: (lang: Lang) => ['search', 'hot', lang] as const,
};

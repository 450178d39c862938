import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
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
}

export const searchRepositoryProvider = atom((get) => new SearchRepository(get(apiClientProvider)));

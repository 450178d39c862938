import { apiClientProvider } from '../../core/http/api_client';
import { futureProvider } from '../../core/state/future_provider';
import type { NewsItem } from '../../models/news_item';
import { NewsListResponse } from '../../models/news_list_response';

/** The newest six flashes of every category, for the latest-news card under detail pages. */
export const latestNewsProvider = futureProvider<readonly NewsItem[]>({
  key: (lang) => ['news', 'latest', lang],
  fetch: async (get, lang) => {
    const { data } = await get(apiClientProvider).get('/news', { searchParams: { lang, page: 1, per_page: 6 } });
    return NewsListResponse.fromJson(data).items;
  },
  keepAlive: true,
});

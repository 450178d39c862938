import { apiClientProvider } from '../../core/http/api_client';
import { futureProvider } from '../../core/state/future_provider';
import type { Article } from '../../models/article';
import { ArticleListResponse } from '../../models/article_list_response';

/** The first five articles of the list, shown as trending; the server has no trending order. */
export const trendingArticlesProvider = futureProvider<readonly Article[]>({
  key: (lang) => ['articles', 'trending', lang],
  fetch: async (get, lang) => {
    const { data } = await get(apiClientProvider).get('/articles', { searchParams: { lang, page: 1, per_page: 5 } });
    return ArticleListResponse.fromJson(data).items.slice(0, 5);
  },
  keepAlive: true,
});

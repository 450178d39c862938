import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import type { Lang } from '../../core/settings/language';
import { NewsItem } from '../../models/news_item';
import { NewsListResponse } from '../../models/news_list_response';

/** The two news endpoints: a page of the timeline and one flash. */
export class NewsRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchNews(lang: Lang, page: number, { category, perPage = 20 }: { category?: string | null; perPage?: number } = {}): Promise<NewsListResponse> {
    const searchParams: Record<string, string | number> = { lang, page, per_page: perPage };
    // An empty slug means no filter: the server would otherwise match flashes without a category.
    if (category) searchParams.category = category;
    const { data } = await this.client.get('/news', { searchParams });
    return NewsListResponse.fromJson(data);
  }

  async fetchDetail(id: number, lang: Lang): Promise<NewsItem> {
    const { data } = await this.client.get(`/news/${id}`, { searchParams: { lang } });
    return NewsItem.fromJson(data);
  }
}

export const newsRepositoryProvider = atom((get) => new NewsRepository(get(apiClientProvider)));

/** The query keys of the latest news flashes and of one flash. */
export const newsKeys = {
  latest: (lang: Lang) => ['news', 'latest', lang] as const,
  detail: (lang: Lang, id: number) => ['news', 'detail', lang, id] as const,
};

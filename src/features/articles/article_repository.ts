import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import type { Lang } from '../../core/settings/language';
import { Article } from '../../models/article';
import { ArticleListResponse } from '../../models/article_list_response';
import { articlesQuery, type FetchArticlesOptions } from './articles_query';

/** The two article endpoints of the content server. */
export class ArticleRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchArticles(lang: string, page: number, options: FetchArticlesOptions = {}): Promise<ArticleListResponse> {
    const { data } = await this.client.get('/articles', { searchParams: articlesQuery(lang, page, options) });
    return ArticleListResponse.fromJson(data);
  }

  /** One article with its body and related articles; the banner carousel reads covers through it too. */
  async fetchDetail(id: number, lang: string): Promise<Article> {
    const { data } = await this.client.get(`/articles/${String(Math.trunc(id))}`, { searchParams: { lang } });
    return Article.fromJson(data);
  }
}

export const articleRepositoryProvider = atom((get) => new ArticleRepository(get(apiClientProvider)));

/** The query keys of the article reads: one article's page, the trending five, the home page of a category, the column articles. */
export const articleKeys = {
  detail: (lang: Lang, id: number) => ['articles', 'detail', lang, id] as const,
  trending: (lang: Lang) => ['articles', 'trending', lang] as const,
  /** Without a category it is the prefix of every category's home page. */
  home: (lang: Lang, category?: string | null) =>
    (category === undefined ? ['articles', 'home', lang] : ['articles', 'home', lang, category ?? '']) as readonly unknown[],
  columns: (lang: Lang) => ['articles', 'columns', lang] as const,
};

import type { QueryValue } from '../../core/http/api_client';

// The article pages' queries, apart from the repository so that the shell can send the home
// tab's first page before the repository's code has arrived.

export interface FetchArticlesOptions {
  /** A category slug; null or "" asks for every category. */
  category?: string | null;
  /** Only articles that belong to a column. */
  hasColumn?: boolean;
  perPage?: number;
}

/** How many articles the home tab's page of a category holds. */
export const HOME_FEED_PER_PAGE = 30;

/**
 * The query of one article page. The keys go out in a fixed order; an empty category and a false
 * column flag are left out rather than sent empty, because the server reads any `has_column` as a
 * request for column articles.
 */
export function articlesQuery(lang: string, page: number, options: FetchArticlesOptions = {}): Record<string, QueryValue> {
  const { category = null, hasColumn = false, perPage = 20 } = options;
  const query: Record<string, QueryValue> = { lang, page, per_page: perPage };
  if (category !== null && category !== '') query.category = category;
  if (hasColumn) query.has_column = 1;
  return query;
}


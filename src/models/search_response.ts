/*
 * Flattens the nested search reply into one frozen record: the reader for the whole reply yields a
 * reader for "groups", which yields one for each group, and each group reader gives its items and
 * its own total. An absent group leaves an empty list and 0.
 */
import { Article } from './article';
import { emptyList, JsonReader, type RecordFields } from './json_reader';
import { NewsItem } from './news_item';

/** The reply of GET "/search": the news flashes and articles found, each with its total. */
export class SearchResponse {
  declare readonly total: number;
  declare readonly news: readonly NewsItem[];
  declare readonly newsTotal: number;
  declare readonly articles: readonly Article[];
  declare readonly articlesTotal: number;

  constructor(fields: RecordFields<SearchResponse>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): SearchResponse {
    const r = JsonReader.of('SearchResponse', json);
    const groups = r.optionalObject('groups');
    r.optionalText('query'); // checked, not kept
    // The top-level total is kept as sent, not summed from the groups, so the two can differ.
    const total = r.int('total');
    const newsGroup = groups?.optionalObject('news');
    const news = newsGroup?.records('items', NewsItem.fromJson) ?? emptyList;
    const newsTotal = newsGroup?.int('total') ?? 0;
    const articlesGroup = groups?.optionalObject('articles');
    const articles = articlesGroup?.records('items', Article.fromJson) ?? emptyList;
    const articlesTotal = articlesGroup?.int('total') ?? 0;
    return new SearchResponse({ total, news, newsTotal, articles, articlesTotal });
  }
}

import { JsonReader, type JsonMap, type RecordFields } from './json_reader';
import { NewsItem } from './news_item';
import { Pagination } from './pagination';

/** One page of GET "/news". */
export class NewsListResponse {
  declare readonly items: readonly NewsItem[];
  declare readonly pagination: Pagination;
  /** The UTC time of the newest flash, as the server writes it. */
  declare readonly latestGmt: string | undefined;

  constructor(fields: RecordFields<NewsListResponse>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): NewsListResponse {
    const r = JsonReader.of('NewsListResponse', json);
    return new NewsListResponse({
      items: r.requiredRecords('items', NewsItem.fromJson),
      pagination: r.requiredRecord('pagination', Pagination.fromJson),
      latestGmt: r.optionalText('latest_gmt'),
    });
  }

  /** The record with the server's keys; items and pagination stay records (see NewsItem.toJson). */
  toJson(): JsonMap {
    return { items: this.items, pagination: this.pagination, latest_gmt: this.latestGmt ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

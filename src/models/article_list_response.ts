import { Article } from './article';
import { JsonReader, type JsonMap, type RecordFields } from './json_reader';
import { Pagination } from './pagination';

/** One page of GET "/articles": the articles, the pinned articles and the paging data. */
export class ArticleListResponse {
  declare readonly items: readonly Article[];
  declare readonly pinned: readonly Article[];
  declare readonly pagination: Pagination;

  constructor(fields: RecordFields<ArticleListResponse>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ArticleListResponse {
    const r = JsonReader.of('ArticleListResponse', json);
    return new ArticleListResponse({
      items: r.requiredRecords('items', Article.fromJson),
      pinned: r.records('pinned', Article.fromJson),
      pagination: r.requiredRecord('pagination', Pagination.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      items: this.items.map((article) => article.toJson()),
      pinned: this.pinned.map((article) => article.toJson()),
      pagination: this.pagination.toJson(),
    };
  }

  /** Lets JSON.stringify encode the record with the server's keys. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

import { JsonReader, type JsonMap, type RecordFields } from './json_reader';

/** The paging data of a list reply. */
export class Pagination {
  /** The page returned, from 1. */
  declare readonly page: number;
  declare readonly perPage: number;
  /** Items in all pages. */
  declare readonly total: number;
  declare readonly totalPages: number;
  /** A further page exists. */
  declare readonly hasMore: boolean;

  constructor(fields: RecordFields<Pagination>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Pagination {
    const r = JsonReader.of('Pagination', json);
    return new Pagination({
      page: r.requiredInt('page'),
      perPage: r.requiredInt('per_page'),
      total: r.requiredInt('total'),
      totalPages: r.requiredInt('total_pages'),
      hasMore: r.requiredFlag('has_more'),
    });
  }

  toJson(): JsonMap {
    return {
      page: this.page,
      per_page: this.perPage,
      total: this.total,
      total_pages: this.totalPages,
      has_more: this.hasMore,
    };
  }

  /** Lets JSON.stringify encode the record with the server's keys. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

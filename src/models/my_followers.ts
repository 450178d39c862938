import { isJsonMap, JsonReader, type JsonMap, type RecordFields } from './json_reader';

/** The followers of the reader's own column, as GET "/account/followers" answers. */
export class MyFollowers {
  /** Greater than 0 when the reader owns a column. */
  declare readonly columnId: number;
  /** The follower total as the server counts it. */
  declare readonly count: number;
  /** The reply's items that are objects, unchanged; each is read for "avatar" and "name". */
  declare readonly items: readonly JsonMap[];

  constructor(fields: RecordFields<MyFollowers>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The value without a sign-in: no column, nobody. */
  static readonly empty = new MyFollowers({ columnId: 0, count: 0, items: [] });

  /** Null reads as an empty object; "items" keeps only its object elements. */
  static fromJson(json: unknown): MyFollowers {
    const r = JsonReader.of('MyFollowers', json ?? {});
    const raw = r.raw('items');
    if (raw != null && !Array.isArray(raw)) throw r.fail('items', 'list', raw);
    return new MyFollowers({
      columnId: r.int('column_id'),
      count: r.int('count'),
      items: Object.freeze((raw ?? []).filter(isJsonMap)),
    });
  }
}

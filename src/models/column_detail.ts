import { Article } from './article';
import { ColumnItem } from './column_item';
import { ColumnNote } from './column_note';
import { emptyList, JsonReader, type RecordFields } from './json_reader';

/** The reply of GET "/columns/<id>": the column's own keys at the top level, plus its page. */
export class ColumnDetail {
  declare readonly column: ColumnItem;
  /** The column's longer biography. */
  declare readonly about: string;
  declare readonly articles: readonly Article[];
  declare readonly notes: readonly ColumnNote[];

  constructor(fields: RecordFields<ColumnDetail>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ColumnDetail {
    const column = ColumnItem.fromJson(json);
    const r = JsonReader.of('ColumnDetail', json);
    return new ColumnDetail({
      column,
      about: r.text('about'),
      // "articles" is an object whose "items" are the articles; a list there fails.
      articles: r.optionalObject('articles')?.records('items', Article.fromJson) ?? emptyList,
      notes: r.records('notes', ColumnNote.fromJson),
    });
  }
}

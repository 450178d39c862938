import { JsonReader, type JsonMap, type RecordFields } from './json_reader';

/** A content category: its slug (the feeds' `category` query value) and its display label. */
export class Category {
  declare readonly slug: string;
  declare readonly label: string;

  constructor(fields: RecordFields<Category>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Category {
    const r = JsonReader.of('Category', json);
    return new Category({
      slug: r.requiredText('slug'),
      label: r.requiredText('label'),
    });
  }

  toJson(): JsonMap {
    return { slug: this.slug, label: this.label };
  }

  /** Lets JSON.stringify encode the record with the server's keys. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

import { JsonReader, type JsonMap, type RecordFields } from './json_reader';

/** The cover images of an article: card size and featured (large). */
export class Cover {
  declare readonly card: string | undefined;
  declare readonly featured: string | undefined;

  constructor(fields: RecordFields<Cover>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Cover {
    const r = JsonReader.of('Cover', json);
    return new Cover({
      card: r.optionalText('card'),
      featured: r.optionalText('featured'),
    });
  }

  toJson(): JsonMap {
    return { card: this.card ?? null, featured: this.featured ?? null };
  }

  /** Lets JSON.stringify encode the record with the server's keys. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

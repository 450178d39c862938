import { JsonReader, type JsonMap, type RecordFields } from './json_reader';

/** The column (an author's channel) that an article belongs to. */
export class ColumnRef {
  declare readonly id: number;
  declare readonly name: string;

  constructor(fields: RecordFields<ColumnRef>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ColumnRef {
    const r = JsonReader.of('ColumnRef', json);
    return new ColumnRef({
      id: r.int('id'),
      name: r.text('name'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }

  /** Lets JSON.stringify encode the record with the server's keys. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

import { JsonReader, type RecordFields } from './json_reader';

/** A short update of a column. */
export class ColumnNote {
  /** As received, not unescaped. */
  declare readonly content: string;
  declare readonly date: string;
  declare readonly time: string;

  constructor(fields: RecordFields<ColumnNote>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ColumnNote {
    const r = JsonReader.of('ColumnNote', json);
    r.optionalInt('id'); // checked, not kept
    return new ColumnNote({
      content: r.text('content'),
      date: r.text('date'),
      time: r.text('time'),
    });
  }
}

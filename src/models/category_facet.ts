import { JsonReader, type RecordFields } from './json_reader';

/** One wiki category with the server's count of its terms (shown as sent, never recounted). */
export class CategoryFacet {
  declare readonly value: string;
  declare readonly label: string;
  declare readonly count: number;

  constructor(fields: RecordFields<CategoryFacet>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): CategoryFacet {
    const r = JsonReader.of('CategoryFacet', json);
    return new CategoryFacet({ value: r.text('value'), label: r.text('label'), count: r.int('count') });
  }
}

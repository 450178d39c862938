import { isJsonMap, JsonReader, type RecordFields } from './json_reader';

/** One fund-flow figure of the market reply: the change and the change in percent. */
export class MarketFlow {
  declare readonly delta: number;
  declare readonly pct: number;

  constructor(fields: RecordFields<MarketFlow>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * A flow from any JSON value: undefined for a value that is no object or that lacks "delta"
   * or "pct". A member of another type than a number throws.
   */
  static fromJson(value: unknown): MarketFlow | undefined {
    if (!isJsonMap(value)) return undefined;
    const r = JsonReader.of('MarketFlow', value);
    const delta = r.optionalReal('delta');
    const pct = r.optionalReal('pct');
    if (delta === undefined || pct === undefined) return undefined;
    r.optionalReal('total'); // checked, not kept
    return new MarketFlow({ delta, pct });
  }
}

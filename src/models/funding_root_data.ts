import { emptyList, JsonReader, type RecordFields } from './json_reader';

/** A funded company's background: one-liner, total raised, token, founding year, investors. */
export class FundingRootData {
  declare readonly oneLiner: string;
  /** Total raised, as display text. */
  declare readonly total: string;
  /** The company's token symbol. */
  declare readonly token: string;
  /** Founding year. */
  declare readonly founded: string;
  declare readonly investors: readonly string[];

  constructor(fields: RecordFields<FundingRootData>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The background of a round that carries none: every text empty, no investors. */
  static readonly empty = new FundingRootData({
    oneLiner: '',
    total: '',
    token: '',
    founded: '',
    investors: emptyList,
  });

  static fromJson(json: unknown): FundingRootData {
    const r = JsonReader.of('FundingRootData', json);
    return new FundingRootData({
      oneLiner: r.text('one_liner'),
      total: r.text('total'),
      token: r.text('token'),
      founded: r.text('founded'),
      investors: r.texts('investors'),
    });
  }
}

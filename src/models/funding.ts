import { isBlank } from '../core/format/white_space';
import { FundingRootData } from './funding_root_data';
import { JsonReader, type RecordFields } from './json_reader';

/** One funding round. */
export class Funding {
  declare readonly id: number;
  /** As received, not unescaped. */
  declare readonly company: string;
  /** The round's name, such as a seed or series round. */
  declare readonly round: string;
  /** The amount as display text. */
  declare readonly amount: string;
  /** Whether the amount in US dollars is known; true unless the server says otherwise. */
  declare readonly amountUsdKnown: boolean;
  declare readonly amountUsd: number;
  declare readonly leadInvestor: string;
  /** Sector key. */
  declare readonly sector: string;
  /** Sector as display text. */
  declare readonly sectorLabel: string;
  declare readonly valuation: string;
  declare readonly stage: string;
  declare readonly investors: readonly string[];
  declare readonly website: string;
  declare readonly date: string;
  declare readonly permalink: string;
  declare readonly sourceUrl: string;
  /** Address of the logo or picture. */
  declare readonly thumbnail: string;
  declare readonly excerpt: string;
  /** The company's background; the empty background when the server sends none. */
  declare readonly rd: FundingRootData;

  constructor(fields: RecordFields<Funding, 'displaySector'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The sector label when it holds anything besides white space, else the sector key. */
  get displaySector(): string {
    return isBlank(this.sectorLabel) ? this.sector : this.sectorLabel;
  }

  static fromJson(json: unknown): Funding {
    const r = JsonReader.of('Funding', json);
    return new Funding({
      company: r.requiredText('company'),
      id: r.int('id'),
      round: r.text('round'),
      amount: r.text('amount'),
      amountUsd: r.real('amount_usd', 0),
      amountUsdKnown: r.flag('amount_usd_known', true),
      leadInvestor: r.text('lead_investor'),
      sector: r.text('sector'),
      sectorLabel: r.text('sector_label'),
      valuation: r.text('valuation'),
      stage: r.text('stage'),
      investors: r.texts('investors'),
      website: r.text('website'),
      date: r.text('date'),
      permalink: r.text('permalink'),
      sourceUrl: r.text('source_url'),
      thumbnail: r.text('thumbnail'),
      excerpt: r.text('excerpt'),
      rd: r.optionalRecord('rd', FundingRootData.fromJson) ?? FundingRootData.empty,
    });
  }
}

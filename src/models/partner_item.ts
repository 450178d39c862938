import { JsonReader, type RecordFields } from './json_reader';

/** One partner site; every text trimmed, empty when not sent. */
export class PartnerItem {
  declare readonly name: string;
  declare readonly desc: string;
  /** Unchecked here: it goes through the address check when opened. */
  declare readonly url: string;
  /** The logo's address; empty without one. */
  declare readonly logo: string;

  constructor(fields: RecordFields<PartnerItem>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PartnerItem {
    const r = JsonReader.of('PartnerItem', json);
    return new PartnerItem({
      name: r.text('name').trim(),
      desc: r.text('desc').trim(),
      url: r.text('url').trim(),
      logo: r.text('logo').trim(),
    });
  }
}

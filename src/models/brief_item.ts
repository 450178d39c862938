import { JsonReader, type RecordFields } from './json_reader';

/** One line of the home brief. The home reply checks it and keeps nothing of it. */
export class BriefItem {
  declare readonly lead: string;
  declare readonly detail: string | undefined;

  constructor(fields: RecordFields<BriefItem>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): BriefItem {
    const r = JsonReader.of('BriefItem', json);
    return new BriefItem({
      lead: r.requiredText('lead'),
      detail: r.optionalText('detail'),
    });
  }
}

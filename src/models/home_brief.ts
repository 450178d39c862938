import { BriefItem } from './brief_item';
import { JsonReader, type RecordFields } from './json_reader';

/** The brief block of the home reply. The home reply checks it and keeps nothing of it. */
export class HomeBrief {
  declare readonly title: string | undefined;
  declare readonly date: string | undefined;
  declare readonly items: readonly BriefItem[];

  constructor(fields: RecordFields<HomeBrief>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): HomeBrief {
    const r = JsonReader.of('HomeBrief', json);
    return new HomeBrief({
      title: r.optionalText('title'),
      date: r.optionalText('date'),
      items: r.records('items', BriefItem.fromJson),
    });
  }
}

import { JsonReader, type RecordFields } from './json_reader';

/** A token unlock of the home reply's unlocks block. The home reply checks it and keeps nothing. */
export class Unlock {
  declare readonly token: string;
  declare readonly dateLabel: string | undefined;
  declare readonly amount: string | undefined;
  declare readonly percent: string | undefined;

  constructor(fields: RecordFields<Unlock>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Unlock {
    const r = JsonReader.of('Unlock', json);
    return new Unlock({
      token: r.requiredText('token'),
      dateLabel: r.optionalText('date_label'),
      amount: r.optionalText('amount'),
      percent: r.optionalText('percent'),
    });
  }
}

import { JsonReader, type RecordFields } from './json_reader';

/** One agenda line of an event: its time and title, as received. */
export class EventAgendaItem {
  declare readonly time: string;
  declare readonly title: string;

  constructor(fields: RecordFields<EventAgendaItem>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): EventAgendaItem {
    const r = JsonReader.of('EventAgendaItem', json);
    return new EventAgendaItem({ time: r.text('time'), title: r.text('title') });
  }
}

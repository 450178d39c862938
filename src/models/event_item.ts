import { unescapeHtml } from '../core/format/html_text';
import { EventAgendaItem } from './event_agenda_item';
import { JsonReader, type RecordFields } from './json_reader';

/** One industry event. */
export class EventItem {
  declare readonly id: number;
  /** HTML-unescaped. */
  declare readonly name: string;
  declare readonly banner: boolean;
  declare readonly series: string;
  /** Start date. */
  declare readonly start: string;
  /** End date. */
  declare readonly end: string;
  /** Length of the event in days; 1 when the server gives none. */
  declare readonly days: number;
  declare readonly website: string;
  declare readonly address: string;
  declare readonly agenda: readonly EventAgendaItem[];
  declare readonly source: string;
  /** Days from today to the start. */
  declare readonly daysUntil: number;
  declare readonly city: string;
  declare readonly country: string;
  declare readonly online: boolean;
  declare readonly category: string;
  /** Status as display text. */
  declare readonly status: string;
  /** Status as a key. */
  declare readonly statusKey: string;
  /** The event's page on the site. */
  declare readonly permalink: string;
  declare readonly url: string;
  declare readonly venue: string;
  declare readonly organizer: string;
  /** As received, not unescaped. */
  declare readonly excerpt: string;
  /** Address of the poster image. */
  declare readonly poster: string;

  constructor(fields: RecordFields<EventItem>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): EventItem {
    const r = JsonReader.of('EventItem', json);
    const id = r.int('id');
    const name = unescapeHtml(r.requiredText('name'));
    const start = r.text('start');
    const end = r.text('end');
    const daysUntil = r.int('days_until');
    const city = r.text('city');
    const country = r.text('country');
    const online = r.flag('online');
    const category = r.text('category');
    const status = r.text('status');
    const statusKey = r.text('status_key');
    const permalink = r.text('permalink');
    const url = r.text('url');
    const venue = r.text('venue');
    const organizer = r.text('organizer');
    const excerpt = r.text('excerpt');
    const poster = r.text('poster');
    const days = r.int('days', 1);
    const website = r.text('website');
    const address = r.text('address');
    r.optionalText('lat'); // checked (a number fails), not kept
    r.optionalText('lng');
    const agenda = r.records('agenda', EventAgendaItem.fromJson);
    const source = r.text('source');
    const banner = r.flag('banner');
    const series = r.text('series');
    r.optionalFlag('reg_open'); // checked, not kept
    return new EventItem({
      id,
      name,
      banner,
      series,
      start,
      end,
      days,
      website,
      address,
      agenda,
      source,
      daysUntil,
      city,
      country,
      online,
      category,
      status,
      statusKey,
      permalink,
      url,
      venue,
      organizer,
      excerpt,
      poster,
    });
  }
}

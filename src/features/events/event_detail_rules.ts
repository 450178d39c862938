import type { EventItem } from '../../models/event_item';
import type { SearchResponse } from '../../models/search_response';
import { addEventDays, compactDay, readLeadingDay } from './event_dates';

/** The host of the public calendar service's event template. */
export const calendarTemplateHost = 'calendar.google.com';

/** A news flash or article found for an event. */
export interface RelatedEntry {
  readonly kind: 'news' | 'article';
  readonly title: string;
  readonly dateGmt: string;
  readonly date: string;
  readonly id: number;
}

function entriesOf(found: SearchResponse): RelatedEntry[] {
  const entries: RelatedEntry[] = [
    ...found.news.map((n): RelatedEntry => ({ kind: 'news', title: n.title, dateGmt: n.dateGmt, date: n.date, id: n.id })),
    ...found.articles.map((a): RelatedEntry => ({ kind: 'article', title: a.title, dateGmt: a.dateGmt, date: a.date, id: a.id })),
  ];
  // Newest first by the GMT date text; a stable sort keeps news before articles on a tie.
  entries.sort((a, b) => (a.dateGmt < b.dateGmt ? 1 : a.dateGmt > b.dateGmt ? -1 : 0));
  return entries.slice(0, 6);
}

/**
 * News and articles about an event: a search for its name, newest first, at most 6. When that
 * finds fewer than 3 and the name has two or more words whose first has at least 4 characters,
 * the first word is searched instead, and its list stands, however short.
 */
export async function relatedReading(search: (q: string) => Promise<SearchResponse>, name: string): Promise<RelatedEntry[]> {
  const first = entriesOf(await search(name));
  if (first.length >= 3) return first;
  const words = name.split(' ');
  if (words.length < 2 || words[0]!.length < 4) return first;
  return entriesOf(await search(words[0]!));
}

/** The day of the event's live label: max(1, min(days, |days_until| + 1)). */
export function liveDay(event: EventItem): number {
  return Math.max(1, Math.min(event.days, Math.abs(event.daysUntil) + 1));
}

/**
 * The add-to-calendar address: the event's dates as an all-day range with an exclusive end (the
 * day after the last), counted on calendar dates. Null when the start cannot be read: no date
 * is made up for it.
 */
export function gcalUrl(event: EventItem, place: string): string | null {
  const start = readLeadingDay(event.start);
  if (!start) return null;
  const last = readLeadingDay(event.end) ?? start;
  const dates = `${compactDay(start)}/${compactDay(addEventDays(last, 1))}`;
  const location = event.online
    ? 'Online'
    : [event.venue, event.address !== '' ? event.address : place].filter((part) => part !== '').join(', ');
  const query = new URLSearchParams([
    ['action', 'TEMPLATE'],
    ['text', event.name],
    ['dates', dates],
    ['location', location],
    ['details', event.permalink],
  ]);
  return `https://${calendarTemplateHost}/calendar/render?${query.toString()}`;
}

// A map, not an object: a source key such as "constructor" must not find what every object inherits.
const sourceNames: ReadonlyMap<string, string> = new Map([
  ['chaincatcher', 'ChainCatcher'],
  ['luma', 'Luma'],
  ['blockbeats', 'BlockBeats'],
  ['odaily', 'Odaily'],
  ['sondrake', 'Sondrake'],
  ['ethglobal', 'ETHGlobal'],
  ['eventbrite', 'Eventbrite'],
  ['meetup', 'Meetup'],
]);

/** The display name of a listing source key. */
export function sourceLabel(source: string): string {
  const key = source.trim().toLowerCase();
  if (key === '') return '';
  return sourceNames.get(key) ?? key.charAt(0).toUpperCase() + key.slice(1);
}

/** A website without its scheme, a leading www and one trailing slash. */
export function bareWebsite(website: string): string {
  return website.replace(/^https?:\/\/(www\.)?/, '').replace(/\/$/, '');
}

const englishMonths = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** The short month of a date badge: 5月, 5월, Th5 or MAY. */
export function monthLabel(lang: string, month: number): string {
  if (lang === 'zh' || lang === 'ja') return `${month}月`;
  if (lang === 'ko') return `${month}월`;
  if (lang === 'vi') return `Th${month}`;
  return englishMonths[month - 1] ?? '';
}

/** Previous and next event by start text; none when the event is not in the list. */
export function adjacentEvents(events: readonly EventItem[], id: number): { previous?: EventItem; next?: EventItem } {
  const sorted = [...events].sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
  const at = sorted.findIndex((e) => e.id === id);
  if (at < 0) return {};
  return { previous: at > 0 ? sorted[at - 1] : undefined, next: at < sorted.length - 1 ? sorted[at + 1] : undefined };
}

/** The first four events of the list, in its order, that have not ended and are not this one. */
export function moreEvents(events: readonly EventItem[], id: number): EventItem[] {
  return events.filter((e) => e.statusKey !== 'ended' && e.id !== id).slice(0, 4);
}

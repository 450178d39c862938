import { displayCity } from '../../core/links/city_normalizer';
import type { EventItem } from '../../models/event_item';
import { PinnedItem } from '../../models/pinned_item';
import { eventDateRange } from './event_dates';

// The rules of the events browser: filters, order, chips, series and carousel picks. All of it
// is computed again from the full list on every build; status always comes from "status_key".

export type TimeFilter = 'all' | 'live' | 'soon' | 'month' | 'ended';
export const ONLINE_PLACE = '__online';
export const PAGE_STEP = 24;

export interface EventsFilter {
  time: TimeFilter;
  category: string;
  place: string;
  series: string;
  /** Trimmed and lower-cased. */
  query: string;
  visible: number;
}

export const initialFilter: EventsFilter = { time: 'all', category: 'all', place: 'all', series: '', query: '', visible: PAGE_STEP };

/** Plain comparison of UTF-16 code units. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** An event with its position in the delivered list, the last tie-break of the order. */
export interface IndexedEvent {
  readonly event: EventItem;
  readonly index: number;
}

/** Ended events after all others; the others by ascending start, ended ones by descending start. */
export function byWebOrder(a: IndexedEvent, b: IndexedEvent): number {
  const endedA = a.event.statusKey === 'ended';
  const endedB = b.event.statusKey === 'ended';
  if (endedA !== endedB) return endedA ? 1 : -1;
  const byStart = compareText(a.event.start, b.event.start);
  if (byStart !== 0) return endedA ? -byStart : byStart;
  return a.index - b.index;
}

export function sortedEvents(events: readonly EventItem[]): IndexedEvent[] {
  return events.map((event, index) => ({ event, index })).sort(byWebOrder);
}

/** "2025-03" of the device's local clock. */
export function monthPrefixOf(now: Date): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

/** Whether an event overlaps the month "Y-MM", on the first ten characters of its dates. */
export function overlapsMonth(event: EventItem, month: string): boolean {
  const s = event.start.length >= 10 ? event.start.slice(0, 10) : '';
  const e = event.end.length >= 10 ? event.end.slice(0, 10) : s;
  return s !== '' && s <= `${month}-31` && e >= `${month}-01`;
}

/** The lower-cased text the search looks in: the fields joined with single spaces. */
function searchText(event: EventItem): string {
  return [event.name, event.city, event.country, event.venue, event.organizer, event.series].join(' ').toLowerCase();
}

/** Whether an event passes every filter; `month` is the current month as "Y-MM". */
export function matchesFilter(event: EventItem, filter: EventsFilter, month: string): boolean {
  if (filter.series !== '' && event.series.trim() !== filter.series) return false;
  switch (filter.time) {
    case 'live':
    case 'soon':
    case 'ended':
      if (event.statusKey !== filter.time) return false;
      break;
    case 'month':
      if (!overlapsMonth(event, month)) return false;
      break;
    default:
      break;
  }
  if (filter.category !== 'all' && event.category !== filter.category) return false;
  if (filter.place === ONLINE_PLACE) {
    if (!event.online) return false;
  } else if (filter.place !== 'all') {
    if (event.online || event.city.trim() !== filter.place) return false;
  }
  if (filter.query !== '' && !searchText(event).includes(filter.query)) return false;
  return true;
}

/** The distinct non-empty categories, in the order they first occur in the delivered list. */
export function categoryValues(events: readonly EventItem[]): string[] {
  const seen = new Set<string>();
  for (const e of events) if (e.category !== '') seen.add(e.category);
  return [...seen];
}

/**
 * The place chips: "__online" when any event is online, then the 8 cities with the most
 * in-person events (cities of equal count in the order they first occur).
 */
export function placeChips(events: readonly EventItem[]): string[] {
  const counts = new Map<string, number>();
  for (const e of events) {
    if (e.online) continue;
    const city = e.city.trim();
    if (city !== '') counts.set(city, (counts.get(city) ?? 0) + 1);
  }
  // A stable sort keeps the first-occurrence order among equal counts.
  const cities = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([city]) => city);
  return events.some((e) => e.online) ? [ONLINE_PLACE, ...cities] : cities;
}

export interface SeriesGroup {
  key: string;
  label: string;
  count: number;
  cover: string;
}

/** Every series with its count, label (its first named event) and cover (its first poster), in sorted order. */
export function seriesGroups(sorted: readonly IndexedEvent[]): Map<string, SeriesGroup> {
  const groups = new Map<string, SeriesGroup>();
  for (const { event } of sorted) {
    const key = event.series.trim();
    if (key === '') continue;
    let group = groups.get(key);
    if (!group) {
      group = { key, label: '', count: 0, cover: '' };
      groups.set(key, group);
    }
    group.count += 1;
    if (group.label === '' && event.name.trim() !== '') group.label = event.name.trim();
    if (group.cover === '' && event.poster !== '') group.cover = event.poster;
  }
  return groups;
}

/** The series row: groups of two or more events by key; empty unless at least two such groups exist. */
export function seriesRow(groups: Map<string, SeriesGroup>): SeriesGroup[] {
  const row = [...groups.values()].filter((g) => g.count >= 2).sort((a, b) => compareText(a.key, b.key));
  return row.length >= 2 ? row : [];
}

/** Series key → label, for the groups that have one. */
export function seriesLabels(groups: Map<string, SeriesGroup>): Map<string, string> {
  const labels = new Map<string, string>();
  for (const g of groups.values()) if (g.label !== '') labels.set(g.key, g.label);
  return labels;
}

/** The place of a card or slide: "Online", or the city shown in the language. */
export function placeText(event: EventItem, lang: string, onlineLabel: string, withCountry: boolean): string {
  if (event.online) return onlineLabel;
  return displayCity(event.city, lang, withCountry ? event.country : '');
}

/**
 * Up to five upcoming or live events with posters for the carousel: banner events first, then
 * the others, each in sorted order, one per name (trimmed, lower-cased).
 */
export function carouselPicks(sorted: readonly IndexedEvent[], lang: string, onlineLabel: string): PinnedItem[] {
  const candidates = sorted.map((s) => s.event).filter((e) => e.statusKey !== 'ended' && e.poster !== '');
  const ordered = [...candidates.filter((e) => e.banner), ...candidates.filter((e) => !e.banner)];
  const names = new Set<string>();
  const picks: PinnedItem[] = [];
  for (const e of ordered) {
    const name = e.name.trim().toLowerCase();
    if (names.has(name)) continue;
    names.add(name);
    const meta = [eventDateRange(e.start, e.end), placeText(e, lang, onlineLabel, false)].filter((t) => t !== '').join(' · ');
    picks.push(new PinnedItem({ title: e.name, url: '', tag: e.status, meta, image: e.poster, id: e.id, type: 'zr_event', pinned: false }));
    if (picks.length === 5) break;
  }
  return picks;
}

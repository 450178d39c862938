import { ymd } from '../../core/format/calendar_dates';
import { toFixedPoint } from '../../core/format/fixed_point';
import type { CalendarItem } from '../../models/calendar_item';
import type { RecordFields } from '../../models/json_reader';

/** The calendar kinds in their fixed order; also the default selection of the kind filter. */
export const calKinds = ['unlock', 'project', 'event', 'featured', 'listing', 'airdrop', 'macro', 'milestone'] as const;

export type CalKind = (typeof calKinds)[number];

export function isCalKind(value: string): value is CalKind {
  return (calKinds as readonly string[]).includes(value);
}

/**
 * One figure of an entry: its key names the caption ("" shows the value alone), `dir` colours
 * the value ("up", "down") or marks plain text ("text").
 */
export interface CalStat {
  readonly key: string;
  readonly value: string;
  readonly dir: string;
}

/** One calendar entry. An empty text means the entry has no such value. */
export class CalEntry {
  /** One of `calKinds`. */
  declare readonly kind: string;
  /** "Y-MM-DD". */
  declare readonly date: string;
  /** "HH:MM" on the 24-hour clock, or empty. */
  declare readonly time: string;
  declare readonly title: string;
  /** A short label (the industry kind's label from the server). */
  declare readonly label: string;
  /** An in-app route: "/event/<id>", "/news/<id>" or "/article/<id>". */
  declare readonly link: string;
  /** An outside address, unchecked: it goes through the address check when opened. */
  declare readonly url: string;
  declare readonly stats: readonly CalStat[];

  constructor(fields: RecordFields<CalEntry, 'tappable'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get tappable(): boolean {
    return this.link !== '' || this.url !== '';
  }
}

const noStats: readonly CalStat[] = Object.freeze([]);

/** A number as its shortest round-trip text with at least one digit after the point: 3.0, 2.5. */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/** A price in US dollars: two decimals from 1 up, four below (12 gives $12.00, 0.5 $0.5000). */
export function priceText(value: number): string {
  return `$${toFixedPoint(value, value >= 1 ? 2 : 4)}`;
}

/** The entry of one item of the calendar reply. */
export function fromCalendarItem(item: CalendarItem): CalEntry {
  const common = { date: item.date, time: item.time, title: item.title };
  if (item.type === 'unlock') {
    const stats: CalStat[] = [];
    if (item.valueLabel !== '') stats.push({ key: 'value', value: item.valueLabel, dir: '' });
    if (item.pctCirc !== undefined) stats.push({ key: 'pct', value: `${decimalText(item.pctCirc)}%`, dir: '' });
    if (item.price !== undefined && item.price > 0) stats.push({ key: 'price', value: priceText(item.price), dir: '' });
    return new CalEntry({ ...common, kind: 'unlock', label: '', link: '', url: '', stats: Object.freeze(stats) });
  }
  if (item.isIndustry) {
    return new CalEntry({
      ...common,
      kind: isCalKind(item.kind) ? item.kind : 'project',
      label: item.kindLabel,
      link: '',
      url: item.sourceUrl,
      stats: noStats,
    });
  }
  return new CalEntry({
    ...common,
    kind: 'macro',
    label: '',
    link: '',
    url: '',
    stats: Object.freeze([
      { key: 'prev', value: item.previous === '' ? '—' : item.previous, dir: '' },
      { key: 'forecast', value: item.forecast === '' ? '—' : item.forecast, dir: '' },
      { key: 'actual', value: item.actual, dir: item.actualDir },
    ]),
  });
}

/** Entries by day text, in the order the days were first met. */
export type CalDays = ReadonlyMap<string, readonly CalEntry[]>;

/** One month as loaded. */
export class CalMonthData {
  constructor(
    readonly byDay: CalDays,
    /** The month's last-synced label in local time ("2025-03-07 09:05"), or empty. */
    readonly lastSynced: string,
  ) {
    Object.freeze(this);
  }
}

const noEntries: readonly CalEntry[] = Object.freeze([]);

/**
 * The entries of the visible range. `byDay` holds every day of every month the range touches
 * (and the site's own entries, whatever their dates); every list is non-empty, filtered by the
 * selected kinds and sorted by time.
 */
export class CalRangeData {
  constructor(
    /** First day, local midnight. */
    readonly start: Date,
    /** Last day, local midnight. */
    readonly end: Date,
    readonly byDay: CalDays,
    /** The greatest last-synced label of the range's months, or empty. */
    readonly lastSynced: string,
  ) {
    Object.freeze(this);
  }

  /** The entries of a day (a date or its "Y-MM-DD" text); an empty list for a day without any. */
  of(day: Date | string): readonly CalEntry[] {
    return this.byDay.get(typeof day === 'string' ? day : ymd(day)) ?? noEntries;
  }
}

import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import type { Lang } from '../../core/settings/language';
import { parseLosslessJsonOffPage } from '../../core/http/lossless_json';
import { firstOfMonth, lastOfMonth, ymd } from '../../core/format/calendar_dates';
import { CalendarItem } from '../../models/calendar_item';
import type { EventItem } from '../../models/event_item';
import { isJsonMap, JsonReader, type JsonMap } from '../../models/json_reader';
import { CalEntry, CalMonthData, fromCalendarItem, type CalDays, type CalStat } from './cal_entry';

/** The server caps each list at this many items. */
const LIMIT = 2000;

const TIME_OF_DAY = /\b([01]\d|2[0-3]):[0-5]\d\b/;

/**
 * The first time of day in a date text, or "". In "2025-05-02T09:00:00" no word boundary
 * separates the "T" from the hour, so the "T" is read as a blank first; otherwise the minutes
 * and seconds would be taken for the time.
 */
function timeOfDay(text: string): string {
  const spaced = text.length > 10 && text[10] === 'T' ? `${text.slice(0, 10)} ${text.slice(11)}` : text;
  return TIME_OF_DAY.exec(spaced)?.[0] ?? '';
}

/** A token unlock of the site's own unlocks list. */
export interface SiteUnlock {
  readonly date: string;
  readonly token: string;
  readonly amount: string;
}

/** The calendar endpoints: market and industry dates, news milestones and token unlocks. */
export class CalendarRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * One month ("Y-MM") of calendar items and milestones. A failed calendar read fails the month,
   * so that it is retried rather than kept as a month without dates; the milestones are an extra
   * and a failed read of them leaves the month without milestones.
   */
  async fetchMonth(lang: string, month: string, showAll: boolean): Promise<CalMonthData> {
    const [year = NaN, monthNumber = NaN] = month.split('-').map(Number);
    const anyDay = new Date(year, monthNumber - 1, 1);
    const start = ymd(firstOfMonth(anyDay));
    const end = ymd(lastOfMonth(anyDay));
    // Both requests are in flight together; the calendar reply is read first.
    const calendar = this.client.get('/calendar', {
      searchParams: { lang, scope: 'range', start, end, importance: showAll ? 0 : 1, limit: LIMIT },
      parseJson: parseLosslessJsonOffPage,
    });
    const milestones = this.client
      .get('/milestones', { searchParams: { lang, start, end, limit: LIMIT, fields: 'min' } })
      .then(({ data }) => ({ data }), (error: unknown) => ({ error }));
    const reply = JsonReader.of('CalendarReply', (await calendar).data);
    const milestoneReply = await milestones;

    const byDay = new Map<string, CalEntry[]>();
    const append = (entry: CalEntry) => {
      const list = byDay.get(entry.date);
      if (list) list.push(entry);
      else byDay.set(entry.date, [entry]);
    };
    for (const item of reply.records('items', CalendarItem.fromJson)) {
      if (item.date.length < 10) continue;
      append(fromCalendarItem(item));
    }
    if ('data' in milestoneReply && isJsonMap(milestoneReply.data)) {
      const items = JsonReader.of('MilestonesReply', milestoneReply.data).records('items', milestoneEntry);
      for (const entry of items) if (entry) append(entry);
    }
    return new CalMonthData(freezeDays(byDay), lastSyncedLabel(reply.raw('last_synced')));
  }

  /** The site's token unlocks; a failed read gives none. */
  async fetchUnlocks(lang: string): Promise<readonly SiteUnlock[]> {
    let data: unknown;
    try {
      ({ data } = await this.client.get('/unlocks', { searchParams: { lang } }));
    } catch {
      return [];
    }
    if (!isJsonMap(data)) return [];
    return JsonReader.of('UnlocksReply', data).records('items', (json) => {
      const r = JsonReader.of('SiteUnlock', json);
      return Object.freeze({ date: r.text('date'), token: r.text('token'), amount: r.text('amount') });
    });
  }
}

/** A milestone of the news or articles, or null when its date is not a full day text. */
function milestoneEntry(json: unknown): CalEntry | null {
  const r = JsonReader.of('Milestone', json);
  const date = r.text('date');
  const id = r.int('id');
  const postType = r.text('post_type', 'news');
  const time = r.text('time');
  const title = r.text('title');
  if (date.length < 10) return null;
  const link = id < 1 ? '' : postType === 'article' ? `/article/${id}` : `/news/${id}`;
  return new CalEntry({ kind: 'milestone', date, time, title, label: '', link, url: '', stats: Object.freeze([]) });
}

function freezeDays(byDay: Map<string, CalEntry[]>): CalDays {
  for (const list of byDay.values()) Object.freeze(list);
  return byDay;
}

const UTC_DATE_TIME = /^(\d{4})-?(\d{2})-?(\d{2})T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?Z$/;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The last-synced label of a calendar reply: the greatest of the texts of its "last_synced"
 * object, read as a date-time in UTC and written in local time as "2025-03-07 09:05". A plain
 * date, a value with its own zone, or anything unreadable gives an empty label.
 */
export function lastSyncedLabel(value: unknown): string {
  if (!isJsonMap(value)) return '';
  let greatest = '';
  for (const member of Object.values(value as JsonMap)) {
    if (typeof member === 'string' && member > greatest) greatest = member;
  }
  if (greatest === '') return '';
  const match = UTC_DATE_TIME.exec(`${greatest.replace(' ', 'T')}Z`);
  if (!match) return '';
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // A field out of range (month 13, 31 April, 25 o'clock) does not read.
  if (utc.getUTCMonth() !== mo - 1 || utc.getUTCDate() !== d || utc.getUTCHours() !== h || mi > 59 || s > 59) return '';
  return `${ymd(utc)} ${two(utc.getHours())}:${two(utc.getMinutes())}`;
}

/** The site's events and token unlocks by day: all events first, then all unlocks. */
export function siteEntries(events: readonly EventItem[], unlocks: readonly SiteUnlock[]): CalDays {
  const byDay = new Map<string, CalEntry[]>();
  const append = (day: string, entry: CalEntry) => {
    const list = byDay.get(day);
    if (list) list.push(entry);
    else byDay.set(day, [entry]);
  };
  for (const event of events) {
    if (event.start.length < 10) continue;
    const day = event.start.slice(0, 10);
    const place: CalStat = { key: '', value: event.online ? 'ONLINE' : event.city, dir: 'text' };
    append(
      day,
      new CalEntry({
        kind: 'event',
        date: day,
        time: timeOfDay(event.start),
        title: event.name,
        label: '',
        link: event.id >= 1 ? `/event/${event.id}` : '',
        url: event.id >= 1 ? '' : event.url,
        stats: Object.freeze([place]),
      }),
    );
  }
  for (const unlock of unlocks) {
    if (unlock.date.length < 10) continue;
    const day = unlock.date.slice(0, 10);
    append(
      day,
      new CalEntry({
        kind: 'unlock',
        date: day,
        time: timeOfDay(unlock.date),
        title: `${unlock.token} UNLOCK`,
        label: '',
        link: '',
        url: '',
        stats: Object.freeze([{ key: '', value: unlock.amount, dir: '' }]),
      }),
    );
  }
  return freezeDays(byDay);
}

export const calendarRepositoryProvider = atom((get) => new CalendarRepository(get(apiClientProvider)));

/** The query keys of the calendar; without arguments each is the prefix of all its keys. */
export const calendarKeys = {
  all: () => ['calendar'] as const,
  month: (lang?: Lang, month?: string, showAll?: boolean): readonly unknown[] =>
    lang === undefined ? ['calendar', 'month'] : ['calendar', 'month', lang, month, showAll],
  unlocks: (lang: Lang) => ['calendar', 'unlocks', lang] as const,
};

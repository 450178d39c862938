/**
 * The dates of an event, read by our own parse of the server's forms ("2025-03-05",
 * "2025-03-05 18:00", "2025-03-05T18:00:00+08:00"). `new Date(text)` is never used: it reads a
 * date alone as UTC and a date with a time as local, so the same day could land on two dates.
 * An event's day is the date as written; counts are taken on calendar dates, so a
 * daylight-saving change between start and end cannot lose or add a day.
 */

/** A calendar date as written: year, month 1–12, day 1–31. */
export interface EventDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The calendar date of an ISO-8601 date or date-time (a space may stand for the "T"); null when unreadable. */
export function readEventDay(text: string): EventDay | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (m[4] !== undefined && (Number(m[4]) > 24 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 60)) return null;
  return { year, month, day };
}

/** The date of the first 10 characters of a text ("2025-03-05 18:00" gives 5 March); null when shorter or unreadable. */
export function readLeadingDay(text: string): EventDay | null {
  return text.length >= 10 ? readEventDay(text.slice(0, 10)) : null;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Day number of a calendar date, counted in UTC so that no zone's clock changes enter. */
function dayNumber(d: EventDay): number {
  return Date.UTC(d.year, d.month - 1, d.day) / 86_400_000;
}

/** The calendar date `days` days after the given one. */
export function addEventDays(d: EventDay, days: number): EventDay {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + days));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** The date with a four-digit year and two-digit month and day, without separators: 20250310. */
export function compactDay(d: EventDay): string {
  return `${d.year}${String(d.month).padStart(2, '0')}${String(d.day).padStart(2, '0')}`;
}

/** The short form of a date text: "2025-03-05" gives 3/5; a text without three "-" parts is kept. */
function shortDate(text: string): string {
  const parts = text.split('-');
  if (parts.length < 3) return text;
  return `${parts[1]!.replace(/^0/, '')}/${parts[2]!.replace(/^0/, '')}`;
}

/** The short date text of an event: 3/5, or 3/5 – 3/7; empty without a start. */
export function eventDateRange(start: string, end: string): string {
  if (start === '') return '';
  if (end !== '' && end !== start) return `${shortDate(start)} – ${shortDate(end)}`;
  return shortDate(start);
}

/**
 * The number of calendar days an event spans, counting both ends: 0 when its start cannot be
 * read; an end that is empty or unreadable counts as the start; an end before the start gives a
 * count below 1, as written.
 */
export function eventDurationDays(start: string, end: string): number {
  const from = readEventDay(start);
  if (!from) return 0;
  const to = (end === '' ? null : readEventDay(end)) ?? from;
  return dayNumber(to) - dayNumber(from) + 1;
}

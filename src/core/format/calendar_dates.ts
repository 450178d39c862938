/**
 * Calendar dates on the device's local calendar. Days are stepped with `setDate`, never by
 * adding milliseconds, so a daylight-saving change cannot lose or add a day; weeks start on
 * Sunday. The lead forms and the calendar share `ymd`, the one date-to-text form of the app,
 * also for date query parameters. The tests of these rules run a second time under
 * America/New_York (the `new-york` projects in vite.config.ts), whose daylight-saving days catch
 * a 24-hour step.
 */

/** "Y-MM-DD" from the date's own local fields: 2025-03-07. No time zone is converted. */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "Y-MM", the key of a month: 2025-03. */
export function monthKeyOf(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}`;
}

function two(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The date at local midnight. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same clock time `days` calendar days later (or earlier, when negative). */
export function addDays(date: Date, days: number): Date {
  const out = new Date(date.getTime());
  out.setDate(out.getDate() + days);
  return out;
}

/** The 1st of the month `months` months away from the date's month, local midnight. */
export function firstOfMonth(date: Date, months = 0): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

/** The last day of the date's month, local midnight (day 0 of the following month). */
export function lastOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

/** The Sunday on or before the date, local midnight; a Sunday is its own week start. */
export function weekStartOf(date: Date): Date {
  const day = dayOf(date);
  return addDays(day, -day.getDay());
}

export interface DayRange {
  /** First day, local midnight. */
  readonly start: Date;
  /** Last day, local midnight. */
  readonly end: Date;
}

/** The month's grid: from the Sunday on or before the 1st to the Saturday on or after the last day. */
export function monthGridOf(date: Date): DayRange {
  return {
    start: weekStartOf(firstOfMonth(date)),
    end: addDays(weekStartOf(lastOfMonth(date)), 6),
  };
}

export type CalView = 'list' | 'calendar';
export type CalPeriod = 'day' | 'week' | 'month';

/** The days a calendar view shows around the anchor. */
export function rangeOf(anchor: Date, view: string, period: string): DayRange {
  const d = dayOf(anchor);
  if (period === 'day') return { start: d, end: d };
  if (period === 'week') {
    const start = weekStartOf(d);
    return { start, end: addDays(start, 6) };
  }
  if (view === 'calendar') return monthGridOf(d);
  return { start: firstOfMonth(d), end: lastOfMonth(d) };
}

/** The month keys from start's month to end's month, in order. */
export function monthsBetween(start: Date, end: Date): string[] {
  const keys: string[] = [];
  const last = dayOf(end).getTime();
  for (let month = firstOfMonth(start); month.getTime() <= last; month = firstOfMonth(month, 1)) {
    keys.push(monthKeyOf(month));
  }
  return keys;
}

/** Every day from start to end, both included, one calendar day at a time. */
export function daysBetween(start: Date, end: Date): Date[] {
  const days: Date[] = [];
  const last = ymd(end);
  const stop = dayOf(end).getTime();
  for (let day = dayOf(start); day.getTime() <= stop; day = addDays(day, 1)) {
    days.push(day);
    if (ymd(day) === last) break;
  }
  return days;
}

/**
 * Our own reading of ISO 8601 date-times: engines disagree on forms such as "2024-05-01 13:45:30"
 * (some read them as local time, some as UTC, some refuse them), so nothing here goes through
 * `Date.parse`. Accepted: "Y-MM-DD", optionally followed by "T" or a space and "HH:mm", ":ss" and
 * a fraction of a second, optionally followed by "Z" or an offset "+HH:MM", "+HHMM" or "+HH".
 * A text without a zone is read in the given default zone: UTC for the server's GMT fields, local
 * time for what the app stored. Day boundaries are local calendar midnights, never 24-hour steps.
 */
const PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

export type DefaultZone = 'local' | 'utc';

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The instant the text names, or null when it is not such a date-time (or names no real day). */
export function parseIsoDateTime(text: string, defaultZone: DefaultZone): Date | null {
  const m = PATTERN.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined && defaultZone === 'local') {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years below 100 would otherwise be taken as 19xx.
    if (year < 100) local.setFullYear(year);
    return local;
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  if (year < 100) utc.setUTCFullYear(year);
  if (zone === undefined || zone === 'Z' || zone === 'z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  return new Date(utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * A local date-time as ISO 8601 without a zone: "2024-05-01T13:45:30.123" (four-digit year,
 * milliseconds always; a Date holds no microseconds, so none are written).
 */
export function formatLocalIsoDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Local midnight of the date's calendar day. */
export function localDayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Local midnight of the calendar day before the date's day: a calendar step, not 24 hours, so a
 * month end and a daylight-saving change land on the right day.
 */
export function previousLocalDayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);
}

/** "Y-MM-DD" of the date in local time (the year is not padded). */
export function localYmd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "MM/dd HH:mm" of the date in local time. */
export function localMonthDayTime(date: Date): string {
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

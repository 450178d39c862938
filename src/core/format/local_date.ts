/**
 * Calendar dates typed or picked in forms, on the device's local calendar. A date alone is a day,
 * never an instant: "2024-03-01" is local midnight of that day, not UTC midnight (which `new
 * Date("2024-03-01")` would give, a day early west of Greenwich), and an impossible day such as
 * "2024-02-30" is refused instead of rolling over into March.
 */

const pattern = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/;

/** Local midnight of the year-month-day text, or null when it is no such day. */
export function parseLocalDate(text: string): Date | null {
  const match = pattern.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1) return null;
  const date = new Date(year, month - 1, day);
  // The Date constructor maps years 0 to 99 to 1900 to 1999; set the year the reader wrote.
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function two(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** "Y-MM-DD" from the date's own local fields (2025-03-07); a year below 1000 is not padded. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The text a date input holds ("YYYY-MM-DD", the year padded to four digits). */
export function dateInputValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Local midnight of the day the date falls on. */
export function startOfLocalDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** True when both dates fall on the same local day. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

// The demo's dates follow the day the server starts: the samples were written on a given day, and
// every date in them moves by the whole days from that day to the server's start, so the newest
// article is from yesterday whenever the demo runs, and the samples keep their order and their
// times of day.
//
// DEMO_DATES=stored keeps the dates as the files write them, for a test that needs fixed dates.

const DAY_MS = 86_400_000;

/** The server's start, to the minute. */
export const STARTED_AT = Math.floor(Date.now() / 60_000) * 60_000;

const keepStored = () => process.env.DEMO_DATES === 'stored';

/** Whole days from the day `writtenOn` ("YYYY-MM-DD", UTC) to the day the server started. */
export function daysSince(writtenOn, now = STARTED_AT) {
  if (keepStored()) return 0;
  return Math.floor(now / DAY_MS) - Math.floor(Date.parse(`${writtenOn}T00:00:00Z`) / DAY_MS);
}

// "2024-12-17", "2024-12-17T02:00:00", "2024-12-17 02:00" and the like, and nothing else.
const DATE_TEXT = /^(\d{4}-\d{2}-\d{2})([T ]\d{2}:\d{2}(?::\d{2})?)?$/;

/** The text moved by `days` when it is a date (with or without a time), else the text as it is. */
export function shiftDate(text, days) {
  if (days === 0 || typeof text !== 'string') return text;
  const m = DATE_TEXT.exec(text);
  if (!m) return text;
  const day = new Date(Date.parse(`${m[1]}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
  return `${day}${m[2] ?? ''}`;
}

/** A copy of a sample with every date text in it moved by `days`. */
export function shiftDates(value, days) {
  if (days === 0) return value;
  if (typeof value === 'string') return shiftDate(value, days);
  if (Array.isArray(value)) return value.map((item) => shiftDates(item, days));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, shiftDates(item, days)]));
  }
  return value;
}

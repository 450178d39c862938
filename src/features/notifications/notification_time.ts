import { parseIsoDateTimeMicros, timeAgoSince, type RelativeTimeTexts } from '../../core/format/relative_time';
import { trimWhiteSpace } from '../../core/format/white_space';

// The date, "T" and the time's figures; what follows, in a text that parsed, is its zone.
const _dateAndTime = /^[^T]*T[\d:.,]*/;

/**
 * The instant of a notice time in milliseconds since 1970 UTC, or null when the text is empty or
 * no date and time. The one reading of these times, for the order, the age and the clock alike:
 * date and time apart by a blank or "T", with "Z" or an offset; a time without a zone is the
 * phone's local time.
 */
export function noticeInstant(time: string): number | null {
  const text = trimWhiteSpace(time).replace(' ', 'T');
  if (text === '') return null;
  const micros = parseIsoDateTimeMicros(text);
  if (micros === undefined) return null;
  const millis = Math.floor(micros / 1000);
  if (text.replace(_dateAndTime, '') !== '') return millis;
  // Read as UTC above: the same wall-clock fields on the phone's calendar.
  const wall = new Date(millis);
  const local = new Date(0);
  local.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  local.setHours(wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds(), wall.getUTCMilliseconds());
  return local.getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" on the phone's clock; the raw text when it is no date and time. */
export function noticeClock(time: string): string {
  const instant = noticeInstant(time);
  if (instant === null) return time;
  const d = new Date(instant);
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Newest first by `noticeInstant`; items without a time count as 1970 and come after the rest. */
export function sortNewestFirst<T extends { time: string }>(items: T[]): T[] {
  const keyed = items.map((item) => ({ item, key: noticeInstant(item.time) ?? 0 }));
  keyed.sort((a, b) => b.key - a.key);
  return keyed.map((k) => k.item);
}

/** How long ago a notice was, by the same reading; the raw text when it is no date and time. */
export function noticeAge(l10n: RelativeTimeTexts, time: string): string {
  const instant = noticeInstant(time);
  return instant === null ? time : timeAgoSince(l10n, instant * 1000);
}

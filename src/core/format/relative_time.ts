import { trimWhiteSpace } from './white_space';

/** The four relative-time texts of the message catalogue, in the interface language. */
export interface RelativeTimeTexts {
  /** "Just now" */
  readonly justNow: string;
  /** "m ago", written right after the number of minutes */
  readonly minAgo: string;
  /** "h ago" */
  readonly hourAgo: string;
  /** "d ago" */
  readonly dayAgo: string;
}

// Date (extended or basic form), "T", hours, optional minutes, seconds and fraction, then an
// optional zone: "Z" or a numeric offset. A text without a time never matches.
const _isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?$/;

function _daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/**
 * The instant of an ISO 8601 date and time, in microseconds since the epoch, or undefined when
 * the text is no valid date and time. A time without a zone designator counts as UTC.
 */
export function parseIsoDateTimeMicros(text: string): number | undefined {
  const match = _isoDateTime.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = Number(match[4]);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  const fraction = match[7] ?? '';
  if (month < 1 || month > 12 || day < 1 || day > _daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let offsetMinutes = 0;
  if (match[9] !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetRest = Number(match[11] ?? 0);
    if (offsetHours > 23 || offsetRest > 59) return undefined;
    offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  const instant = new Date(0);
  // setUTCFullYear keeps years 0 to 99 as written (Date.UTC would move them to the 1900s).
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offsetMinutes, second, 0);
  const millis = instant.getTime();
  // Years beyond what a Date can hold (about 275,000) give no instant.
  if (Number.isNaN(millis)) return undefined;
  return millis * 1000 + Number((fraction + '000000').slice(0, 6));
}

/**
 * How long ago `value` was: "Just now", then minutes, hours up to 23, then days. A blank value or
 * one that is no date and time gives `fallback`. A space between date and time is accepted; a
 * time without a zone counts as UTC; "Z" and numeric offsets ("+08:00", "-05:00") are honoured.
 */
export function timeAgo(l10n: RelativeTimeTexts, value: string, fallback: string): string {
  const trimmed = trimWhiteSpace(value);
  if (trimmed === '') return fallback;
  const then = parseIsoDateTimeMicros(trimmed.replace(' ', 'T'));
  if (then === undefined) return fallback;
  return timeAgoSince(l10n, then);
}

/** How long ago an instant (microseconds since the epoch) was, by the rules of `timeAgo`. */
export function timeAgoSince(l10n: RelativeTimeTexts, then: number): string {
  const age = Date.now() * 1000 - then;
  const minutes = Math.trunc(age / 60_000_000);
  if (minutes < 1) return l10n.justNow;
  if (minutes < 60) return `${minutes}${l10n.minAgo}`;
  const hours = Math.trunc(age / 3_600_000_000);
  if (hours > 23) return `${Math.trunc(age / 86_400_000_000)}${l10n.dayAgo}`;
  return `${hours}${l10n.hourAgo}`;
}

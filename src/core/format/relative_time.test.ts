/*
 * Checks the age text of timeAgo against a clock frozen at NOW, so that an age is exactly the
 * number of seconds ago() subtracts. The cases cover the limits between units, the date forms that
 * are read and the values that give the fallback. The clock is set again before each test, so a
 * test may move it without touching the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timeAgo, type RelativeTimeTexts } from './relative_time';

const en: RelativeTimeTexts = { justNow: 'Just now', minAgo: 'm ago', hourAgo: 'h ago', dayAgo: 'd ago' };
const zh: RelativeTimeTexts = { justNow: '刚刚', minAgo: ' 分钟前', hourAgo: ' 小时前', dayAgo: ' 天前' };

const NOW = Date.UTC(2024, 4, 3, 12, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The UTC time `seconds` before now, written the way the server writes date_gmt. */
function ago(seconds: number): string {
  // For 60 seconds toISOString gives 2024-05-03T11:59:00.000Z, and the two replacements leave
  // 2024-05-03 11:59:00, which has no zone and so counts as UTC.
  return new Date(NOW - seconds * 1000).toISOString().replace('T', ' ').replace(/\.\d+Z$/, '');
}

describe('timeAgo', () => {
  // Ages are cut, not rounded: 47 hours 59 minutes is still 1d. A time ahead gives negative
  // minutes, which are below 1.
  it.each<[string, number, string]>([
    ['59 seconds', 59, 'Just now'],
    ['60 seconds', 60, '1m ago'],
    ['59 minutes 59 seconds', 59 * 60 + 59, '59m ago'],
    ['60 minutes', 3600, '1h ago'],
    ['23 hours 59 minutes', 23 * 3600 + 59 * 60, '23h ago'],
    ['24 hours', 24 * 3600, '1d ago'],
    ['47 hours 59 minutes', 47 * 3600 + 59 * 60, '1d ago'],
    ['30 days', 30 * 86400, '30d ago'],
    ['an hour ahead', -3600, 'Just now'],
  ])('%s old gives %s', (_, seconds, expected) => {
    expect(timeAgo(en, ago(seconds), 'fallback')).toBe(expected);
  });

  it('writes the number right before the catalogue text', () => {
    expect(timeAgo(zh, ago(5 * 60), '')).toBe('5 分钟前');
    expect(timeAgo(zh, ago(0), '')).toBe('刚刚');
  });

  // 18:00 at +08:00 and 05:00 at -05:00 are both 10:00 UTC, two hours before NOW.
  it.each<[string, string]>([
    ['the zone-less server form', '2024-05-03 10:00:00'],
    ['T and Z', '2024-05-03T10:00:00Z'],
    ['a lower-case z', '2024-05-03T10:00:00z'],
    ['a positive offset', '2024-05-03 18:00:00+08:00'],
    ['a negative offset', '2024-05-03 05:00:00-05:00'],
    ['a negative offset without colon', '2024-05-03T05:00:00-0500'],
    ['an hours-only offset', '2024-05-03T05:00-05'],
    ['a fraction', '2024-05-03T09:59:59.5Z'],
    ['a comma fraction', '2024-05-03T09:59:59,000001Z'],
    ['the basic form', '20240503T100000Z'],
    ['no seconds', '2024-05-03T10:00'],
    ['white space around it', '  2024-05-03 10:00:00 \n'],
  ])('reads %s', (_, value) => {
    expect(timeAgo(en, value, 'fallback')).toBe('2h ago');
  });

  it('counts the fraction of a second', () => {
    // The age is 59.999999 seconds, one microsecond short of a minute. A parser that kept only
    // milliseconds would answer 1m ago.
    expect(timeAgo(en, '2024-05-03T11:59:00.000001Z', '')).toBe('Just now');
    expect(timeAgo(en, '2024-05-03T11:59:00Z', '')).toBe('1m ago');
  });

  it('reads a time with an offset as its UTC instant', () => {
    vi.setSystemTime(Date.UTC(2024, 4, 3, 2, 30));
    expect(timeAgo(en, '2024-05-03 10:00:00+08:00', '')).toBe('30m ago');
  });

  // Bare dates and double zones fail the pattern, while February 30 matches it and is stopped by
  // the day check.
  it.each<[string, string]>([
    ['an empty text', ''],
    ['a blank text', ' \t '],
    ['no date', 'yesterday'],
    ['a date without a time', '2024-05-03'],
    ['a zone after a bare date', '2024-05-03Z'],
    ['two zones', '2024-05-03T10:00:00+08:00Z'],
    ['month 13', '2024-13-03 10:00:00'],
    ['February 30', '2024-02-30 10:00:00'],
    ['hour 25', '2024-05-03 25:00:00'],
    ['an offset of 24 hours', '2024-05-03T10:00:00+24:00'],
  ])('gives the fallback for %s', (_, value) => {
    expect(timeAgo(en, value, '2024-05-03')).toBe('2024-05-03');
  });
});

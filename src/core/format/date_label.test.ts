/*
 * Checks how dates sent as text become labels in several languages, and the integer parser that
 * reads their month and day parts. The labels rely on the parser's undefined for a part that is no
 * integer: one keeps such a part as written, the other gives the whole date back.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeLabel, longDateLabel } from './date_label';
import { parseInt64 } from './int64_parse';

describe('parseInt64', () => {
  // Digits must be ASCII, so the Arabic-Indic pair gives undefined.
  it.each<[string, bigint | undefined]>([
    ['05', 5n],
    [' +7 ', 7n],
    ['-12', -12n],
    ['0x1F', 31n],
    ['0XfF', 255n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', undefined],
    ['-9223372036854775808', -9223372036854775808n],
    ['', undefined],
    ['5.0', undefined],
    ['1e3', undefined],
    ['+-1', undefined],
    ['0x', undefined],
    ['١٢', undefined],
  ])('%o reads as %o', (text, expected) => {
    expect(parseInt64(text)).toBe(expected);
  });
});

describe('dateTimeLabel', () => {
  it.each<[string, string, string, string]>([
    ['zh', '2024-05-03', '14:30', '2024年5月3日 14:30 SGT'],
    ['zh', '2024-5-x', '14:30', '2024年5月x日 14:30 SGT'],
    ['zh', '2024-05', '14:30', '2024-05 14:30'],
    ['en', '2024-05-03', '14:30', '2024-05-03 14:30 ET'],
    ['en', '2024-05', '14:30', '2024-05 14:30 ET'],
    ['ja', '2024-05-03', '14:30', '2024-05-03 14:30'],
  ])('%s %s %s gives %s', (lang, date, time, expected) => {
    expect(dateTimeLabel(lang, date, time)).toBe(expected);
  });
});

describe('longDateLabel', () => {
  // An unreadable part counts as 0, which returns the date unchanged in every language. A month
  // above 12 is refused only where an English month name is looked up, so Chinese writes 13月; a
  // day has no upper check, hence May 45.
  it.each<[string, string, string]>([
    ['zh', '2024-05-03', '2024年5月3日'],
    ['ja', '2024-05-03', '2024年5月3日'],
    ['ko', '2024-05-03', '2024년 5월 3일'],
    ['vi', '2024-05-03', '3 tháng 5, 2024'],
    ['en', '2024-05-03', 'May 3, 2024'],
    ['en', '2024-12-31', 'December 31, 2024'],
    ['fr', '2024-01-09', 'January 9, 2024'],
    ['en', '2024-00-10', '2024-00-10'],
    ['en', '2024-05-00', '2024-05-00'],
    ['en', '2024-5', '2024-5'],
    ['en', '', ''],
    ['en', '2024-13-01', '2024-13-01'],
    ['zh', '2024-13-01', '2024年13月1日'],
    ['en', '2024-05-45', 'May 45, 2024'],
    ['en', '2024-xx-01', '2024-xx-01'],
  ])('%s %s gives %s', (lang, date, expected) => {
    expect(longDateLabel(lang, date)).toBe(expected);
  });
});

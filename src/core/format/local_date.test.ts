/*
 * Pins the calendar rules of the local-date helpers by turning text into dates and reading them
 * back through local getters and the two writers. Expected values come from local fields or the
 * local Date constructor, so no case names a time zone.
 */
import { describe, expect, it } from 'vitest';
import { dateInputValue, localDateText, parseLocalDate } from './local_date';

describe('parseLocalDate', () => {
  it.each([
    ['2024-02-29', [2024, 1, 29]],
    ['2024-3-7', [2024, 2, 7]],
    [' 2025-12-31 ', [2025, 11, 31]],
    ['0987-01-05', [987, 0, 5]],
    ['0050-06-01', [50, 5, 1]],
  ])('reads %s as that local day', (text, [year, month, day]) => {
    // Months count from zero here, so 2024-02-29 is expected as month 1. The 0050 row needs the
    // second setting of the year, as the constructor alone would give 1950.
    const date = parseLocalDate(text);
    expect(date).not.toBeNull();
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours(), date?.getMinutes()]).toEqual([
      year,
      month,
      day,
      0,
      0,
    ]);
  });

  // 2024-02-30 fits the pattern and fails only when read back, because Date rolls it to March 1.
  it.each(['2024-02-30', '2023-02-29', '2024-13-01', '2024-00-10', '2024-04-31', '2024-01-00', '', 'soon', '2024/01/02', '2024-01-02T00:00'])(
    'refuses %j',
    (text) => {
      expect(parseLocalDate(text)).toBeNull();
    },
  );

  it('never reads a date alone as UTC midnight', () => {
    const date = parseLocalDate('2024-03-01') as Date;
    expect(date.getTime()).toBe(new Date(2024, 2, 1).getTime());
  });
});

describe('localDateText', () => {
  it.each([
    [new Date(2025, 2, 7), '2025-03-07'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  ])('writes %s as %s', (date, text) => {
    expect(localDateText(date)).toBe(text);
  });

  it('does not pad a year below 1000, while the date input value does', () => {
    const date = parseLocalDate('0987-01-05') as Date;
    expect(localDateText(date)).toBe('987-01-05');
    expect(dateInputValue(date)).toBe('0987-01-05');
  });
});

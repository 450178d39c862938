/*
 * Checks that ISO date-time text gives one definite instant or null, and that local time survives
 * being written and read back. The default zone matters only for text that names none.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalIsoDateTime, parseIsoDateTime } from './iso_date_time';

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-05-01 23:30:00', '2024-05-01T23:30:00.000Z'],
    ['2024-05-01T23:30:00Z', '2024-05-01T23:30:00.000Z'],
    ['2024-05-02T07:30:00+08:00', '2024-05-01T23:30:00.000Z'],
    ['2024-05-01T18:30:00-0500', '2024-05-01T23:30:00.000Z'],
    ['2024-05-01T23:30:00.123456', '2024-05-01T23:30:00.123Z'],
    ['2024-05-01', '2024-05-01T00:00:00.000Z'],
  ])('reads %s as UTC by default', (text, iso) => {
    expect(parseIsoDateTime(text, 'utc')?.toISOString()).toBe(iso);
  });

  // Text of the right shape is refused too when a field is out of range: 30 February, month 13,
  // hour 24 or an offset of 25 hours.
  it.each(['not-a-date', '', '2024-02-30 10:00:00', '2024-13-01', '2024-05-01 24:00:00', '2024-05-01T10:00:00+25:00', '05/01/2024'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text, 'utc')).toBeNull();
    },
  );

  it('reads a text without a zone as local time when asked, and writes it back the same', () => {
    const when = parseIsoDateTime('2024-03-10T02:30:00.250', 'local');
    // 02:30 on this day does not exist in New York, so the expected hour comes from the Date
    // constructor rather than a fixed 2.
    expect(when?.getHours()).toBe(new Date(2024, 2, 10, 2, 30).getHours());
    const local = new Date(2024, 4, 1, 13, 45, 30, 123);
    expect(formatLocalIsoDateTime(local)).toBe('2024-05-01T13:45:30.123');
    expect(parseIsoDateTime(formatLocalIsoDateTime(local), 'local')).toEqual(local);
  });
});

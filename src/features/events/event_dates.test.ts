/*
 * Tables of start and end texts pin down how an event's dates are shown, counted and checked. The
 * functions under test take plain texts and read no clock, so the cases need no setup and hold on
 * any day and in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { eventDateRange, eventDurationDays, readEventDay } from './event_dates';

describe('eventDateRange', () => {
  it.each([
    ['2025-03-05', '2025-03-07', '3/5 – 3/7'],
    ['2025-03-05', '2025-03-05', '3/5'],
    ['2025-03-05', '', '3/5'],
    ['2025-10-10', '2025-11-01', '10/10 – 11/1'],
    ['TBA', '', 'TBA'],
    ['2025-03-05 18:00', '', '3/5 18:00'],
    ['', '2025-03-05', ''],
  ])('%s to %s reads %s', (start, end, text) => {
    expect(eventDateRange(start, end)).toBe(text);
  });
});

// The count includes both ends: 5 to 7 March gives 7 - 5 + 1 = 3. The same sum turns negative for
// a reversed pair: 5 - 7 + 1 = -1.
describe('eventDurationDays', () => {
  it.each([
    ['2025-03-05', '2025-03-07', 3],
    ['2025-03-05', '', 1],
    ['2025-03-05', 'soon', 1],
    ['TBA', '2025-03-07', 0],
    ['2025-03-07', '2025-03-05', -1],
    // A time of day does not shorten the count: the event touches three dates.
    ['2025-03-05 18:00', '2025-03-07 09:00', 3],
    ['2025-03-05T23:30:00+08:00', '2025-03-06T01:00:00Z', 2],
    // Across the start of daylight-saving time in the US (9 March 2025) and its end (2 November).
    ['2025-03-08', '2025-03-10', 3],
    ['2025-11-01 10:00', '2025-11-03', 3],
    ['2025-02-30', '', 0],
  ])('%s to %s spans %i days', (start, end, days) => {
    expect(eventDurationDays(start, end)).toBe(days);
  });
});

describe('readEventDay', () => {
  it('reads the date as written, whatever the zone of the device or of the text', () => {
    expect(readEventDay('2025-03-09')).toEqual({ year: 2025, month: 3, day: 9 });
    expect(readEventDay('2025-03-09T23:59:00-05:00')).toEqual({ year: 2025, month: 3, day: 9 });
    // Hours up to 24 pass, so 25 makes the whole text unreadable instead of giving 9 March without
    // its time.
    expect(readEventDay('2025-03-09 25:00')).toBeNull();
    expect(readEventDay('9 March 2025')).toBeNull();
  });
});

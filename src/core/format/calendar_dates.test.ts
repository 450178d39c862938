/*
 * Checks the date ranges a calendar view shows and the month keys derived from them. A range is
 * built from an anchor day, its ends are compared as local date text, and the same ends then go
 * into the day and month steppers. Dates are made from local fields, so the expected texts hold in
 * whichever zone the run uses.
 */
import { describe, expect, it } from 'vitest';
import { addDays, daysBetween, monthGridOf, monthsBetween, rangeOf, weekStartOf, ymd } from './calendar_dates';

// These tests run under two time zones (see the test:tz script): the machine's and New York,
// where 14 March 2021 has 23 hours and 7 November 2021 has 25.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const texts = (dates: Date[]) => dates.map(ymd);

describe('ymd', () => {
  // The year is written without padding, so 999 stays three digits, while month and day get two.
  it.each([
    [local(2025, 3, 7), '2025-03-07'],
    [local(2025, 12, 31, 23, 59), '2025-12-31'],
    [local(2026, 1, 1, 0, 0), '2026-01-01'],
    [new Date(999, 0, 5), '999-01-05'],
  ])('%s gives %s', (date, text) => {
    expect(ymd(date)).toBe(text);
  });
});

describe('weekStartOf', () => {
  it.each([
    ['a Sunday starts its own week', local(2021, 3, 28, 15), '2021-03-28'],
    ['a Saturday belongs to the week six days earlier', local(2021, 4, 3, 23, 30), '2021-03-28'],
    ['a Wednesday across a year end', local(2025, 1, 1, 9), '2024-12-29'],
    ['the week of the spring change', local(2021, 3, 20, 10), '2021-03-14'],
    ['the week of the autumn change', local(2021, 11, 13, 1), '2021-11-07'],
  ])('%s', (_, date, start) => {
    const sunday = weekStartOf(date);
    expect(ymd(sunday)).toBe(start);
    // The date text alone would miss a wrong hour. In New York, six times 24 hours back from
    // midnight on 13 November 2021 is 01:00 on the 7th, the right day at the wrong time.
    expect([sunday.getHours(), sunday.getMinutes()]).toEqual([0, 0]);
  });
});

describe('rangeOf', () => {
  it('the week from Sunday 28 March 2021 loads March and April', () => {
    const { start, end } = rangeOf(local(2021, 3, 31, 12), 'list', 'week');
    expect([ymd(start), ymd(end)]).toEqual(['2021-03-28', '2021-04-03']);
    expect(monthsBetween(start, end)).toEqual(['2021-03', '2021-04']);
  });

  it('February 2026 is a grid of exactly four weeks over one month', () => {
    const { start, end } = rangeOf(local(2026, 2, 14), 'calendar', 'month');
    expect([ymd(start), ymd(end)]).toEqual(['2026-02-01', '2026-02-28']);
    expect(daysBetween(start, end)).toHaveLength(28);
    expect(monthsBetween(start, end)).toEqual(['2026-02']);
  });

  it('a month whose 1st is not a Sunday nor its last day a Saturday loads its neighbours', () => {
    const { start, end } = monthGridOf(local(2025, 3, 15));
    // The 1st is a Saturday, so the grid goes back six days to 23 February; the 31st is a Monday,
    // whose week starts on the 30th and ends on 5 April.
    expect([ymd(start), ymd(end)]).toEqual(['2025-02-23', '2025-04-05']);
    expect(monthsBetween(start, end)).toEqual(['2025-02', '2025-03', '2025-04']);
  });

  it('the list of a month covers the 1st to the last day, 29 February in a leap year', () => {
    const { start, end } = rangeOf(local(2024, 2, 10, 18), 'list', 'month');
    expect([ymd(start), ymd(end)]).toEqual(['2024-02-01', '2024-02-29']);
  });

  it('period "day" is the anchor day and still loads its month', () => {
    const { start, end } = rangeOf(local(2025, 2, 28, 23, 59), 'calendar', 'day');
    expect([ymd(start), ymd(end)]).toEqual(['2025-02-28', '2025-02-28']);
    expect(start.getHours()).toBe(0);
    // Month stepping starts from the 1st of the start's month, so a range of the 28th alone still
    // gives its key.
    expect(monthsBetween(start, end)).toEqual(['2025-02']);
  });

  it('a week over the spring change has seven local midnights', () => {
    const { start, end } = rangeOf(local(2021, 3, 16, 12), 'calendar', 'week');
    const days = daysBetween(start, end);
    expect(texts(days)).toEqual(['2021-03-14', '2021-03-15', '2021-03-16', '2021-03-17', '2021-03-18', '2021-03-19', '2021-03-20']);
    expect(days.every((d) => d.getHours() === 0)).toBe(true);
  });
});

describe('addDays', () => {
  // From noon on 13 March 2021, 24 hours in New York would end at 13:00; from 23:30 on 6 November
  // they would end at 22:30. The hour column tells a calendar step from such a sum.
  it.each([
    [local(2021, 3, 13, 12), 1, '2021-03-14', 12],
    [local(2021, 11, 6, 23, 30), 1, '2021-11-07', 23],
    [local(2025, 2, 28, 8), 1, '2025-03-01', 8],
    [local(2025, 3, 5, 8), 7, '2025-03-12', 8],
    [local(2025, 1, 1, 0), -1, '2024-12-31', 0],
  ])('%s plus %i days is %s at the same hour', (date, days, text, hour) => {
    const out = addDays(date, days);
    expect(ymd(out)).toBe(text);
    expect(out.getHours()).toBe(hour);
  });
});

describe('monthsBetween', () => {
  it('gives one key for a one-month range and steps across a year end', () => {
    expect(monthsBetween(local(2025, 3, 1), local(2025, 3, 31))).toEqual(['2025-03']);
    expect(monthsBetween(local(2024, 12, 29), local(2025, 1, 4))).toEqual(['2024-12', '2025-01']);
  });
});

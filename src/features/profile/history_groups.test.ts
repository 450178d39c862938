/*
 * Checks that visits are grouped by local calendar day and that headers appear where the group
 * changes. The cases pass their own "now", so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { historyGroupOf, withGroupHeaders } from './history_groups';

// Local wall-clock times: under TZ=America/New_York (npm run test:tz) these cross real
// daylight-saving changes, where a 24-hour step would land on the wrong day.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('historyGroupOf', () => {
  // Each row is a name, the visit, the current time and the expected group. In New York, 9 March
  // 23:30 to 11 March 00:30 is 24 hours yet two dates back, so "earlier"; 3 November 00:10 to 4
  // November 00:20 is over 25 hours yet "yesterday".
  it.each([
    ['midnight today', at(2024, 5, 10, 0, 0), at(2024, 5, 10, 9), 'today'],
    ['in the future', at(2024, 5, 11, 8), at(2024, 5, 10, 9), 'today'],
    ['23:59 yesterday', at(2024, 5, 9, 23, 59), at(2024, 5, 10, 9), 'yesterday'],
    ['midnight yesterday', at(2024, 5, 9, 0, 0), at(2024, 5, 10, 9), 'yesterday'],
    ['23:59 the day before', at(2024, 5, 8, 23, 59), at(2024, 5, 10, 9), 'earlier'],
    ['last day of February on 1 March (leap year)', at(2024, 2, 29, 12), at(2024, 3, 1, 8), 'yesterday'],
    ['28 February on 1 March (leap year)', at(2024, 2, 28, 23), at(2024, 3, 1, 8), 'earlier'],
    ['31 December on 1 January', at(2023, 12, 31, 10), at(2024, 1, 1, 0, 5), 'yesterday'],
    // The day after the spring change is 24 hours long again, but the change day was 23.
    ['spring change: 23:30 two days back', at(2024, 3, 9, 23, 30), at(2024, 3, 11, 0, 30), 'earlier'],
    ['spring change: 00:30 on the change day', at(2024, 3, 10, 0, 30), at(2024, 3, 11, 0, 30), 'yesterday'],
    // The autumn change day is 25 hours long.
    ['autumn change: 00:10 on the change day', at(2024, 11, 3, 0, 10), at(2024, 11, 4, 0, 20), 'yesterday'],
    ['autumn change: 23:50 before the change day', at(2024, 11, 2, 23, 50), at(2024, 11, 4, 0, 20), 'earlier'],
    ['autumn change: 23:30 on the change day, just after midnight', at(2024, 11, 3, 23, 30), at(2024, 11, 4, 0, 20), 'yesterday'],
  ])('%s', (_name, viewed, now, group) => {
    expect(historyGroupOf(viewed, now)).toBe(group);
  });
});

describe('withGroupHeaders', () => {
  const now = at(2024, 5, 10, 12);
  it('gives one header per group in the order today, yesterday, earlier', () => {
    const rows = withGroupHeaders(
      [at(2024, 5, 10, 11), at(2024, 5, 10, 8), at(2024, 5, 9, 20), at(2024, 5, 3, 9), at(2024, 5, 1, 9)].map((viewedAt) => ({ viewedAt })),
      now,
    );
    // The groups are today, today, yesterday, earlier, earlier; a row in the same group as the one
    // before gets null.
    expect(rows.map((r) => r.header)).toEqual(['today', null, 'yesterday', 'earlier', null]);
  });

  it('repeats a header when visit times are out of order', () => {
    const rows = withGroupHeaders([at(2024, 5, 10, 11), at(2024, 5, 1, 9), at(2024, 5, 10, 8)].map((viewedAt) => ({ viewedAt })), now);
    // Rows are neither sorted nor merged: the third is compared only with "earlier" just before
    // it, so "today" appears again.
    expect(rows.map((r) => r.header)).toEqual(['today', 'earlier', 'today']);
  });
});

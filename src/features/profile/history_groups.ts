import { localDayStart, previousLocalDayStart } from '../../core/format/iso_date_time';

export type HistoryGroup = 'today' | 'yesterday' | 'earlier';

/**
 * The day group of a visit, by local calendar midnights (never 24-hour steps, so month ends and
 * daylight-saving days fall right). A visit in the future (a clock set back) is today's.
 */
export function historyGroupOf(viewedAt: Date, now: Date): HistoryGroup {
  if (viewedAt.getTime() >= localDayStart(now).getTime()) return 'today';
  if (viewedAt.getTime() < previousLocalDayStart(now).getTime()) return 'earlier';
  return 'yesterday';
}

/** Rows with a header wherever the group changes from the row before; order kept. */
export function withGroupHeaders<T extends { viewedAt: Date }>(
  entries: readonly T[],
  now: Date,
): Array<{ entry: T; header: HistoryGroup | null }> {
  let previous: HistoryGroup | null = null;
  return entries.map((entry) => {
    const group = historyGroupOf(entry.viewedAt, now);
    const header = group === previous ? null : group;
    previous = group;
    return { entry, header };
  });
}

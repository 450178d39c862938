import { useEffect, useMemo, useState } from 'react';
import { atom, useAtomValue, useStore } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { useQueries, useQueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { monthGridOf, monthsBetween, rangeOf, type CalPeriod, type CalView, type DayRange } from '../../core/format/calendar_dates';
import { languageProvider, type Lang } from '../../core/settings/language';
import { futureProvider } from '../../core/state/future_provider';
import { eventsProvider } from '../events/blocks_providers';
import { CalMonthData, CalRangeData, calKinds, type CalDays, type CalEntry } from './cal_entry';
import { calendarKeys, calendarRepositoryProvider, siteEntries } from './calendar_repository';

// The page's selection, kept for the whole run so that reopening the page finds it again.

/** The day around which the range is built; its first value is the moment it was first read. */
export const calAnchorProvider = atomWithLazy<Date>(() => new Date());
export const calViewProvider = atom<CalView>('list');
export const calPeriodProvider = atom<CalPeriod>('week');
/** false: key entries only; true: all entries. */
export const calShowAllProvider = atom(false);
/** The kinds shown. */
export const calCatsProvider = atom<ReadonlySet<string>>(new Set<string>(calKinds));

/** One month ("Y-MM") of calendar items and milestones; dropped when no range or grid covers it. */
export const calMonthProvider = futureProvider<CalMonthData, [month: string, showAll: boolean]>({
  key: (lang, month, showAll) => calendarKeys.month(lang, month, showAll),
  fetch: (get, lang, month, showAll) => get(calendarRepositoryProvider).fetchMonth(lang, month, showAll),
});

/** The site's token unlocks of the language. */
export const calUnlocksProvider = futureProvider({
  key: calendarKeys.unlocks,
  fetch: (get, lang) => get(calendarRepositoryProvider).fetchUnlocks(lang),
});

function append(into: Map<string, CalEntry[]>, days: CalDays): void {
  for (const [day, entries] of days) {
    const list = into.get(day);
    if (list) list.push(...entries);
    else into.set(day, [...entries]);
  }
}

/**
 * The range's entries: the months in month order, then the site's entries; each day filtered by
 * the selected kinds and sorted by time (entries without a time first), empty days removed.
 */
export function mergeRange(
  range: DayRange,
  months: readonly CalMonthData[],
  site: CalDays,
  kinds: ReadonlySet<string>,
): CalRangeData {
  const merged = new Map<string, CalEntry[]>();
  let lastSynced = '';
  for (const month of months) {
    if (month.lastSynced > lastSynced) lastSynced = month.lastSynced;
    append(merged, month.byDay);
  }
  append(merged, site);
  const byDay = new Map<string, readonly CalEntry[]>();
  for (const [day, entries] of merged) {
    const shown = entries.filter((e) => kinds.has(e.kind));
    if (shown.length === 0) continue;
    // A stable sort keeps the merge order among entries of the same time.
    shown.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
    byDay.set(day, Object.freeze(shown));
  }
  return new CalRangeData(range.start, range.end, byDay, lastSynced);
}

/** The grid's entries: filtered by the selected kinds, neither sorted nor removed when empty. */
export function mergeGrid(months: readonly CalMonthData[], site: CalDays, kinds: ReadonlySet<string>): CalDays {
  const merged = new Map<string, CalEntry[]>();
  for (const month of months) append(merged, month.byDay);
  append(merged, site);
  const byDay = new Map<string, readonly CalEntry[]>();
  for (const [day, entries] of merged) byDay.set(day, Object.freeze(entries.filter((e) => kinds.has(e.kind))));
  return byDay;
}

interface MonthsState {
  data: (CalMonthData | undefined)[];
  /** The failed months by their place in the list. */
  errors: { index: number; error: Error }[];
}

// Defined once, so TanStack keeps the combined value (and its data list) while no month changed.
function combineMonths(results: UseQueryResult<CalMonthData, Error>[]): MonthsState {
  return {
    data: results.map((r) => r.data),
    errors: results.flatMap((r, index) => (r.isError ? [{ index, error: r.error }] : [])),
  };
}

interface CalSources {
  /** Each month's data in month order; undefined while it loads. */
  months: readonly (CalMonthData | undefined)[];
  /** The site's events and unlocks by day, once both are there. */
  site: CalDays | undefined;
  /** The first failure among the reads it needs. */
  error: Error | null;
  /** Reads again every read that failed; the others keep their data. */
  retry: () => void;
}

/** Watches the events, the unlocks and the given months. */
function useCalSources(months: readonly string[], showAll: boolean): CalSources {
  const store = useStore();
  const lang = useAtomValue(languageProvider);
  const queryClient = useQueryClient();
  const events = eventsProvider.use();
  const unlocks = calUnlocksProvider.use();
  const monthState = useQueries({
    queries: months.map((m) => calMonthProvider.query(store.get, lang, m, showAll)),
    combine: combineMonths,
  });
  // A month whose read failed is never kept as the calendar goes: the next visit reads it again.
  useEffect(
    () => () => {
      queryClient.removeQueries({ queryKey: calendarKeys.month(), predicate: (query) => query.state.status === 'error' });
    },
    [queryClient],
  );
  const site = useMemo(
    () => (events.data && unlocks.data ? siteEntries(events.data, unlocks.data) : undefined),
    [events.data, unlocks.data],
  );

  const failures: { key: QueryKey; error: Error }[] = [];
  if (events.isError) failures.push({ key: eventsProvider.key(lang), error: events.error });
  if (unlocks.isError) failures.push({ key: calUnlocksProvider.key(lang), error: unlocks.error });
  for (const { index, error } of monthState.errors) {
    failures.push({ key: calMonthProvider.key(lang, months[index] ?? '', showAll), error });
  }
  const retry = () => {
    for (const failure of failures) void queryClient.invalidateQueries({ queryKey: failure.key });
  };
  return { months: monthState.data, site, error: failures[0]?.error ?? null, retry };
}

function allLoaded(months: readonly (CalMonthData | undefined)[]): months is readonly CalMonthData[] {
  return months.every((m) => m !== undefined);
}

/** The last value a hook saw for the language, shown while the next one loads. */
function useLatest<T>(lang: Lang, current: T | undefined): T | undefined {
  const [latest, setLatest] = useState<{ lang: Lang; value: T } | null>(null);
  // Adjusting state while rendering: the next render already shows the new value.
  if (current !== undefined && (latest?.value !== current || latest.lang !== lang)) {
    setLatest({ lang, value: current });
  }
  if (current !== undefined) return current;
  return latest?.lang === lang ? latest.value : undefined;
}

export interface CalRangeState {
  /** The range data to show: the current selection's, or the previous one while it loads. */
  data: CalRangeData | undefined;
  /** True while `data` belongs to an earlier selection. */
  isStale: boolean;
  /** A failure is shown even when older data exists. */
  error: Error | null;
  /** Nothing to show yet: the first load. */
  isPending: boolean;
  retry: () => void;
}

function useCalRange(): CalRangeState {
  const lang = useAtomValue(languageProvider);
  const anchor = useAtomValue(calAnchorProvider);
  const view = useAtomValue(calViewProvider);
  const period = useAtomValue(calPeriodProvider);
  const showAll = useAtomValue(calShowAllProvider);
  const kinds = useAtomValue(calCatsProvider);
  const range = rangeOf(anchor, view, period);
  const startTime = range.start.getTime();
  const endTime = range.end.getTime();
  const { months, site, error, retry } = useCalSources(monthsBetween(range.start, range.end), showAll);
  const current = useMemo(
    () =>
      site && allLoaded(months)
        ? mergeRange({ start: new Date(startTime), end: new Date(endTime) }, months, site, kinds)
        : undefined,
    [startTime, endTime, months, site, kinds],
  );
  const data = useLatest(lang, error ? undefined : current);
  return { data, isStale: data !== undefined && data !== current, error, isPending: !error && !data, retry };
}

function useCalGrid(): CalDays | undefined {
  const lang = useAtomValue(languageProvider);
  const anchor = useAtomValue(calAnchorProvider);
  const showAll = useAtomValue(calShowAllProvider);
  const kinds = useAtomValue(calCatsProvider);
  const grid = monthGridOf(anchor);
  const { months, site, error } = useCalSources(monthsBetween(grid.start, grid.end), showAll);
  const current = useMemo(
    () => (site && allLoaded(months) ? mergeGrid(months, site, kinds) : undefined),
    [months, site, kinds],
  );
  return useLatest(lang, error ? undefined : current);
}

/**
 * The entries of the page's visible range, from one read per month (shared with the filter
 * sheet's grid), the site's events and its token unlocks. The range is built from the reads of
 * the current selection only, so a late reply for an earlier range can never replace it. Each
 * read keeps its own key, so moving the range reuses the months already loaded; the last value
 * built for the language stays shown while the next one loads; a failure of any read is the
 * range's error, and its retry reads only the failed ones again.
 */
export const calRangeProvider = { use: useCalRange };

/** The entries over the month grid of the anchor's month, for the filter sheet's mini grid. */
export const calGridProvider = { use: useCalGrid };

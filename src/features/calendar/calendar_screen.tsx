/*
 * Shows the calendar page and lets the user move through it. Bar and body share no props: the bar
 * writes anchor, view and period to atoms, and the body reads view and period along with the range
 * query, so a tap in the bar reaches the body through the store. The filter sheet is the
 * exception, as its open flag is local state of the screen, passed down as callbacks. Steps in
 * time go through `shiftAnchor`, which depends on the current period.
 */
import { useState } from 'react';
import { useAtom, useAtomValue } from 'jotai';
import ChevronLeft from '@material-symbols/svg-400/outlined/chevron_left.svg?react';
import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react';
import Tune from '@material-symbols/svg-400/outlined/tune.svg?react';
import { addDays, dayOf, firstOfMonth, ymd, type CalPeriod, type CalView } from '../../core/format/calendar_dates';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import { classNames } from '../../widgets/class_names';
import { Icon, type SvgIcon } from '../../widgets/icon';
import { QueryView } from '../../widgets/query_view';
import { PinnedStrip } from '../../widgets/pinned_strip';
import { TopBar } from '../../widgets/top_bar';
import { FilterSheet } from './cal_filter_sheet';
import { monthTitle } from './cal_kinds';
import { ListView, MonthGrid, WeekColumns } from './cal_views';
import { calAnchorProvider, calPeriodProvider, calRangeProvider, calViewProvider } from './calendar_providers';
import { todayProvider } from './today';
import styles from './calendar_screen.module.css';

/** The anchor moved one period: the 1st of a month away, or 7 or 1 calendar days away. */
export function shiftAnchor(anchor: Date, period: string, delta: number): Date {
  // The time of day is dropped first, so the result is a local midnight even if the anchor was set
  // to 15:00.
  const day = dayOf(anchor);
  // The day of the month is given up on purpose: 31 January plus one month would otherwise have no
  // matching day in February. Stepping back from there gives 1 January, not the 31st.
  if (period === 'month') return firstOfMonth(day, delta);
  if (period === 'week') return addDays(day, 7 * delta);
  // Any period other than "month" and "week" ends up here and moves by single days.
  return addDays(day, delta);
}

/**
 * The button shows only an icon, so `label` serves both as its accessible name and as its tooltip.
 */
function SquareButton({ icon, label, onClick }: { icon: SvgIcon; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.square} aria-label={label} title={label} onClick={onClick}>
      <Icon of={icon} size={18} />
    </button>
  );
}

/**
 * A row of buttons of which the one equal to `value` is pressed. It keeps no state: a tap reports
 * the option, and the mark moves once the caller passes the new `value`. `T` ties the options to
 * the atom's own type, so a misspelt view or period fails to compile.
 */
function Seg<T extends string>({ options, value, onChange }: { options: readonly (readonly [T, string])[]; value: T; onChange: (value: T) => void }) {
  return (
    <div className={styles.seg} role="group">
      {options.map(([option, label]) => (
        <button
          key={option}
          type="button"
          className={classNames(styles.segOption, option === value && styles.segSelected)}
          aria-pressed={option === value}
          onClick={() => onChange(option)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function Bar({ onOpenFilters }: { onOpenFilters: () => void }) {
  const l10n = useL10n();
  const lang = useAtomValue(languageProvider);
  const [anchor, setAnchor] = useAtom(calAnchorProvider);
  const [view, setView] = useAtom(calViewProvider);
  const [period, setPeriod] = useAtom(calPeriodProvider);
  const today = useAtomValue(todayProvider);
  // Compared as date text, because two Date objects for the same day are never `===` and the
  // anchor may carry a time. With `today` coming from an atom, the mark also goes away at midnight
  // while the page is open.
  const onToday = ymd(anchor) === ymd(today);
  const views: readonly (readonly [CalView, string])[] = [
    ['list', l10n.calViewList],
    ['calendar', l10n.calViewCalendar],
  ];
  const periods: readonly (readonly [CalPeriod, string])[] = [
    ['month', l10n.calPeriodMonth],
    ['week', l10n.calPeriodWeek],
    ['day', l10n.calPeriodDay],
  ];
  return (
    <div className={styles.bar}>
      <div className={styles.barRow}>
        <h2 className={styles.monthTitle} aria-live="polite">
          {monthTitle(lang, anchor)}
        </h2>
        <SquareButton icon={ChevronLeft} label={l10n.calNavBack} onClick={() => setAnchor(shiftAnchor(anchor, period, -1))} />
        <button
          type="button"
          className={classNames(styles.todayPill, onToday && styles.todayPillMarked)}
          aria-pressed={onToday}
          onClick={() => setAnchor(today)}
        >
          {l10n.calToday}
        </button>
        <SquareButton icon={ChevronRight} label={l10n.calNavForward} onClick={() => setAnchor(shiftAnchor(anchor, period, 1))} />
      </div>
      <div className={styles.barRow}>
        <SquareButton icon={Tune} label={l10n.calNavFilters} onClick={onOpenFilters} />
        <div className={styles.segStart}>
          <Seg options={views} value={view} onChange={setView} />
        </div>
        <div className={styles.segEnd}>
          <Seg options={periods} value={period} onChange={setPeriod} />
        </div>
      </div>
    </div>
  );
}

function Body() {
  // The query has the range's data, error and `retry`. Its data is handed to `QueryView` with null
  // turned into undefined, and its error as a plain boolean. Period matters only in the calendar
  // view: "month" gives the grid, "week" and "day" both give the columns, and the list view looks
  // the same for all three.
  const range = calRangeProvider.use();
  const view = useAtomValue(calViewProvider);
  const period = useAtomValue(calPeriodProvider);
  // A failure is shown even over older data; older data stays on screen while a new range loads.
  return (
    <QueryView query={{ data: range.data ?? undefined, isError: Boolean(range.error) }} onRetry={range.retry}>
      {(data) => (view === 'calendar' && period === 'month' ? <MonthGrid data={data} /> : view === 'calendar' ? <WeekColumns data={data} /> : <ListView data={data} />)}
    </QueryView>
  );
}

/** The industry calendar: the bar, and the list, day, week or month view of the visible range. */
export function CalendarScreen() {
  const l10n = useL10n();
  // Closing the sheet loses no filter choice, since this state holds only whether it is open.
  const [filtersOpen, setFiltersOpen] = useState(false);
  return (
    <>
      <TopBar title={l10n.calendarTitle} />
      <PinnedStrip slot="calendar" radius={12} topInset={12} sideInset={16} />
      <Bar onOpenFilters={() => setFiltersOpen(true)} />
      <main className={styles.body}>
        <Body />
      </main>
      <FilterSheet open={filtersOpen} onClose={() => setFiltersOpen(false)} />
    </>
  );
}

/*
 * Draws the calendar's filter sheet and holds the pure helpers behind its checkboxes and dots.
 * FilterSheet decides whether the content is mounted; SheetContent then reads and writes the
 * shared atoms for the anchor date, the kinds and the show-all choice directly, so there is no
 * draft to apply or discard. The selected kinds travel as read-only sets that the toggle helpers
 * replace instead of changing. The grid's dots and the last-synced text come from two different
 * providers, and each has its own fallback for when there is no data.
 */
import { useEffect, useState } from 'react';
import { useAtom, useAtomValue } from 'jotai';
import Check from '@material-symbols/svg-400/outlined/check.svg?react';
import ChevronLeft from '@material-symbols/svg-400/outlined/chevron_left.svg?react';
import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react';
import { addDays, firstOfMonth, monthGridOf, weekStartOf, ymd } from '../../core/format/calendar_dates';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { classNames } from '../../widgets/class_names';
import { Icon, type SvgIcon } from '../../widgets/icon';
import { calKinds, type CalEntry } from './cal_entry';
import { catLabel, kindClass, kindVars, monthTitle, weekdayInitials } from './cal_kinds';
import {
  calAnchorProvider,
  calCatsProvider,
  calGridProvider,
  calPeriodProvider,
  calRangeProvider,
  calShowAllProvider,
} from './calendar_providers';
import { todayProvider } from './today';
import styles from './cal_filter_sheet.module.css';

/**
 * Only the all-kinds row can be 'partial', which screen readers get as "mixed"; a single kind's
 * row is either checked or unchecked.
 */
type TriState = 'checked' | 'unchecked' | 'partial';

/** The sheet opens at 82 % of the screen and can be dragged up to 92 %. */
const FILTER_SHEET_SIZES = { initial: 0.82, min: 0.82, max: 0.92 };

/** The all-kinds row: checked with all eight kinds, unchecked with none, partial otherwise. */
export function allKindsState(selected: ReadonlySet<string>): TriState {
  // Counts the known kinds found in the set instead of using its size, so a string outside
  // `calKinds` cannot tip the result: a set of "macro" and "other" counts 1 and is partial.
  const count = calKinds.filter((k) => selected.has(k)).length;
  return count === calKinds.length ? 'checked' : count === 0 ? 'unchecked' : 'partial';
}

/** A tap on the all-kinds row: none when all eight are selected, else all eight. */
export function toggleAllKinds(selected: ReadonlySet<string>): ReadonlySet<string> {
  // From a partial selection the first tap selects everything and only the second clears it.
  return allKindsState(selected) === 'checked' ? new Set() : new Set(calKinds);
}

/** A tap on a kind's row: removed when it was selected, added otherwise. */
export function toggleKind(selected: ReadonlySet<string>, kind: string): ReadonlySet<string> {
  // Works on a copy because jotai compares atom values by identity: changing the current set in
  // place and storing it again would redraw nothing.
  const next = new Set(selected);
  if (next.has(kind)) next.delete(kind);
  else next.add(kind);
  return next;
}

/** The kinds of a day's entries in list order, each once, at most four. */
export function dotKinds(entries: readonly CalEntry[] | undefined): string[] {
  // Entries unlock, unlock, macro give two kinds, unlock and macro. The loop stops as soon as a
  // fourth distinct kind is in, and a day missing from the grid (undefined) gives an empty list.
  const kinds: string[] = [];
  for (const entry of entries ?? []) {
    if (!kinds.includes(entry.kind)) kinds.push(entry.kind);
    if (kinds.length === 4) break;
  }
  return kinds;
}

/** A kind's filter row; without a kind (the all-kinds row) it is drawn in onSurface. */
function TypeRow({ label, kind, state, onClick }: { label: string; kind?: string; state: TriState; onClick: () => void }) {
  // The drawn box is hidden from screen readers, since aria-checked on the button already tells
  // them the state.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={state === 'checked' ? true : state === 'partial' ? 'mixed' : false}
      className={classNames(styles.typeRow, kind !== undefined && kindClass, state === 'unchecked' && styles.typeRowOff)}
      style={kind !== undefined ? kindVars(kind) : undefined}
      onClick={onClick}
    >
      <span className={classNames(styles.box, state === 'checked' && styles.boxChecked)} aria-hidden="true">
        {state === 'checked' ? <Icon of={Check} size={12} /> : state === 'partial' ? <span className={styles.partial} /> : null}
      </span>
      <span className={styles.typeLabel}>{label}</span>
    </button>
  );
}

/**
 * An icon-only button: the label is its accessible name and its tooltip, as no text is visible.
 */
function MiniNav({ icon, label, onClick }: { icon: SvgIcon; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.miniNav} aria-label={label} title={label} onClick={onClick}>
      <Icon of={icon} size={16} />
    </button>
  );
}

/**
 * Every control here writes to shared state. The month arrows move the calendar's own anchor, so
 * browsing months in the sheet also moves the view behind it.
 */
function SheetContent({ close }: { close: () => void }) {
  const l10n = useL10n();
  const lang = useAtomValue(languageProvider);
  const [anchor, setAnchor] = useAtom(calAnchorProvider);
  const period = useAtomValue(calPeriodProvider);
  const [showAll, setShowAll] = useAtom(calShowAllProvider);
  const [kinds, setKinds] = useAtom(calCatsProvider);
  // Days are compared as "Y-MM-DD" texts throughout, because two Date objects for the same day are
  // never equal by ===.
  const today = ymd(useAtomValue(todayProvider));
  const grid = calGridProvider.use();
  const range = calRangeProvider.use();

  const { start, end } = monthGridOf(anchor);
  // Holds just the first day of each row; the other six are derived from it while drawing.
  const weeks: Date[] = [];
  for (let sunday = start; sunday.getTime() <= end.getTime(); sunday = addDays(sunday, 7)) weeks.push(sunday);
  // Either a whole row or a single day is marked, never both. With Wednesday 5 March 2025 as the
  // anchor, the week period marks the row that starts on 2025-03-02 and selects no day; any other
  // period selects 2025-03-05 and marks no row.
  const markedWeek = period === 'week' ? ymd(weekStartOf(anchor)) : null;
  const selectedDay = period === 'week' ? null : ymd(anchor);
  const month = anchor.getMonth();
  // Stays empty until the range has data, which leaves out the "updated" line at the bottom.
  const lastSynced = range.data?.lastSynced ?? '';

  return (
    <div className={styles.content}>
      <div className={styles.monthNav}>
        <MiniNav icon={ChevronLeft} label={l10n.calNavMonthPrev} onClick={() => setAnchor(firstOfMonth(anchor, -1))} />
        <h2 id="cal-sheet-month" className={styles.monthTitle}>
          {monthTitle(lang, anchor)}
        </h2>
        <MiniNav icon={ChevronRight} label={l10n.calNavMonthNext} onClick={() => setAnchor(firstOfMonth(anchor, 1))} />
      </div>
      <div className={styles.weekdays} aria-hidden="true">
        {weekdayInitials(lang).map((name) => (
          <span key={name}>{name}</span>
        ))}
      </div>
      <div className={styles.miniGrid}>
        {weeks.map((sunday) => (
          <div key={ymd(sunday)} className={classNames(styles.week, ymd(sunday) === markedWeek && styles.weekMarked)}>
            {[0, 1, 2, 3, 4, 5, 6].map((i) => {
              const day = addDays(sunday, i);
              const key = ymd(day);
              // The number takes one look at most: selected wins over today, and today wins over
              // lying outside the month. aria-current still marks today when it is also the
              // selected day.
              return (
                <button
                  key={key}
                  type="button"
                  className={styles.miniDay}
                  data-day={key}
                  aria-pressed={key === selectedDay}
                  aria-current={key === today ? 'date' : undefined}
                  onClick={() => {
                    // The period is left as it is, so in the week period a tap on a day picks the
                    // week around it. A day of a neighbouring month moves the anchor into that
                    // month.
                    setAnchor(day);
                    close();
                  }}
                >
                  <span
                    className={classNames(
                      styles.miniNum,
                      key === selectedDay ? styles.miniSelected : key === today ? styles.miniToday : day.getMonth() !== month && styles.miniOutside,
                    )}
                  >
                    {day.getDate()}
                  </span>
                  <span className={styles.dots} aria-hidden="true">
                    {dotKinds(grid?.get(key)).map((kind) => (
                      <span key={kind} className={classNames(styles.dot, kindClass)} style={kindVars(kind)} />
                    ))}
                  </span>
                </button>
              );
            })}
          </div>
        ))}
      </div>

      <h3 className={styles.heading}>{l10n.calEventTypes}</h3>
      <div className={styles.types}>
        <TypeRow label={l10n.filterAll} state={allKindsState(kinds)} onClick={() => setKinds(toggleAllKinds(kinds))} />
        {calKinds.map((kind) => (
          <TypeRow
            key={kind}
            kind={kind}
            label={catLabel(l10n, kind)}
            state={kinds.has(kind) ? 'checked' : 'unchecked'}
            onClick={() => setKinds(toggleKind(kinds, kind))}
          />
        ))}
      </div>
      <button type="button" className={styles.importance} onClick={() => setShowAll(!showAll)}>
        {showAll ? l10n.calImpKeyOnly : l10n.calImpInclude}
      </button>
      {lastSynced !== '' ? (
        <p className={styles.synced}>
          {l10n.calUpdated} {lastSynced}
        </p>
      ) : null}
    </div>
  );
}

/** Keeps the content mounted while the sheet slides away, and no longer. */
function useShownWhileClosing(open: boolean): boolean {
  const [shown, setShown] = useState(open);
  // Setting state during render makes React run this component again at once, so the content is
  // there from the first frame of opening. The `!shown` test is what keeps this from looping.
  if (open && !shown) setShown(true);
  useEffect(() => {
    // Only a sheet that is closed but still mounted needs the timer.
    if (open || !shown) return;
    const timer = setTimeout(() => setShown(false), 300);
    // Reopening within the 300 ms cancels the pending unmount.
    return () => clearTimeout(timer);
  }, [open, shown]);
  return open || shown;
}

/**
 * The calendar's filter sheet: a mini month grid to pick a day, the kinds shown and the choice
 * between key entries and all entries. Every change takes effect at once.
 */
export function FilterSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  // While the content is unmounted none of its hooks run, so a closed sheet does not subscribe to
  // the grid or range from here.
  const shown = useShownWhileClosing(open);
  return (
    <BottomSheet open={open} onClose={onClose} dragHandle className={styles.sheet} aria-labelledby="cal-sheet-month" sizes={FILTER_SHEET_SIZES}>
      {shown ? <SheetContent close={onClose} /> : null}
    </BottomSheet>
  );
}

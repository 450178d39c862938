/*
 * Draws the calendar's range as cards per day, as day columns or as a month grid. Each view walks
 * its own list of days and asks the range data for the entries of each, so days without entries
 * need no special data. List cards and columns build their rows on EntryRow and Meta; the month
 * cells draw smaller titles of their own but open entries through the same useOpenEntry. Anchor,
 * period and view are shared atoms, which the month grid also writes to lead the reader into a
 * single day, while a column's expanded state stays local to it.
 */
import { useState, type ReactNode } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import { checkAddress } from '../../core/links/address_check';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { addDays, daysBetween, monthGridOf, ymd } from '../../core/format/calendar_dates';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { classNames } from '../../widgets/class_names';
import { FitText } from '../../widgets/fit_text';
import { openExternalUrl } from '../../widgets/detail_actions';
import { showSnackBar } from '../../widgets/snack_bar';
import { Sliced } from '../../widgets/growing_slice';
import type { CalEntry, CalRangeData, CalStat } from './cal_entry';
import { catLabel, dayNumLabel, kindClass, kindVars, weekdayNames } from './cal_kinds';
import { calAnchorProvider, calPeriodProvider, calViewProvider } from './calendar_providers';
import { todayProvider } from './today';
import styles from './cal_views.module.css';

/** A day shows this many entries until the reader asks for more. */
const DAY_LIMIT = 10;

/**
 * The keys are the ones fromCalendarItem writes. Any other key gives an empty caption, and Stat
 * then shows the value alone.
 */
function statLabel(l10n: AppLocalizations, key: string): string {
  switch (key) {
    case 'value':
      return l10n.calValue;
    case 'pct':
      return l10n.calPctCirc;
    case 'price':
      return l10n.calPrice;
    case 'prev':
      return l10n.calPrev;
    case 'forecast':
      return l10n.calForecast;
    case 'actual':
      return l10n.calActual;
    default:
      return '';
  }
}

/** Opens an entry: its in-app page, else its outside address once it passed the address check. */
function useOpenEntry(): (entry: CalEntry) => void {
  const navigator = useNavigator();
  const l10n = useL10n();
  // The hooks run once here and the returned function is a plain one, so it may be called from
  // click handlers and for entries drawn in a loop.
  return (entry) => {
    // The in-app route wins when an entry has both; an entry with neither does nothing.
    if (entry.link !== '') {
      navigator.push(entry.link);
    } else if (entry.url !== '') {
      // The entry's address is unchecked text. Only the result of the check is opened; a null
      // result shows the "invalid link" message instead.
      const address = checkAddress(entry.url);
      if (address === null) showSnackBar(l10n.linkInvalid);
      else void openExternalUrl(l10n, address);
    }
  };
}

/** An entry's row: a button when it opens something, a plain block otherwise. */
function EntryRow({ entry, className, children }: { entry: CalEntry; className: string | undefined; children: ReactNode }) {
  // Called before the early return because React needs the same hooks in the same order on every
  // render, even though a plain block never uses it.
  const open = useOpenEntry();
  if (!entry.tappable) {
    return (
      <div className={classNames(className, kindClass)} style={kindVars(entry.kind)}>
        {children}
      </div>
    );
  }
  // kindVars supplies the colours for both brightnesses as CSS variables, and kindClass is the
  // class that uses them, so the two must be set together.
  return (
    <button type="button" className={classNames(className, kindClass, styles.tappable)} style={kindVars(entry.kind)} onClick={() => open(entry)}>
      {children}
    </button>
  );
}

/**
 * The entry's own label takes precedence over the translated name of its kind; an entry without a
 * time gets no separator dot either.
 */
function Meta({ entry }: { entry: CalEntry }) {
  const l10n = useL10n();
  return (
    <span className={styles.meta}>
      <span className={styles.metaKind}>{entry.label !== '' ? entry.label : catLabel(l10n, entry.kind)}</span>
      {entry.time !== '' ? <span className={styles.metaTime}> · {entry.time}</span> : null}
    </span>
  );
}

function Stat({ stat }: { stat: CalStat }) {
  const l10n = useL10n();
  const caption = statLabel(l10n, stat.key);
  // An empty "actual" figure means the result is not out yet and reads as pending. The literal
  // value "ONLINE" is swapped for its translation; everything else is shown as it came.
  const value =
    stat.key === 'actual' && stat.value === '' ? l10n.calPending : stat.value === 'ONLINE' ? l10n.calOnline : stat.value;
  // A `dir` of "text" drops the figure style altogether. An empty `dir` keeps the figure style
  // without the up or down colour.
  const valueClass =
    stat.dir === 'text' ? styles.statText : classNames(styles.statFigure, stat.dir === 'up' && styles.up, stat.dir === 'down' && styles.down);
  return (
    <span className={styles.stat}>
      {caption !== '' ? `${caption} ` : null}
      <span className={valueClass}>{value}</span>
    </span>
  );
}

function ListItem({ entry }: { entry: CalEntry }) {
  // Empty figures are dropped except "actual", which Stat turns into the pending text. A macro
  // entry with no figures at all therefore still shows three: "—", "—" and pending.
  const shown = entry.stats.filter((s) => s.value !== '' || s.key === 'actual');
  return (
    <EntryRow entry={entry} className={styles.listItem}>
      <Meta entry={entry} />
      <span className={styles.listTitle}>{entry.title}</span>
      {shown.length > 0 ? (
        <span className={styles.stats}>
          {shown.map((stat, i) => (
            <Stat key={i} stat={stat} />
          ))}
        </span>
      ) : null}
    </EntryRow>
  );
}

/**
 * The short form of an entry for the day columns: no figures, just the meta line and title.
 */
function Ev({ entry }: { entry: CalEntry }) {
  return (
    <EntryRow entry={entry} className={styles.ev}>
      <Meta entry={entry} />
      <span className={styles.evTitle}>{entry.title}</span>
    </EntryRow>
  );
}

/**
 * The compact form shows only the count, so aria-label carries the full wording in both forms, as
 * in the label followed by "+4".
 */
function MoreChip({ label, count, onClick, compact = false }: { label: string; count?: number; onClick: () => void; compact?: boolean }) {
  return (
    <button type="button" className={classNames(styles.chip, compact && styles.chipCompact)} onClick={onClick} aria-label={count === undefined ? label : `${label} +${count}`}>
      {compact ? null : `${label} `}
      {count !== undefined ? <span className={styles.chipCount}>+{count}</span> : null}
    </button>
  );
}

function DayItems({ entries, emptyText }: { entries: readonly CalEntry[]; emptyText?: string }) {
  const l10n = useL10n();
  const [expanded, setExpanded] = useState(false);
  // Must stay below the hooks. Without an `emptyText` an empty day draws nothing.
  if (entries.length === 0) return emptyText ? <p className={styles.emptyDay}>{emptyText}</p> : null;
  const shown = expanded ? entries : entries.slice(0, DAY_LIMIT);
  // With 14 entries, 10 are shown and 4 hidden, so the chip reads +4. Once expanded nothing is
  // hidden and the "show less" chip takes its place. With exactly 10 entries neither chip appears.
  const hidden = entries.length - shown.length;
  return (
    <div className={styles.dayItems}>
      {shown.map((entry, i) => (
        <Ev key={i} entry={entry} />
      ))}
      {hidden >= 1 ? (
        <MoreChip label={l10n.calShowMore} count={hidden} onClick={() => setExpanded(true)} />
      ) : expanded && entries.length > DAY_LIMIT ? (
        <MoreChip label={l10n.calShowLess} onClick={() => setExpanded(false)} />
      ) : null}
    </div>
  );
}

function Note() {
  const l10n = useL10n();
  return <p className={styles.note}>{l10n.calNote}</p>;
}

/** One card per day with entries, newest day first, then the data-source note. */
export function ListView({ data }: { data: CalRangeData }) {
  const l10n = useL10n();
  const lang = useAtomValue(languageProvider);
  const today = ymd(useAtomValue(todayProvider));
  const names = weekdayNames(lang);
  // Walks the days of the range instead of the keys of `byDay`, since that map also holds days
  // outside the visible range. Days without entries are dropped here, so no card is ever empty.
  const days = daysBetween(data.start, data.end)
    .reverse()
    .filter((day) => data.of(day).length > 0);
  // The note closes the list even when the period has no entries and only the empty message stands
  // above it.
  return (
    <div className={styles.listView}>
      {days.length === 0 ? <p className={styles.emptyPeriod}>{l10n.calEmptyPeriod}</p> : null}
      {days.map((day) => {
        const key = ymd(day);
        return (
          <section key={key} className={styles.card} data-day={key}>
            <div className={classNames(styles.badge, key === today && styles.today)}>
              {/* "12/26" is wider than the badge at 20 px: it shrinks to fit rather than being cut. */}
              <FitText className={styles.badgeDate}>
                {day.getMonth() + 1}/{day.getDate()}
              </FitText>
              <span className={styles.badgeWeekday}>{names[day.getDay()]}</span>
            </div>
            <div className={styles.cardEntries}>
              <Sliced items={data.of(day)} end="div">{(entry, i) => (
                <ListItem key={i} entry={entry} />
              )}</Sliced>
            </div>
          </section>
        );
      })}
      <Note />
    </div>
  );
}

/**
 * `single` widens the column and also turns on the empty-day text; in a week, a day without
 * entries is just a header over a blank column.
 */
function DayColumn({ day, data, single }: { day: Date; data: CalRangeData; single: boolean }) {
  const l10n = useL10n();
  const lang = useAtomValue(languageProvider);
  const today = ymd(useAtomValue(todayProvider));
  const key = ymd(day);
  return (
    <section className={classNames(styles.column, single && styles.columnSingle)} data-day={key}>
      <h2 className={classNames(styles.columnHead, key === today && styles.today)}>
        {dayNumLabel(lang, day)}
        {'  '}
        {weekdayNames(lang)[day.getDay()]}
      </h2>
      <DayItems entries={data.of(day)} emptyText={single ? l10n.calEmptyDay : undefined} />
    </section>
  );
}

/** One column per day: side by side for a week, one full-width column for a single day. */
export function WeekColumns({ data }: { data: CalRangeData }) {
  const period = useAtomValue(calPeriodProvider);
  const days = daysBetween(data.start, data.end);
  // The day period draws the first day of the loaded range only, whatever its length, and adds the
  // note. The guard covers a range that yields no days.
  if (period === 'day') {
    return (
      <div className={styles.dayView}>
        {days[0] ? <DayColumn key={0} day={days[0]} data={data} single /> : null}
        <Note />
      </div>
    );
  }
  // Any period other than "day" gets one column for each day of the range, without the note.
  return (
    <div className={styles.weekView}>
      <div className={styles.weekRow}>
        {days.map((day, i) => (
          <DayColumn key={i} day={day} data={data} single={false} />
        ))}
      </div>
    </div>
  );
}

/** Seven columns and one row per week of the anchor's month grid, up to ten titles a day. */
export function MonthGrid({ data }: { data: CalRangeData }) {
  const l10n = useL10n();
  const lang = useAtomValue(languageProvider);
  const anchor = useAtomValue(calAnchorProvider);
  const today = ymd(useAtomValue(todayProvider));
  const setAnchor = useSetAtom(calAnchorProvider);
  const setPeriod = useSetAtom(calPeriodProvider);
  const setView = useSetAtom(calViewProvider);
  // One opener serves all the cells, as a hook cannot be called inside the loops below.
  const open = useOpenEntry();
  // The grid follows the anchor at once; its cells fill from the data on hand until the new range arrives.
  const { start, end } = monthGridOf(anchor);
  // Taken from the anchor, not from the loaded range, so the dimming of outside days matches the
  // grid being drawn.
  const month = anchor.getMonth();
  // Rows of seven dates, Sunday first to line up with weekdayNames. March 2025 begins on a
  // Saturday, so its rows start on 23 February and on 2, 9, 16, 23 and 30 March: six in all.
  const weeks: Date[][] = [];
  for (let sunday = start; sunday.getTime() <= end.getTime(); sunday = addDays(sunday, 7)) {
    weeks.push([0, 1, 2, 3, 4, 5, 6].map((i) => addDays(sunday, i)));
  }
  return (
    <div className={styles.monthView}>
      <div className={styles.grid} role="table">
        <div className={styles.gridRow} role="row">
          {weekdayNames(lang).map((name) => (
            <div key={name} className={styles.gridHead} role="columnheader">
              {name}
            </div>
          ))}
        </div>
        {weeks.map((week, w) => (
          <div key={w} className={styles.gridRow} role="row">
            {week.map((day) => {
              const key = ymd(day);
              // A day the loaded range does not hold gives an empty list, so its cell is drawn
              // blank and fills in when the data arrives. Days outside the month show their
              // entries too.
              const entries = data.of(key);
              const outside = day.getMonth() !== month;
              // A cell with 13 entries shows 10 titles and a +3 chip. With 10 or fewer an empty
              // span takes the chip's place, so the foot has two children either way.
              return (
                <div key={key} className={classNames(styles.cell, outside && styles.outside)} role="cell" data-day={key}>
                  <div className={styles.cellEntries}>
                    {entries.slice(0, DAY_LIMIT).map((entry, i) =>
                      entry.tappable ? (
                        <button key={i} type="button" className={classNames(styles.cellEntry, kindClass, styles.tappable)} style={kindVars(entry.kind)} onClick={() => open(entry)}>
                          {entry.title}
                        </button>
                      ) : (
                        <span key={i} className={classNames(styles.cellEntry, kindClass)} style={kindVars(entry.kind)}>
                          {entry.title}
                        </span>
                      ),
                    )}
                  </div>
                  <div className={styles.cellFoot}>
                    {entries.length > DAY_LIMIT ? (
                      <MoreChip
                        compact
                        label={l10n.calShowMore}
                        count={entries.length - DAY_LIMIT}
                        onClick={() => {
                          // Unlike the columns' chip, this one does not expand in place: it leads
                          // to the list of that single day, where all the entries are at hand. All
                          // three atoms must change, or the reader would land on another day, a
                          // longer period or the same grid.
                          setAnchor(day);
                          setPeriod('day');
                          setView('list');
                        }}
                      />
                    ) : (
                      <span />
                    )}
                    <button
                      type="button"
                      className={classNames(styles.dayNum, key === today && styles.today)}
                      onClick={() => {
                        // The day number changes only the date and the period; the chosen view
                        // stays as it is.
                        setAnchor(day);
                        setPeriod('day');
                      }}
                    >
                      {day.getDate()}
                    </button>
                  </div>
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

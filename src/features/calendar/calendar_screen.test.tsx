/*
 * Tests the calendar in two ways: the date and filter helpers and the clock atom are called
 * directly, while the screen is rendered whole against mocked HTTP replies. In a screen test
 * `serve` registers the replies, `open` renders the page and puts anchor, view and period into its
 * Jotai store, and the test then clicks and reads back the DOM or the store. The replies have to
 * be registered before `open`, because the rendered screen starts asking for its range. Dates are
 * local and months count from 0, so `new Date(2025, 2, 5)` is 5 March 2025.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { ymd } from '../../core/format/calendar_dates';
import { renderPage } from '../../test/render_page';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { installDialogPolyfill } from '../../test/dialog_polyfill';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';
import { calKinds } from './cal_entry';
import { allKindsState, toggleAllKinds, toggleKind } from './cal_filter_sheet';
import { CalendarScreen, shiftAnchor } from './calendar_screen';
import { calAnchorProvider, calCatsProvider, calPeriodProvider, calViewProvider } from './calendar_providers';
import { todayProvider } from './today';

beforeAll(installDialogPolyfill);
// Snack bars are read through `currentSnackBar()` without a store, so one left over would be
// visible to the next test. Real timers are restored here rather than in the clock test, so that a
// failed assertion there can't leave a frozen clock behind.
afterEach(() => {
  clearSnackBars();
  vi.useRealTimers();
});

const server = setupMswServer();

type Items = Record<string, unknown[]>;

/** Serves /calendar by month ("Y-MM" → items), with the given last_synced, and empty side lists. */
function serve(months: Items, options: { lastSynced?: unknown; failing?: Set<string>; events?: unknown[] } = {}) {
  // Handlers added with `use` take precedence over earlier ones. The side lists need replies too,
  // since the screen's data is put together from several addresses; events come from their own
  // list and not from /calendar.
  server.use(
    http.get(`${TEST_BASE}/calendar`, ({ request }) => {
      // The reply is chosen by the month of the `start` parameter: "2025-03-01" is cut to
      // "2025-03". A month without an entry in `months` gets an empty list, which counts as a
      // success and not as a failure.
      const month = (new URL(request.url).searchParams.get('start') ?? '').slice(0, 7);
      // The set is looked at on every request, not copied when the handler is made, so a test can
      // empty it later and let the next request for that month succeed.
      if (options.failing?.has(month)) return HttpResponse.json({ code: 'zr_down' }, { status: 500 });
      return HttpResponse.json({ items: months[month] ?? [], last_synced: options.lastSynced ?? null });
    }),
    http.get(`${TEST_BASE}/milestones`, () => HttpResponse.json({ items: [] })),
    http.get(`${TEST_BASE}/unlocks`, () => HttpResponse.json({ items: [] })),
    http.get(`${TEST_BASE}/events`, () => HttpResponse.json({ items: options.events ?? [] })),
  );
}

/**
 * Renders the screen with an API client pointed at the mocked base address, then moves it to the
 * wanted state. Returns the harness, whose `store` and `paths` let a test check state that the DOM
 * doesn't show.
 */
function open(anchor: Date, view: 'list' | 'calendar', period: 'day' | 'week' | 'month', lang: 'en' | 'zh' = 'en') {
  const harness = renderPage('/calendar', () => <CalendarScreen />, {
    lang,
    overrides: [apiClientProvider.override(new ApiClient(TEST_BASE, []))],
  });
  // The three values are set after the first render, so that render still uses the providers'
  // starting values. `act` flushes the resulting updates before the test goes on; the data itself
  // arrives later and has to be awaited.
  act(() => {
    harness.store.set(calAnchorProvider, anchor);
    harness.store.set(calViewProvider, view);
    harness.store.set(calPeriodProvider, period);
  });
  return harness;
}

/**
 * `extra` is spread last, so it can replace a default as well as add a field: `{ kind: 'listing'
 * }` overrides 'project'.
 */
const industry = (date: string, title: string, extra: Record<string, unknown> = {}) => ({ type: 'industry', kind: 'project', date, title, ...extra });
/**
 * Titles run from "Entry 1" to "Entry N", so `/^Entry/` counts the visible entries of a day.
 */
const many = (date: string, count: number) => Array.from({ length: count }, (_, i) => industry(date, `Entry ${i + 1}`));
/**
 * Takes the first match in the document, and the `!` only quiets the compiler: before the data is
 * there the result is null. The filter sheet's small month also carries `data-day`, which is why
 * tests of the sheet select with a leading `dialog`.
 */
const dayBox = (day: string) => document.querySelector<HTMLElement>(`[data-day="${day}"]`)!;
const shownDay = (day: string) =>
  waitFor(() => {
    expect(dayBox(day)).not.toBeNull();
    return dayBox(day);
  });

describe('shiftAnchor', () => {
  // The month rows start on the 31st to show that the result is the 1st of the neighbouring month,
  // not a day that spills over: 31 January plus one is 1 February. The week rows cross 9 March
  // 2025 and 14 March 2021, when US clocks went forward; there, adding 7 × 24 hours to midnight
  // would land at 01:00. The day rows cover the end of February in a common and in a leap year.
  it.each([
    ['month', new Date(2025, 0, 31), 1, '2025-02-01'],
    ['month', new Date(2025, 0, 31), -1, '2024-12-01'],
    ['month', new Date(2025, 11, 15), 1, '2026-01-01'],
    ['week', new Date(2025, 2, 5, 15), 1, '2025-03-12'],
    ['week', new Date(2021, 2, 10), 1, '2021-03-17'],
    ['day', new Date(2025, 1, 28), 1, '2025-03-01'],
    ['day', new Date(2024, 1, 28), 1, '2024-02-29'],
  ])('period %s from %s by %i gives %s', (period, anchor, delta, expected) => {
    const moved = shiftAnchor(anchor, period, delta);
    expect(ymd(moved)).toBe(expected);
    // The 15:00 in the first week row must be dropped too, and a step built from hours would show
    // up here in a zone with a clock change.
    expect(moved.getHours()).toBe(0);
  });
});

describe('the kinds row', () => {
  const all = new Set<string>(calKinds);
  // Taking 'macro' out of the full set leaves seven. From that partial state the toggle fills the
  // selection up instead of clearing it, and the result comes in the order of `calKinds`, as it is
  // compared unsorted.
  it('is partial with seven kinds, and a tap selects all eight', () => {
    const seven = toggleKind(all, 'macro');
    expect(allKindsState(seven)).toBe('partial');
    expect([...toggleAllKinds(seven)]).toEqual([...calKinds]);
  });
  it('selects none from all, and all from none', () => {
    expect(allKindsState(all)).toBe('checked');
    const none = toggleAllKinds(all);
    expect(allKindsState(none)).toBe('unchecked');
    expect(allKindsState(toggleAllKinds(none))).toBe('checked');
  });
  it('tapping the same kind twice restores the selection', () => {
    // Sorted on both sides because a Set iterates in insertion order: a kind removed and added
    // again may come last, though the selection is the same.
    expect([...toggleKind(toggleKind(all, 'event'), 'event')].sort()).toEqual([...calKinds].sort());
  });
});

describe('CalendarScreen', () => {
  // The steps run 31 January → 1 February → 1 January → 1 December. The first step loses the day
  // of the month for good, so going back doesn't return to the 31st.
  it('steps a month from 31 January to 1 February and back to December', async () => {
    serve({});
    const { store } = open(new Date(2025, 0, 31, 9), 'list', 'month');
    expect(await screen.findByRole('heading', { name: 'January 2025' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(ymd(store.get(calAnchorProvider))).toBe('2025-02-01');
    expect(screen.getByRole('heading', { name: 'February 2025' })).toBeInTheDocument();
    // The button's handler uses the anchor of the last render. `fireEvent` flushes the update
    // after a click, so the second click starts from 1 January and not again from February.
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(ymd(store.get(calAnchorProvider))).toBe('2024-12-01');
  });

  it('marks the Today pill right after a tap, and not after a step forward', async () => {
    serve({});
    // The anchor is years in the past, so the pill starts unmarked whatever day the test runs on.
    // After the tap the anchor is today, and one step in period "week" puts it 7 days ahead.
    open(new Date(2020, 5, 1), 'list', 'week');
    const pill = await screen.findByRole('button', { name: 'Today' });
    expect(pill).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(pill);
    expect(pill).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(pill).toHaveAttribute('aria-pressed', 'false');
  });

  it('lists the days newest first with their figures: 3.0%, $0.5000, Pending and ONLINE', async () => {
    // The fixtures hold raw values and the assertions their formatted form: `pct_circ` 3 becomes
    // "3.0%" and `price` 0.5 becomes "$0.5000". CPI has a blank `previous` and a null `actual`,
    // which are shown as a dash and as pending, while PPI on the same day has both figures.
    serve(
      {
        '2025-03': [
          { type: 'unlock', title: 'ARB unlock', date: '2025-03-04', value_label: '$12.4M', pct_circ: 3, price: 0.5 },
          { type: 'macro', title: 'CPI', date: '2025-03-06', time: '08:30', country_label: 'US', previous: '', forecast: '', actual: null },
          { type: 'macro', title: 'PPI', date: '2025-03-06', time: '09:30', country_label: 'US', previous: '2.9%', forecast: '', actual: '3.1%', actual_dir: 'up' },
        ],
      },
      { events: [{ id: 3, name: 'Online summit', start: '2025-03-05', online: true }] },
    );
    open(new Date(2025, 2, 4), 'list', 'week', 'zh');
    await shownDay('2025-03-04');
    // `querySelectorAll` returns elements in document order, so the array shows the order on
    // screen. The event of 5 March, from a separate list, has to be sorted in between the two
    // /calendar days.
    const cards = [...document.querySelectorAll('section[data-day]')].map((c) => c.getAttribute('data-day'));
    expect(cards).toEqual(['2025-03-06', '2025-03-05', '2025-03-04']);
    expect(within(dayBox('2025-03-04')).getByText('3.0%')).toBeInTheDocument();
    expect(within(dayBox('2025-03-04')).getByText('$0.5000')).toBeInTheDocument();
    // Goes from the title up to its nearest div, so the checks read CPI's own text; searching the
    // whole day would also find the figures of PPI.
    const cpi = within(dayBox('2025-03-06')).getByText('CPI').closest('div')!;
    expect(cpi.textContent).toContain('前值 —');
    expect(cpi.textContent).toContain('公布值 待公布');
    expect(within(dayBox('2025-03-06')).getByText('3.1%')).toHaveClass('up');
    expect(within(dayBox('2025-03-05')).getByText('线上')).toHaveClass('statText');
  });

  // Successful but empty replies lead to the empty text together with the note, not to the retry
  // view.
  it('shows "No events scheduled in this period." and the note for an empty range', async () => {
    serve({});
    open(new Date(2025, 2, 4), 'list', 'week');
    expect(await screen.findByText('No events scheduled in this period.')).toBeInTheDocument();
    expect(screen.getByText(/^Token unlocks and macro releases/)).toBeInTheDocument();
  });

  // A column shows at most 10 entries until it is opened, and the chip carries the rest: 12 − 10
  // gives "+2" and 11 − 10 gives "+1". With exactly 10 nothing is hidden, so there must be no chip
  // at all.
  it.each([
    [12, 10, 'Show more +2'],
    [11, 10, 'Show more +1'],
    [10, 10, null],
  ])('a day column with %i entries shows %i and the chip %s', async (count, shown, chip) => {
    serve({ '2025-03': many('2025-03-05', count) });
    open(new Date(2025, 2, 5), 'calendar', 'week');
    // Until the data arrives `dayBox` can be null and `within` then throws; `waitFor` treats that
    // like a failed assertion and tries again.
    await waitFor(() => expect(within(dayBox('2025-03-05')).getAllByText(/^Entry/)).toHaveLength(shown));
    const column = within(dayBox('2025-03-05'));
    if (chip === null) {
      expect(column.queryByRole('button', { name: /Show/ })).toBeNull();
      return;
    }
    // The chip opens the column in place, and "Show less" must bring back both the limit of 10 and
    // the original chip text.
    fireEvent.click(column.getByRole('button', { name: chip }));
    expect(column.getAllByText(/^Entry/)).toHaveLength(count);
    fireEvent.click(column.getByRole('button', { name: 'Show less' }));
    expect(column.getAllByText(/^Entry/)).toHaveLength(10);
    expect(column.getByRole('button', { name: chip })).toBeInTheDocument();
  });

  // Unlike in the week columns, the chip of a month cell leaves the grid. It sets the anchor to
  // the cell's day and switches to period "day" in the list view; the day number sets the same
  // period but keeps the calendar view.
  it('a month cell with 11 entries shows +1, which lists that day; its number opens the day column', async () => {
    serve({ '2025-03': many('2025-03-05', 11) });
    const { store } = open(new Date(2025, 2, 20), 'calendar', 'month');
    await waitFor(() => expect(within(dayBox('2025-03-05')).getAllByText(/^Entry/)).toHaveLength(10));
    fireEvent.click(within(dayBox('2025-03-05')).getByRole('button', { name: 'Show more +1' }));
    expect([ymd(store.get(calAnchorProvider)), store.get(calPeriodProvider), store.get(calViewProvider)]).toEqual(['2025-03-05', 'day', 'list']);

    // The chip has switched both view and period, so the grid is brought back by hand. The anchor
    // stays at 5 March, which keeps the cell of 12 March on screen.
    act(() => {
      store.set(calViewProvider, 'calendar');
      store.set(calPeriodProvider, 'month');
    });
    fireEvent.click(within(dayBox('2025-03-12')).getByRole('button', { name: '12' }));
    expect([ymd(store.get(calAnchorProvider)), store.get(calPeriodProvider), store.get(calViewProvider)]).toEqual(['2025-03-12', 'day', 'calendar']);
  });

  it('opens an event in the app and checks an outside address before opening it', async () => {
    // The stub records the calls and opens no window.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    serve(
      {
        '2025-03': [
          industry('2025-03-05', 'Safe', { source_url: 'https://ex.example/a b' }),
          industry('2025-03-05', 'Script', { source_url: 'javascript:alert(1)' }),
          industry('2025-03-05', 'Dead', { source_url: 'http://' }),
          industry('2025-03-05', 'Plain'),
        ],
      },
      { events: [{ id: 12, name: 'Summit', start: '2025-03-05 09:00', city: 'Dubai' }] },
    );
    const { paths } = open(new Date(2025, 2, 5), 'list', 'day');
    const day = within(await shownDay('2025-03-05'));
    fireEvent.click(day.getByRole('button', { name: /Script/ }));
    expect(currentSnackBar()?.text).toBe('Invalid link');
    fireEvent.click(day.getByRole('button', { name: /Dead/ }));
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(day.getByRole('button', { name: /Safe/ }));
    // The space in the path must reach `window.open` as %20: the checked form of the address is
    // opened, not the raw text.
    expect(opened).toHaveBeenCalledWith('https://ex.example/a%20b', '_blank', 'noopener,noreferrer');
    // An entry without `source_url` has nowhere to lead, so it isn't rendered as a button.
    expect(day.queryByRole('button', { name: /Plain/ })).toBeNull();
    // An event is opened by its id as a route inside the app, which adds "/event/12" to the
    // visited paths.
    fireEvent.click(day.getByRole('button', { name: /Summit/ }));
    await waitFor(() => expect(paths()).toEqual(['/calendar', '/event/12']));
  });

  it('a failed month shows the retry view even over older data, and the retry reads it again', async () => {
    const failing = new Set(['2025-04']);
    serve({ '2025-03': [industry('2025-03-05', 'March')], '2025-04': [industry('2025-04-09', 'April')] }, { failing });
    const { store } = open(new Date(2025, 2, 5), 'list', 'week');
    expect(await screen.findByText('March')).toBeInTheDocument();
    // The new week lies wholly in April, the failing month, so the March data is still held when
    // the error arrives. The error has to win over it.
    act(() => store.set(calAnchorProvider, new Date(2025, 3, 9)));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load, please try again');
    expect(screen.queryByText('March')).toBeNull();
    // Has to come before the tap on Retry, because the handler looks at the set when the new
    // request arrives.
    failing.clear();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('April')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the filter sheet switches kinds in three states, picks a day and shows the local last-synced time', async () => {
    // The only entry is of kind 'listing', so switching off its one box empties the list. Of the
    // two sync times the later one, from `unlocks`, is expected in the sheet.
    serve(
      { '2025-03': [industry('2025-03-05', 'Listing', { kind: 'listing' })] },
      { lastSynced: { macro: '2025-03-01 08:00:00', unlocks: '2025-03-31 23:10:00' } },
    );
    const { store } = open(new Date(2025, 2, 5), 'list', 'week');
    expect(await screen.findByText('Listing')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    const sheet = within(await screen.findByRole('dialog'));
    const all = sheet.getByRole('checkbox', { name: 'All' });
    expect(all).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(sheet.getByRole('checkbox', { name: 'CEX & TGE' }));
    expect(all).toHaveAttribute('aria-checked', 'mixed');
    expect(await screen.findByText('No events scheduled in this period.')).toBeInTheDocument();
    // From the mixed state a tap on "All" selects everything again, and the hidden entry comes
    // back.
    fireEvent.click(all);
    expect(all).toHaveAttribute('aria-checked', 'true');
    expect(await screen.findByText('Listing')).toBeInTheDocument();

    // The server's time has no zone and is read as UTC. The expected text is built from the same
    // instant in the zone of the test run: 23:10 on 31 March is 07:10 on 1 April at UTC+8, so even
    // the date can differ.
    const synced = new Date(Date.UTC(2025, 2, 31, 23, 10));
    const two = (n: number) => String(n).padStart(2, '0');
    expect(sheet.getByText(`Updated ${ymd(synced)} ${two(synced.getHours())}:${two(synced.getMinutes())}`)).toBeInTheDocument();

    // In period "week" the anchor's week row is marked, and no single day.
    const miniDay = document.querySelector<HTMLElement>('dialog [data-day="2025-03-05"]')!;
    expect(miniDay).toHaveAttribute('aria-pressed', 'false');
    expect(miniDay.parentElement).toHaveClass('weekMarked');
    expect(document.querySelectorAll('dialog .weekMarked')).toHaveLength(1);
    // The arrow in the sheet moves the shared anchor, not a month of its own, so the page behind
    // follows. Picking a day then sets the anchor and closes the sheet.
    fireEvent.click(sheet.getByRole('button', { name: 'Next month' }));
    expect(ymd(store.get(calAnchorProvider))).toBe('2025-04-01');
    fireEvent.click(document.querySelector<HTMLElement>('dialog [data-day="2025-04-10"]')!);
    expect(ymd(store.get(calAnchorProvider))).toBe('2025-04-10');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a plain last-synced date gives no "Updated" line', async () => {
    serve({}, { lastSynced: { macro: '2025-03-01' } });
    open(new Date(2025, 2, 5), 'list', 'week');
    await screen.findByText('No events scheduled in this period.');
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    const sheet = within(await screen.findByRole('dialog'));
    // Proves that the sheet's content has been rendered; otherwise the absence of the "Updated"
    // line would prove nothing.
    expect(sheet.getByRole('heading', { name: 'March 2025' })).toBeInTheDocument();
    expect(sheet.queryByText(/^Updated/)).toBeNull();
  });

  it('with every kind deselected the grid keeps its days but shows no dots', async () => {
    serve({ '2025-03': [industry('2025-03-05', 'A'), industry('2025-03-05', 'B', { kind: 'airdrop' })] });
    const { store } = open(new Date(2025, 2, 5), 'list', 'day');
    await screen.findByText('A');
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    await screen.findByRole('dialog');
    // Counts the spans inside the hidden wrapper of one cell in the sheet. The entries of 5 March
    // have two kinds, 'project' and 'airdrop', hence two dots.
    const dots = () => document.querySelectorAll('dialog [data-day="2025-03-05"] span[aria-hidden] > span').length;
    await waitFor(() => expect(dots()).toBe(2));
    // Sets the filter in the store directly; an empty set means that no kind is shown, not that no
    // filter applies.
    act(() => store.set(calCatsProvider, new Set()));
    expect(dots()).toBe(0);
  });
});

describe('todayProvider', () => {
  it('moves on to the next day at midnight while it is watched', () => {
    // The fake clock must be in place before `sub`, since mounting the atom reads the time and
    // starts its timer.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 1, 18, 23, 59, 50));
    const store = createStore();
    // The subscription mounts the atom beneath `todayProvider`, and only then does its clock run.
    // Its starting value dates from the import, under the real clock, and is replaced by the check
    // at mounting.
    const stop = store.sub(todayProvider, () => {});
    expect(ymd(store.get(todayProvider))).toBe('2026-02-18');
    // At 23:59:50 midnight is 10,000 ms away, so the timer is set to 10,020 ms. After 9,000 ms it
    // hasn't fired; after 11,000 ms it has, and the date has changed.
    vi.advanceTimersByTime(9_000);
    expect(ymd(store.get(todayProvider))).toBe('2026-02-18');
    vi.advanceTimersByTime(2_000);
    expect(ymd(store.get(todayProvider))).toBe('2026-02-19');
    // Ends the last subscription, which unmounts the atom and so clears its timer and its page
    // listener.
    stop();
  });
});

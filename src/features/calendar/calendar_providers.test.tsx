/*
 * Renders the calendar's range and grid hooks against a mock HTTP server and checks what they show
 * while months load, fail or change. Each test calls serve to install the replies, then setup to
 * get a fresh store and query client, and renders the hook inside the wrapper that provides both.
 * A test steers the hook by setting atoms in the store. It can follow the traffic in the array
 * that serve returns, which keeps growing as requests arrive.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { http, HttpResponse, delay } from 'msw';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { LanguageNotifier } from '../../core/settings/language';
import { applyOverrides } from '../../core/state/overrides';
import { createQueryClient } from '../../core/state/query_client';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { calKinds } from './cal_entry';
import {
  calAnchorProvider,
  calCatsProvider,
  calGridProvider,
  calPeriodProvider,
  calRangeProvider,
  calViewProvider,
} from './calendar_providers';

const server = setupMswServer();

/**
 * A month named nowhere here still answers at once and with success, only without items.
 */
interface Demo {
  /** Items of /calendar by month key "Y-MM". */
  months?: Record<string, unknown[]>;
  /** Months whose /calendar read fails, with the number of failures left. */
  failing?: Record<string, number>;
  /** Months whose /calendar reply waits this long. */
  slow?: Record<string, number>;
  events?: unknown[];
}

/**
 * The returned array is live: a month is pushed for each /calendar request before any delay or
 * failure, so failed reads count too. Milestones and unlocks are empty, so entries come only from
 * months and events.
 */
function serve(demo: Demo) {
  const asked: string[] = [];
  server.use(
    http.get(`${TEST_BASE}/calendar`, async ({ request }) => {
      const month = (new URL(request.url).searchParams.get('start') ?? '').slice(0, 7);
      asked.push(month);
      const wait = demo.slow?.[month];
      if (wait) await delay(wait);
      const failuresLeft = demo.failing?.[month] ?? 0;
      if (failuresLeft > 0) {
        // Counts down in the caller's own object: a count of 1 gives one 500, then normal replies.
        // Tests that wait for an error after a count of 1 rely on the query client not repeating
        // the read by itself.
        demo.failing![month] = failuresLeft - 1;
        return HttpResponse.json({ code: 'zr_down' }, { status: 500 });
      }
      return HttpResponse.json({ items: demo.months?.[month] ?? [], last_synced: { a: `${month}-02 08:00` } });
    }),
    http.get(`${TEST_BASE}/milestones`, () => HttpResponse.json({ items: [] })),
    http.get(`${TEST_BASE}/unlocks`, () => HttpResponse.json({ items: [] })),
    http.get(`${TEST_BASE}/events`, () => HttpResponse.json({ items: demo.events ?? [], pagination: { total_pages: 1 } })),
  );
  return asked;
}

/**
 * The atoms are set before any hook renders, so the first requests are already for the wanted
 * range and not for today's.
 */
function setup(anchor: Date, view: 'list' | 'calendar' = 'list', period: 'day' | 'week' | 'month' = 'week') {
  const store = createStore();
  applyOverrides(store, [new LanguageNotifier('en').asOverride(), apiClientProvider.override(new ApiClient(TEST_BASE, []))]);
  store.set(calAnchorProvider, anchor);
  store.set(calViewProvider, view);
  store.set(calPeriodProvider, period);
  // A new client for each setup keeps months loaded by one test from answering another.
  const queryClient = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </Provider>
  );
  return { store, queryClient, wrapper };
}

/**
 * The extra fields are spread last, so they can replace the default kind. Without a time in them
 * the entry counts as untimed.
 */
const item = (date: string, title: string, extra: Record<string, unknown> = {}) => ({ type: 'industry', kind: 'project', date, title, ...extra });

describe('calRangeProvider', () => {
  it('the week of Sunday 28 March 2021 loads March and April and sorts each day by time', async () => {
    const asked = serve({
      months: {
        '2021-03': [item('2021-03-29', 'Late', { time: '18:00' }), item('2021-03-29', 'All day'), item('2021-03-29', 'Early', { time: '07:30' })],
        '2021-04': [item('2021-04-02', 'April', { kind: 'airdrop' })],
      },
      events: [{ id: 5, name: 'Summit', start: '2021-03-29 09:00', city: 'Paris' }],
    });
    // The week around Wednesday 31 March runs into April, so two months have to be read for one
    // range.
    const { wrapper } = setup(new Date(2021, 2, 31, 15));
    const { result } = renderHook(() => calRangeProvider.use(), { wrapper });
    await waitFor(() => expect(result.current.data).toBeDefined());
    const data = result.current.data!;
    // Both months are requested together, so their order of arrival is not fixed and is sorted
    // away.
    expect(asked.sort()).toEqual(['2021-03', '2021-04']);
    // An untimed entry has an empty time, which sorts before "07:30". Summit is merged after the
    // months' items, but its 09:00 puts it between 07:30 and 18:00.
    expect(data.of('2021-03-29').map((e) => e.title)).toEqual(['All day', 'Early', 'Summit', 'Late']);
    expect(data.of(new Date(2021, 3, 2)).map((e) => e.kind)).toEqual(['airdrop']);
    // April's label is the greater of the two. It stands for 08:00 UTC on 2 April, which is still
    // 1 April in zones more than eight hours behind.
    expect(data.lastSynced).toMatch(/^2021-04-0[12] /);
  });

  it('drops the kinds not selected, and days left empty', async () => {
    serve({ months: { '2025-03': [item('2025-03-05', 'Drop', { kind: 'airdrop' }), item('2025-03-06', 'Keep')] } });
    const { store, wrapper } = setup(new Date(2025, 2, 5));
    store.set(calCatsProvider, new Set(calKinds.filter((k) => k !== 'airdrop')));
    const { result } = renderHook(() => ({ range: calRangeProvider.use(), grid: calGridProvider.use() }), { wrapper });
    // The grid may cover months that the week does not, so both values are awaited.
    await waitFor(() => expect(result.current.range.data && result.current.grid).toBeTruthy());
    expect(result.current.range.data?.byDay.has('2025-03-05')).toBe(false);
    expect(result.current.range.data?.of('2025-03-06')).toHaveLength(1);
    // The filter sheet's grid keeps the day, with no entries.
    expect(result.current.grid?.get('2025-03-05')).toEqual([]);
  });

  it('a failed month is an error with a retry, shown even over older data, and read again', async () => {
    const asked = serve({ months: { '2025-03': [item('2025-03-05', 'March')] }, failing: { '2025-04': 1 } });
    const { store, wrapper } = setup(new Date(2025, 2, 5));
    const { result } = renderHook(() => calRangeProvider.use(), { wrapper });
    await waitFor(() => expect(result.current.data?.of('2025-03-05')).toHaveLength(1));

    act(() => store.set(calAnchorProvider, new Date(2025, 3, 10)));
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current.data).toBeDefined(); // the older data is still there, but not shown over the error
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.error).toBeNull());
    expect(result.current.isStale).toBe(false);
    // One failed read and one retry make two.
    expect(asked.filter((m) => m === '2025-04')).toHaveLength(2);
  });

  it('a month that failed while nothing watched it is read again on the next visit', async () => {
    const asked = serve({ failing: { '2025-03': 1 } });
    const first = setup(new Date(2025, 2, 5));
    const opened = renderHook(() => calRangeProvider.use(), { wrapper: first.wrapper });
    await waitFor(() => expect(opened.result.current.error).not.toBeNull());
    opened.unmount();
    // The same wrapper means the same query client. Unmounting removed the failed month from it,
    // so this mount starts a new read.
    const again = renderHook(() => calRangeProvider.use(), { wrapper: first.wrapper });
    await waitFor(() => expect(again.result.current.data).toBeDefined());
    expect(asked.filter((m) => m === '2025-03')).toHaveLength(2);
  });

  it('a late reply for an earlier range never replaces the newer one', async () => {
    serve({
      months: { '2025-03': [item('2025-03-05', 'March')], '2025-05': [item('2025-05-07', 'May')] },
      slow: { '2025-03': 150 },
    });
    const { store, wrapper } = setup(new Date(2025, 2, 5));
    const { result } = renderHook(() => calRangeProvider.use(), { wrapper });
    // The anchor moves while March's delayed read is still under way.
    act(() => store.set(calAnchorProvider, new Date(2025, 4, 7)));
    await waitFor(() => expect(result.current.data?.of('2025-05-07')).toHaveLength(1));
    // This outlasts March's delay of 150 ms, so a late reply would have had time to do harm.
    await delay(200);
    expect(result.current.data?.of('2025-05-07')).toHaveLength(1);
    expect(result.current.data?.byDay.has('2025-03-05')).toBe(false);
  });

  it('paging through the weeks of one month sends no new requests', async () => {
    const asked = serve({});
    const { store, wrapper } = setup(new Date(2025, 2, 5));
    const { result } = renderHook(() => calRangeProvider.use(), { wrapper });
    await waitFor(() => expect(result.current.data).toBeDefined());
    act(() => store.set(calAnchorProvider, new Date(2025, 2, 12)));
    await waitFor(() => expect(result.current.isStale).toBe(false));
    // Both weeks lie within March and so use the same month key, which is already loaded.
    expect(asked).toEqual(['2025-03']);
  });
});

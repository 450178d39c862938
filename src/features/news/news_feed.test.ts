// @vitest-environment jsdom
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { LanguageNotifier, languageProvider } from '../../core/settings/language';
import { applyOverrides } from '../../core/state/overrides';
import { NewsFeedController, selectedNewsCategoryProvider } from './news_providers';
import { NEWS_CHECK_PERIOD_MS, newsNewCountProvider, newsSeenNewestProvider } from './news_new_count';

/**
 * One request as the fake client received it, together with the functions that settle its promise.
 * Tests pick requests by index in sending order, so a later request can be answered before an
 * earlier one.
 */
interface Call {
  query: Record<string, unknown>;
  resolve: (data: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * The default time takes its minute from the id: flash(7) gets 2024-05-03T02:07:00, and so does
 * flash(67). A test that depends on which flash is newer passes its own `dateGmt`.
 */
const flash = (id: number, dateGmt = `2024-05-03T02:${String(id % 60).padStart(2, '0')}:00`) => ({
  id, title: `Flash ${id}`, date_gmt: dateGmt, date: '2024-05-03', time: '10:00', permalink: `p${id}`, lang: 'en',
});
/**
 * `total_pages` follows `hasMore`: page 1 gives 2 when more is to come and 1 when not. The ids may
 * be empty, which lets a test borrow just the pagination.
 */
const reply = (ids: number[], page: number, hasMore: boolean) => ({
  items: ids.map((id) => flash(id)),
  pagination: { page, per_page: 20, total: 99, total_pages: hasMore ? page + 1 : page, has_more: hasMore },
});

/** A store whose client holds every request until the test answers it. */
function setup() {
  const calls: Call[] = [];
  // A promise executor runs at once, so a request is in `calls` as soon as `get` has been called.
  // The answer is wrapped in `{ data }` because the repository destructures that key from the
  // response.
  const get = vi.fn((_path: string, options: { searchParams: Record<string, unknown> }) =>
    new Promise((resolve, reject) => calls.push({ query: options.searchParams, resolve: (data) => resolve({ data }), reject })),
  );
  // Built from the prototype, the object passes as an `ApiClient` without running its constructor,
  // and its own `get` hides the inherited one.
  const client = Object.assign(Object.create(ApiClient.prototype) as ApiClient, { get });
  const store = createStore();
  applyOverrides(store, [apiClientProvider.override(client), new LanguageNotifier('en').asOverride()]);
  const feed = new NewsFeedController();
  // Gives the status name when there is no data, so a failed comparison shows which state the feed
  // was in.
  const ids = () => {
    const value = store.get(feed.value);
    return value.status === 'data' ? value.state.items.map((item) => item.id) : value.status;
  };
  return { store, feed, calls, ids };
}

/**
 * A timer callback runs after the promise callbacks already queued, so an answered request has
 * reached the feed by then. This needs real timers; the count tests advance fake ones instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the news feed', () => {
  it('asks for one next page while one is on its way, and nothing after the last page', async () => {
    const { store, feed, calls, ids } = setup();
    void feed.build(store);
    // No wait is needed before this: `build` sends page 1 before it returns.
    calls[0]!.resolve(reply([1, 2], 1, true));
    await settle();
    const first = feed.loadMore(store);
    const second = feed.loadMore(store);
    // Two requests in total, page 1 and a single page 2, although `loadMore` ran twice.
    expect(calls).toHaveLength(2);
    expect(calls[1]!.query).toMatchObject({ page: 2, per_page: 20 });
    calls[1]!.resolve(reply([2, 3], 2, false));
    await Promise.all([first, second]);
    // A flash that slid onto the next page is listed twice, as the server sent it.
    expect(ids()).toEqual([1, 2, 2, 3]);
    await feed.loadMore(store);
    expect(calls).toHaveLength(2);
  });

  it('keeps the list after a failed page and asks for the same page again', async () => {
    const { store, feed, calls, ids } = setup();
    void feed.build(store);
    calls[0]!.resolve(reply([1], 1, true));
    await settle();
    const failing = feed.loadMore(store);
    calls[1]!.reject(new Error('down'));
    // The error reaches whoever called `loadMore`, so callers have to catch it. The list itself
    // stays in the data state.
    await expect(failing).rejects.toThrow('down');
    expect(ids()).toEqual([1]);
    void feed.loadMore(store);
    expect(calls[2]!.query).toMatchObject({ page: 2 });
  });

  it('keeps the old list during a refresh until page 1 arrives, then replaces it', async () => {
    const { store, feed, calls, ids } = setup();
    void feed.build(store);
    calls[0]!.resolve(reply([1, 2], 1, true));
    await settle();
    const refreshed = feed.refresh(store);
    expect(ids()).toEqual([1, 2]);
    calls[1]!.resolve(reply([5, 1], 1, true));
    await refreshed;
    expect(ids()).toEqual([5, 1]);
  });

  it('fails the refresh with its error and shows the error state', async () => {
    const { store, feed, calls } = setup();
    void feed.build(store);
    calls[0]!.resolve(reply([1], 1, true));
    await settle();
    const refreshed = feed.refresh(store);
    calls[1]!.reject(new Error('gone'));
    await expect(refreshed).rejects.toThrow('gone');
    // Unlike a failed next page, a failed page 1 replaces the list with the error state.
    expect(store.get(feed.value).status).toBe('error');
  });

  it.each([
    ['a refresh', (store: ReturnType<typeof createStore>, feed: NewsFeedController) => void feed.refresh(store).catch(() => {})],
    ['a category change', (store: ReturnType<typeof createStore>, feed: NewsFeedController) => { store.set(selectedNewsCategoryProvider, 'policy'); feed.ensureBuilt(store); }],
    ['a language change', async (store: ReturnType<typeof createStore>, feed: NewsFeedController) => { await store.set(languageProvider, 'zh'); feed.ensureBuilt(store); }],
  ])('drops a page that arrives after %s', async (_name, rebuild) => {
    const { store, feed, calls, ids } = setup();
    void feed.build(store);
    calls[0]!.resolve(reply([1, 2], 1, true));
    await settle();
    // From here the order in `calls` is 0 for the first page 1, 1 for this late page 2 and 2 for
    // the page 1 sent by the rebuild.
    const late = feed.loadMore(store);
    await rebuild(store, feed);
    await settle();
    calls[2]!.resolve(reply([7, 8], 1, true));
    await settle();
    // Answered last on purpose: if the feed still accepted it, the list would read 7, 8, 3, 4. The
    // late promise must also resolve, not reject, for the next line to pass.
    calls[1]!.resolve(reply([3, 4], 2, true));
    await late;
    expect(ids()).toEqual([7, 8]);
  });

  it('sets the newest-seen mark from the unfiltered page 1 only', async () => {
    const { store, feed, calls } = setup();
    void feed.build(store);
    calls[0]!.resolve({ items: [flash(1, '2024-05-03T09:00:00'), flash(2, '2024-05-03T08:00:00')], pagination: reply([], 1, false).pagination });
    await settle();
    expect(store.get(newsSeenNewestProvider)).toBe('2024-05-03T09:00:00');
    store.set(selectedNewsCategoryProvider, 'policy');
    feed.ensureBuilt(store);
    expect(calls[1]!.query).toMatchObject({ category: 'policy' });
    // This flash is an hour newer than the mark, so a write from the filtered feed would show up
    // as 10:00.
    calls[1]!.resolve({ items: [flash(3, '2024-05-03T10:00:00')], pagination: reply([], 1, false).pagination });
    await settle();
    expect(store.get(newsSeenNewestProvider)).toBe('2024-05-03T09:00:00');
  });

  it('sends no category key for an empty slug', async () => {
    const { store, feed, calls } = setup();
    // An empty string differs from null, the value for all categories, yet both must lead to a
    // request without the filter.
    store.set(selectedNewsCategoryProvider, '');
    void feed.build(store);
    expect(calls[0]!.query).not.toHaveProperty('category');
  });
});

describe('the new-news count', () => {
  // Must run before `counting` subscribes, so that the interval of the check is created on the
  // fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function counting() {
    const s = setup();
    // The first subscriber mounts the atom, which starts the interval. The notifier and its timer
    // belong to the module, not to the store, so each test unsubscribes at its end to stop the
    // timer.
    const unsubscribe = s.store.sub(newsNewCountProvider, () => {});
    // The async form also runs promise callbacks between timers, so a check that is due has sent
    // its request when this returns.
    const tick = async () => {
      await vi.advanceTimersByTimeAsync(NEWS_CHECK_PERIOD_MS);
    };
    // Replies to the newest request only. Advancing by 0 ms runs the promise callbacks without
    // reaching the next check. The ids merely keep the flashes distinct; counting looks at the
    // dates.
    const answer = async (dates: string[]) => {
      s.calls.at(-1)!.resolve({ items: dates.map((d, i) => flash(100 + i, d)), pagination: reply([], 1, false).pagination });
      await vi.advanceTimersByTimeAsync(0);
    };
    return { ...s, unsubscribe, tick, answer, count: () => s.store.get(newsNewCountProvider) };
  }

  it('sends no check before the feed has loaded a flash', async () => {
    const { calls, tick, unsubscribe } = counting();
    await tick();
    await tick();
    expect(calls).toHaveLength(0);
    unsubscribe();
  });

  it('counts flashes newer than the mark, not equal ones, up to the page of 50', async () => {
    const { store, calls, tick, answer, count, unsubscribe } = counting();
    store.set(newsSeenNewestProvider, '2024-05-03T09:00:00');
    await tick();
    // The exact comparison also proves that the check sends no category.
    expect(calls[0]!.query).toEqual({ lang: 'en', page: 1, per_page: 50 });
    // Against the mark 09:00, the texts 09:02 and 09:01 are greater, while the equal 09:00 and the
    // older 08:00 are not, which gives 2.
    await answer(['2024-05-03T09:02:00', '2024-05-03T09:01:00', '2024-05-03T09:00:00', '2024-05-03T08:00:00']);
    expect(count()).toBe(2);
    await tick();
    await answer(Array.from({ length: 50 }, () => '2024-05-04T00:00:00'));
    expect(count()).toBe(50);
    unsubscribe();
  });

  it('keeps its count when a check fails', async () => {
    const { store, calls, tick, answer, count, unsubscribe } = counting();
    store.set(newsSeenNewestProvider, '2024-05-03T09:00:00');
    await tick();
    await answer(['2024-05-03T09:03:00', '2024-05-03T09:02:00', '2024-05-03T09:01:00']);
    await tick();
    calls.at(-1)!.reject(new Error('down'));
    await vi.advanceTimersByTimeAsync(0);
    expect(count()).toBe(3);
    unsubscribe();
  });

  it.each([
    ['a refresh', (s: ReturnType<typeof setup>) => void s.store.set(newsNewCountProvider, 'clear')],
    ['a language change', (s: ReturnType<typeof setup>) => s.store.set(languageProvider, 'zh')],
  ])('a check sent before %s cannot bring the count back', async (_name, change) => {
    const s = counting();
    s.store.set(newsSeenNewestProvider, '2024-05-03T09:00:00');
    await s.tick();
    await s.answer(['2024-05-03T09:01:00']);
    expect(s.count()).toBe(1);
    // Leaves a second check unanswered while the change below happens.
    await s.tick();
    await change(s);
    // Already 0 before any reply: the stored count carries the old clear number or language and no
    // longer matches.
    expect(s.count()).toBe(0);
    // Both dates are newer than the mark, so a reply that was not dropped would publish 2.
    await s.answer(['2024-05-03T09:02:00', '2024-05-03T09:01:00']);
    expect(s.count()).toBe(0);
    s.unsubscribe();
  });

  it('goes to 0 when a new mark is set', async () => {
    const s = counting();
    s.store.set(newsSeenNewestProvider, '2024-05-03T09:00:00');
    await s.tick();
    await s.answer(['2024-05-03T09:01:00']);
    // The stored count was made against 09:00, so moving the mark to 09:01 makes it read as 0
    // without another check.
    s.store.set(newsSeenNewestProvider, '2024-05-03T09:01:00');
    expect(s.count()).toBe(0);
    s.unsubscribe();
  });
});

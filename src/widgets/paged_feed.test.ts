/*
 * Drives a real `PagedFeed` on a jotai store against a scripted server and checks when the list
 * stops asking for pages. `feedOver` wires the two together and hands back the pages asked for,
 * the current state and a scroll helper. The cases first build page 1, then scroll more often than
 * there are pages to get, so a request too many would show up in `asked`.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { Pagination } from '../models/pagination';
import { MAX_FEED_PAGES, PagedFeed, type FeedPage } from './paged_feed';

interface Entry {
  readonly id: number;
}

/** A feed over a server that answers every page with `answer(page)`; records the pages asked for. */
function feedOver(answer: (page: number) => { ids: number[]; hasMore: boolean }) {
  const asked: number[] = [];
  const feed = new PagedFeed<Entry>({
    identity: () => 'en',
    itemKey: (entry) => entry.id,
    fetchPage: (_get, page): Promise<FeedPage<Entry>> => {
      asked.push(page);
      const { ids, hasMore } = answer(page);
      // The feed steers by `hasMore` and takes the next number from `page`; `total` plays no part
      // in when it stops.
      const pagination = new Pagination({ page, perPage: 20, total: 9999, totalPages: hasMore ? page + 1 : page, hasMore });
      return Promise.resolve({ items: ids.map((id) => ({ id })), pagination });
    },
  });
  const store = createStore();
  const state = () => {
    const value = store.get(feed.value);
    // Narrows the value to its data form, so a feed still loading or failed breaks the test with
    // its status instead of an undefined state.
    if (value.status !== 'data') throw new Error(`feed is ${value.status}`);
    return value.state;
  };
  /** Scrolls to the end again and again, as a reader (or a list shorter than the screen) would. */
  const scrollToEnd = async (times: number) => {
    // Awaited one by one, because `loadMore` returns at once while another page is on its way;
    // five calls at the same time would ask for a single page.
    for (let i = 0; i < times; i++) await feed.loadMore(store);
  };
  return { feed, store, asked, state, scrollToEnd };
}

describe('a paged feed ends by itself', () => {
  it.each([
    ['a page that repeats page 1 and says there is more', (page: number) => ({ ids: [1, 2, 3], hasMore: page < 1000 })],
    ['an empty page that says there is more', (page: number) => ({ ids: page === 1 ? [1, 2, 3] : [], hasMore: true })],
  ])('after %s', async (_name, answer) => {
    const { feed, store, asked, state, scrollToEnd } = feedOver(answer);
    await feed.build(store);
    // Page 1 always asks on here, as its items count as new; the first scroll gets page 2 with
    // nothing fresh, and the other four return without a request.
    await scrollToEnd(5);
    // The repeated page is listed as the server sent it, and then nothing more is asked.
    expect(asked).toEqual([1, 2]);
    expect(state().pagination.hasMore).toBe(false);
  });

  it('after an empty page 1 that says there is more', async () => {
    const { feed, store, asked, state, scrollToEnd } = feedOver(() => ({ ids: [], hasMore: true }));
    await feed.build(store);
    await scrollToEnd(3);
    expect(asked).toEqual([1]);
    expect(state().pagination.hasMore).toBe(false);
  });

  it('goes on while every page brings something new, a repeat or two included', async () => {
    // Page 1 brings 0 and 10, page 2 brings 10 and 20: one fresh entry of two is enough to go on.
    // Page 4 says it is the last, so three of the six scrolls fetch and three do nothing.
    const { feed, store, asked, state, scrollToEnd } = feedOver((page) => ({ ids: [page * 10 - 10, page * 10], hasMore: page < 4 }));
    await feed.build(store);
    await scrollToEnd(6);
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(state().items.map((e) => e.id)).toEqual([0, 10, 10, 20, 20, 30, 30, 40]);
  });

  it(`stops at ${MAX_FEED_PAGES} pages when the server always has more`, async () => {
    const { feed, store, asked, state, scrollToEnd } = feedOver((page) => ({ ids: [page * 2, page * 2 + 1], hasMore: true }));
    await feed.build(store);
    // The build counts as the first page, so 49 of these 60 scrolls fetch pages 2 to 50 and the
    // last 11 do nothing.
    await scrollToEnd(MAX_FEED_PAGES + 10);
    expect(asked).toHaveLength(MAX_FEED_PAGES);
    expect(asked.at(-1)).toBe(MAX_FEED_PAGES);
    expect(state().items).toHaveLength(MAX_FEED_PAGES * 2);
    expect(state().pagination.hasMore).toBe(false);
  });

  it('starts counting again after a refresh', async () => {
    const { feed, store, asked, state, scrollToEnd } = feedOver(() => ({ ids: [1, 2], hasMore: true }));
    await feed.build(store);
    await scrollToEnd(2);
    expect(state().pagination.hasMore).toBe(false);
    // A refresh goes through `build`, which sets the page count back to 1 and does not compare
    // page 1 with the old list, so the same ids 1 and 2 count as new.
    await feed.refresh(store);
    expect(state().pagination.hasMore).toBe(true);
    await scrollToEnd(2);
    expect(asked).toEqual([1, 2, 1, 2]);
  });
});

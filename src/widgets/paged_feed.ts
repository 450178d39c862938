import { atom, useAtomValue, useStore, type Atom, type Getter } from 'jotai';
import { useEffect } from 'react';
import { Pagination } from '../models/pagination';

export type FeedStore = ReturnType<typeof useStore>;
type Store = FeedStore;

/**
 * The most pages one list reads before it ends by itself. 50 pages of 20 are 1,000 entries, far
 * beyond what a reader scrolls through; a server that always says there is more stops here.
 */
export const MAX_FEED_PAGES = 50;

/**
 * Whether a list asks for a further page after one it has just received: the server says there
 * is more, the page brought at least one entry the list did not hold yet (a page that only
 * repeats what is listed would be asked for again and again), and the list is below its cap.
 */
export function asksForMore(hasMore: boolean, fresh: number, pages: number): boolean {
  return hasMore && fresh > 0 && pages < MAX_FEED_PAGES;
}

/** The pagination as the list follows it: ended when the list asks for no further page. */
function followed(pagination: Pagination, more: boolean): Pagination {
  return pagination.hasMore === more ? pagination : new Pagination({ ...pagination, hasMore: more });
}

/** One page of a list reply. */
export interface FeedPage<T> {
  readonly items: readonly T[];
  readonly pagination: Pagination;
}

/** The loaded part of a paged list. */
export class FeedState<T> {
  constructor(
    /** Every item received so far, page 1 first, each page in the server's order, repeats kept. */
    readonly items: readonly T[],
    /** The pagination of the last page received: it drives the next request. */
    readonly pagination: Pagination,
    /** A next page is on its way. */
    readonly loadingMore: boolean,
    /** How many pages the list holds. */
    readonly pages = 1,
  ) {
    Object.freeze(this);
  }

  copyWith({
    items = this.items,
    pagination = this.pagination,
    loadingMore,
    pages = this.pages,
  }: {
    items?: readonly T[];
    pagination?: Pagination;
    loadingMore: boolean;
    pages?: number;
  }): FeedState<T> {
    return new FeedState(items, pagination, loadingMore, pages);
  }
}

/** What a screen sees of a feed: loading, failed or data, the last two possibly while a reload runs. */
export type FeedValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown; readonly reloading: boolean }
  | { readonly status: 'data'; readonly state: FeedState<T>; readonly reloading: boolean };

interface Held<T> {
  /** The identity (language, filter…) the value was built for; null before the first build. */
  readonly identity: string | null;
  /** Counts builds: a reply of an earlier build finds another number and is dropped. */
  readonly generation: number;
  readonly value: FeedValue<T>;
}

export interface PagedFeedDefinition<T> {
  /** What the feed depends on, as one text: a change throws the pages away and starts at page 1. */
  identity: (get: Getter) => string;
  /** Fetches one page; reads its inputs (not watches) through `get`. */
  fetchPage: (get: Getter, page: number) => Promise<FeedPage<T>>;
  /** Tells entries apart: a page none of whose entries is new ends the list. */
  itemKey: (item: T) => string | number;
  /** Runs when a page 1 of the current build has arrived, before it is shown. */
  onFirstPage?: (store: Store, page: FeedPage<T>) => void;
}

/**
 * A list read page by page, shared by every paged feed of the app (the news flashes and the
 * articles). It owns three rules: one next-page request at a time per feed; the end of the list,
 * after which nothing more is asked (the server's last page, a page that brings nothing new, or
 * the cap of `MAX_FEED_PAGES`); and pages that belong to an earlier build — the reader
 * refreshed, switched the language or the filter while the page was on its way — are dropped, so
 * the list never mixes two builds. The state lives in the one store for the whole run.
 */
export class PagedFeed<T> {
  private readonly held = atom<Held<T>>({ identity: null, generation: 0, value: { status: 'loading' } });
  /** The identity the feed is built for now. */
  readonly identityAtom: Atom<string>;

  /** The value for the current identity: loading while a build for a new identity has not answered. */
  readonly value: Atom<FeedValue<T>>;

  constructor(private readonly definition: PagedFeedDefinition<T>) {
    this.identityAtom = atom((get) => definition.identity(get));
    this.value = atom((get) => {
      const held = get(this.held);
      return held.identity === get(this.identityAtom) ? held.value : { status: 'loading' };
    });
  }

  /** Loads page 1 afresh. `keep` leaves the shown value in place until the reply replaces it. */
  build(store: Store, keep = false): Promise<void> {
    const identity = store.get(this.identityAtom);
    const before = store.get(this.held);
    const generation = before.generation + 1;
    const kept = keep && before.identity === identity ? before.value : null;
    const reloading: FeedValue<T> =
      kept?.status === 'data'
        ? { status: 'data', state: kept.state.copyWith({ loadingMore: false }), reloading: true }
        : kept?.status === 'error'
          ? { ...kept, reloading: true }
          : { status: 'loading' };
    store.set(this.held, { identity, generation, value: reloading });
    const current = () => store.get(this.held).generation === generation;
    return this.definition.fetchPage(store.get, 1).then(
      (page) => {
        if (!current()) return;
        this.definition.onFirstPage?.(store, page);
        const more = asksForMore(page.pagination.hasMore, page.items.length, 1);
        const state = new FeedState(page.items, followed(page.pagination, more), false, 1);
        store.set(this.held, { identity, generation, value: { status: 'data', state, reloading: false } });
      },
      (error: unknown) => {
        if (!current()) return;
        store.set(this.held, { identity, generation, value: { status: 'error', error, reloading: false } });
        throw error;
      },
    );
  }

  /** Builds the feed when its identity differs from the one of the value held. */
  ensureBuilt(store: Store): void {
    if (store.get(this.held).identity !== store.get(this.identityAtom)) this.build(store).catch(() => {});
  }

  /**
   * Appends the next page. Does nothing while the feed is loading, failed, reloading, at its end
   * or already fetching a page. A failure leaves the list as it was and reaches the caller.
   */
  async loadMore(store: Store): Promise<void> {
    const held = store.get(this.held);
    const { value, generation } = held;
    if (value.status !== 'data' || value.reloading || held.identity !== store.get(this.identityAtom)) return;
    const before = value.state;
    if (!before.pagination.hasMore || before.loadingMore) return;
    // Published before the request starts, so the scroll callbacks that follow start nothing more.
    this.publish(store, generation, before.copyWith({ loadingMore: true }));
    let page: FeedPage<T>;
    try {
      page = await this.definition.fetchPage(store.get, before.pagination.page + 1);
    } catch (error) {
      this.publish(store, generation, before.copyWith({ loadingMore: false }));
      throw error;
    }
    const { itemKey } = this.definition;
    const listed = new Set(before.items.map(itemKey));
    const fresh = page.items.filter((item) => !listed.has(itemKey(item))).length;
    const pages = before.pages + 1;
    const more = asksForMore(page.pagination.hasMore, fresh, pages);
    this.publish(
      store,
      generation,
      before.copyWith({ items: [...before.items, ...page.items], pagination: followed(page.pagination, more), loadingMore: false, pages }),
    );
  }

  /** Reloads page 1, keeping the shown list until it arrives; fails with the reload's error. */
  refresh(store: Store): Promise<void> {
    return this.build(store, true);
  }

  /** Replaces the state only while the build it was read from is still the current one. */
  private publish(store: Store, generation: number, state: FeedState<T>): void {
    const held = store.get(this.held);
    if (held.generation !== generation) return;
    store.set(this.held, { ...held, value: { status: 'data', state, reloading: false } });
  }
}

/** Watches a feed and builds it when first watched or when its identity changes. */
export function usePagedFeed<T>(feed: PagedFeed<T>): FeedValue<T> {
  const store = useStore();
  const identity = useAtomValue(feed.identityAtom);
  const value = useAtomValue(feed.value);
  useEffect(() => {
    feed.ensureBuilt(store);
  }, [feed, store, identity]);
  return value;
}

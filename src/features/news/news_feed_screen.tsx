/*
 * Draws the news tab from the shared paged feed and decides when the reader gets more of it. The
 * feed's state passes through a query view into the list, where flashes become day headers and
 * cards in one virtual list. Choosing a category only writes the selection atom, which is part of
 * the feed's identity. Scrolling and each new feed state both test the distance to the list's end
 * and ask the same feed for its next page. Pulling down and retrying after an error share one
 * refresh, which also clears the new-news count.
 */
import ArrowUpward from '@material-symbols/svg-400/outlined/arrow_upward.svg?react';
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef, type RefCallback } from 'react';
import { useNavigator } from '../../core/nav/navigator';
import { usePagedFeed, type FeedState } from '../../widgets/paged_feed';
import { useL10n } from '../../l10n/app_localizations';
import type { NewsItem } from '../../models/news_item';
import { categoriesProvider } from '../config/config_providers';
import { Chip } from '../../widgets/chip';
import { Sliced } from '../../widgets/growing_slice';
import { EmptyView } from '../../widgets/empty_view';
import { Icon } from '../../widgets/icon';
import { PinnedStrip } from '../../widgets/pinned_strip';
import { ProgressRing } from '../../widgets/progress_ring';
import { PullRefresh } from '../../widgets/pull_refresh';
import { QueryView } from '../../widgets/query_view';
import { Ripple } from '../../widgets/ripple';
import { VirtualList } from '../../widgets/virtual_list';
import { TAB_NEWS } from '../../widgets/bottom_tab_provider';
import { fireTabReselect, tabRefreshKey } from '../../widgets/tab_reselect';
import { useTabScroller } from '../../widgets/tab_reselect_scope';
import { feedEntries, type FeedEntry } from './feed_entries';
import { NewsCard } from '../../widgets/news_card';
import { newsNewCountProvider } from './news_new_count';
import { newsFeedProvider, selectedNewsCategoryProvider } from './news_providers';
import styles from './news_feed_screen.module.css';

/** How close to the end of the list the next page is asked for. */
const LOAD_MORE_DISTANCE = 400;

/** The news tab: category bar, new-items pill and the timeline of flashes. */
export function NewsFeedScreen() {
  const store = useStore();
  const feed = usePagedFeed(newsFeedProvider);
  // The promise rejects when page 1 fails. It is handed on as it is, so the widget that calls it
  // learns of the end and of the failure.
  const refresh = () => newsFeedProvider.refresh(store);
  return (
    <div className={styles.screen}>
      <CategoryBar />
      <NewPill />
      <div className={styles.body}>
        <QueryView
          query={{ data: feed.status === 'data' ? feed.state : undefined, isError: feed.status === 'error', isFetching: feed.status !== 'loading' && feed.reloading }}
          onRetry={refresh}
        >
          {(state) => <FeedList state={state} onRefresh={refresh} />}
        </QueryView>
      </div>
    </div>
  );
}

function CategoryBar() {
  const l10n = useL10n();
  const store = useStore();
  const selected = useAtomValue(selectedNewsCategoryProvider);
  const categories = categoriesProvider.use();
  const select = (slug: string | null) => store.set(selectedNewsCategoryProvider, slug);
  // Until the categories arrive only the chip for all of them shows. `atLeast` below is the
  // selected chip's position counted from 1: a slug at index 11 gives 12, and no match gives -1 +
  // 1 = 0.
  const list = categories.data ?? [];
  return (
    <nav className={styles.categoryBar} aria-label={l10n.newsCategories}>
      <div className={styles.chips}>
        <Chip label={l10n.filterAll} selected={selected === null} onClick={() => select(null)} />
        <Sliced items={list} end="span" atLeast={list.findIndex((category) => category.slug === selected) + 1}>
          {(category) => <Chip key={category.slug} label={category.label} selected={selected === category.slug} onClick={() => select(category.slug)} />}
        </Sliced>
      </div>
    </nav>
  );
}

/**
 * The two outer elements stay in place at a count of 0, and `|| undefined` then leaves the
 * `data-open` attribute out altogether. The pill shows a hint, not the number. A tap goes through
 * the tab's reselect signal instead of calling the feed directly.
 */
function NewPill() {
  const l10n = useL10n();
  const store = useStore();
  // Subscribing here also mounts the count atom, which keeps its periodic check running.
  const count = useAtomValue(newsNewCountProvider);
  return (
    <div className={styles.pillLine} data-open={count > 0 || undefined}>
      <div className={styles.pillClip}>
        {count > 0 ? (
          <button type="button" className={styles.pill} onClick={() => fireTabReselect(store, TAB_NEWS, true)}>
            <Icon of={ArrowUpward} size={14} />
            <span>{l10n.newsNewHint}</span>
            <Ripple />
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Asks for the next page when the list's end is within reach: on every scroll, and again after
 * each change of the feed, so a first page shorter than the screen still leads to the next one.
 */
function useLoadMoreNearEnd(state: FeedState<NewsItem>) {
  const store = useStore();
  const listRef = useRef<HTMLElement | null>(null);
  // With a scroll height of 3000 and a view of 800, this asks from a scroll position of 1800 on.
  // It runs on every scroll event and looks at neither `hasMore` nor `loadingMore`: the feed
  // itself ignores a call while a page is on its way or after the last one.
  const check = () => {
    const list = listRef.current;
    // A list not laid out yet (no height) says nothing about its end.
    if (!list || list.clientHeight === 0) return;
    if (list.scrollTop >= list.scrollHeight - list.clientHeight - LOAD_MORE_DISTANCE) {
      newsFeedProvider.loadMore(store).catch(() => {
        // A failed page shows nothing: the next scroll near the end asks again.
      });
    }
  };
  // Covers the case in which no scroll event comes, such as a first page that does not fill the
  // view. Each new state object runs it again, so short pages keep loading until the end is out of
  // reach or no page is left.
  useEffect(() => {
    const list = listRef.current;
    if (!list || list.clientHeight === 0 || !state.pagination.hasMore || state.loadingMore) return;
    // After the rows of this state have been measured.
    const frame = requestAnimationFrame(() => {
      // The same distance test as in `check`, with the position read inside the frame, not when
      // the effect ran.
      if (list.scrollHeight - list.clientHeight - list.scrollTop <= LOAD_MORE_DISTANCE) {
        newsFeedProvider.loadMore(store).catch(() => {});
      }
    });
    // A newer state or an unmount cancels the waiting frame, so an outdated state does not ask for
    // a page.
    return () => cancelAnimationFrame(frame);
  }, [store, state]);
  return { listRef, check };
}

function FeedList({ state, onRefresh }: { state: FeedState<NewsItem>; onRefresh: () => Promise<void> }) {
  const l10n = useL10n();
  const nav = useNavigator();
  const tabScroller = useTabScroller();
  const { listRef, check } = useLoadMoreNearEnd(state);
  // Kept stable because React detaches and attaches again a ref callback whose identity changes,
  // which would unregister the scroller on each render. The returned cleanup undoes both steps: it
  // empties `listRef` and unregisters from the tab.
  const scrollerRef = useCallback<RefCallback<HTMLElement>>(
    (list) => {
      listRef.current = list;
      const unregister = tabScroller(list);
      return () => {
        listRef.current = null;
        if (typeof unregister === 'function') unregister();
      };
    },
    [listRef, tabScroller],
  );
  // A stable function, since a new one on each render would defeat the memo of `FeedRow`.
  const openFlash = useCallback((id: number) => nav.push(`/news/${id}`), [nav]);
  // Holds day headers as well as flashes, so row indexes below refer to entries, not to
  // `state.items`. A change of `loadingMore` that leaves the items array alone reuses the same
  // entries.
  const entries = useMemo(() => feedEntries(state.items), [state.items]);
  // Has to stay below the hooks, which must run in the same order on each render. The empty view
  // registers with the tab directly, so `listRef` stays null and the load-more effect returns
  // early.
  if (state.items.length === 0) {
    return (
      <PullRefresh ref={tabRefreshKey(TAB_NEWS)} onRefresh={onRefresh}>
        <div ref={tabScroller} className={styles.emptyList}>
          <EmptyView text={l10n.noNews} />
        </div>
      </PullRefresh>
    );
  }
  return (
    <PullRefresh ref={tabRefreshKey(TAB_NEWS)} onRefresh={onRefresh}>
      <VirtualList
        className={styles.list}
        scrollerRef={scrollerRef}
        onScroll={check}
        count={entries.length}
        rowKey={(i) => entries[i]?.key ?? String(i)}
        estimateSize={96}
        header={<PinnedStrip slot="news" all title={l10n.featuredNews} radius={0} topInset={8} sideInset={16} />}
        renderRow={(i) => <FeedRow entry={entries[i] as FeedEntry} onOpen={openFlash} />}
        footer={<FooterIndicator state={state} />}
      />
    </PullRefresh>
  );
}

/** A row redraws only when its entry changes, not on every scroll frame of the list. */
const FeedRow = memo(function FeedRow({ entry, onOpen }: { entry: FeedEntry; onOpen: (id: number) => void }) {
  // A day entry carries just its date; any other entry holds a flash and says whether a line
  // follows it.
  if (entry.kind === 'day') return <DateHeader date={entry.date} />;
  return (
    <>
      <NewsCard item={entry.item} compact={false} onTap={() => onOpen(entry.item.id)} />
      {entry.divider ? <hr className={styles.divider} /> : null}
    </>
  );
});

function DateHeader({ date }: { date: string }) {
  return (
    <h2 className={styles.dateHeader}>
      <span className={styles.dateBar} aria-hidden="true" />
      {date}
    </h2>
  );
}

/**
 * Shows the ring while a page loads, nothing while more pages remain, and the end text after the
 * last page. The status role lets screen readers announce the change.
 */
function FooterIndicator({ state }: { state: FeedState<NewsItem> }) {
  const l10n = useL10n();
  return (
    <div className={styles.footer} role="status">
      {state.loadingMore ? <ProgressRing size={20} strokeWidth={2} /> : <span className={styles.footerText}>{state.pagination.hasMore ? '' : l10n.endOfList}</span>}
    </div>
  );
}

/*
 * Draws the notification centre from one shared state: a top bar with mark-all-read, two tabs, and
 * a sideways pager that holds a list for each tab. The selected tab and the pager's scroll
 * position follow each other, a tab press scrolling the pager and a finished swipe setting the
 * tab. Both lists filter the same items, and the push list alone asks for further pages, by
 * scrolling or because it is still too short. A tapped row tells the controller first and then
 * navigates to the message's own route or to the detail page.
 */
import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react';
import Cleaning from '@material-symbols/svg-400/outlined/cleaning_services.svg?react';
import Bell from '@material-symbols/svg-400/outlined/notifications.svg?react';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useNavigator } from '../../core/nav/navigator';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { classNames } from '../../widgets/class_names';
import { Icon } from '../../widgets/icon';
import { EmptyView } from '../../widgets/empty_view';
import { IconButton } from '../../widgets/icon_button';
import { ProgressRing } from '../../widgets/progress_ring';
import { PullRefresh } from '../../widgets/pull_refresh';
import { QueryView } from '../../widgets/query_view';
import { Ripple } from '../../widgets/ripple';
import { Tabs, tabPanelProps } from '../../widgets/tabs';
import { TopBar } from '../../widgets/top_bar';
import { VirtualList, type VirtualListHandle } from '../../widgets/virtual_list';
import type { NotificationItem } from './notification_item';
import { noticeAge } from './notification_time';
import { notificationsProvider, useNotificationsController, type NotificationsState } from './notifications_providers';
import styles from './notifications_screen.module.css';

/** The path of one message's page; the message travels as the push's extra object. */
export const NOTIFICATION_DETAIL_PATH = '/notifications/detail';

/** Closer than this to the end of the push list, the next page is asked for. */
const LOAD_MORE_DISTANCE = 400;

type Tab = 'push' | 'notices';

/** The label of a message's kind. */
export function kindLabel(l10n: AppLocalizations, kind: string): string {
  if (kind === 'system') return l10n.ncKindSystem;
  if (kind === 'content') return l10n.ncKindContent;
  // Any kind other than the two above, an unknown one included, is labelled as an announcement, so
  // a row never lacks a label.
  return l10n.ncKindAnnouncement;
}

/** "/notifications": push messages and personal notices in two tabs, with mark-all-read. */
export function NotificationsScreen() {
  const l10n = useL10n();
  const centre = useAtomValue(notificationsProvider);
  const controller = useNotificationsController();
  const [tab, setTab] = useState<Tab>('push');
  // Null while the loading or failure view is shown, because the pager is mounted only once there
  // is data.
  const pager = useRef<HTMLDivElement>(null);
  const data = centre.data;

  const select = (next: Tab) => {
    setTab(next);
    const box = pager.current;
    // With a pager 390 pixels wide, the notices sit at left 390 and the push messages at 0. The
    // optional calls skip the scroll when the pager is not mounted or the element has no scrollTo;
    // the tab itself has already changed by then.
    box?.scrollTo?.({ left: next === 'push' ? 0 : box.clientWidth, behavior: 'smooth' });
  };

  // Mark-all needs loaded data and an unread count of at least 1, so it is off during loading and
  // after a failure even if older data is still on screen. The frame gives the loading or failure
  // view the panel props of the selected tab, since the two real panels do not exist at that
  // point.
  return (
    <>
      <TopBar
        title={l10n.ncTitle}
        actions={
          <IconButton
            icon={Cleaning}
            label={l10n.ncMarkAllRead}
            disabled={centre.status !== 'data' || centre.data.unread < 1}
            onClick={() => void controller.markRead({ all: true })}
          />
        }
      />
      <Tabs
        id="notifications"
        className={styles.tabs}
        items={[
          { value: 'push', label: l10n.ncPushTab },
          { value: 'notices', label: l10n.ncNoticesTab },
        ]}
        value={tab}
        onChange={select}
      />
      <QueryView
        query={{ data: data ?? undefined, isError: centre.status === 'error' }}
        errorAfterData="keep"
        onRetry={() => controller.refresh()}
        frame={(view) => (
          <div key="state" className={classNames(styles.page, styles.statePage)} {...tabPanelProps('notifications', tab)}>
            {view}
          </div>
        )}
      >
        {(state) => (
          <div
            key="pages"
            ref={pager}
            className={styles.pager}
            onScrollEnd={(event) => {
              // A swipe that settles on the other page selects its tab.
              const box = event.currentTarget;
              // Past the halfway point counts as the second page: at a width of 400, a scrollLeft
              // of 201 gives the notices and 200 still gives the push messages.
              const next: Tab = box.scrollLeft > box.clientWidth / 2 ? 'notices' : 'push';
              // Uses setTab and not select, because the pager has already come to rest and must
              // not be scrolled again. After a tab press the scroll ends on the tab already
              // chosen, so nothing is set.
              if (next !== tab) setTab(next);
            }}
          >
            <div className={styles.page} {...tabPanelProps('notifications', 'push')}>
              <MessageList state={state} notices={false} />
            </div>
            <div className={styles.page} {...tabPanelProps('notifications', 'notices')}>
              <MessageList state={state} notices />
            </div>
          </div>
        )}
      </QueryView>
    </>
  );
}

/**
 * Measures the pixels left below the visible part. With a scrollHeight of 2000 and a clientHeight
 * of 700, a scrollTop of 950 leaves 350 and is near the end, while 900 leaves exactly 400 and is
 * not. A list that does not fill its box leaves 0, so it counts as near the end without any
 * scrolling.
 */
function nearEnd(element: HTMLElement): boolean {
  return Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop) < LOAD_MORE_DISTANCE;
}

/**
 * Asks for the next page on every scroll near the end of the list, and once more whenever a page
 * arrived and the list still does not reach that far (a first page shorter than the screen). A
 * failed page waits for the next scroll, so a server that keeps failing is not asked in a loop.
 */
function useLoadMore(list: RefObject<VirtualListHandle | null>, pages: boolean, state: NotificationsState, loadMore: () => unknown) {
  // False for the notices list, after the last page and while a page is loading; the last case
  // keeps a burst of scroll events from asking for the same page repeatedly.
  const enabled = pages && state.hasMore && !state.loadingMore;
  useEffect(() => {
    const element = list.current?.element;
    if (!enabled || !element) return;
    const onScroll = () => {
      if (nearEnd(element)) void loadMore();
    };
    // The listener exists only while another page may be asked for. When a load starts, the
    // cleanup removes it; when the load ends, even by failing, the effect attaches it again, which
    // is what lets the next scroll retry.
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [list, enabled, loadMore]);
  const { page, items } = state;
  // The value of enabled is left out of the dependencies on purpose: it turns true again after a
  // failed load, and reacting to that would repeat the request without end. It is still read here,
  // so the render that brings a new page must already have loadingMore false, or the follow-up
  // request is not made.
  useEffect(() => {
    const element = list.current?.element;
    if (enabled && element && nearEnd(element)) void loadMore();
    // Only a new page (or a new list) looks again; a failed page leaves both as they were.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, items.length, loadMore]);
}

function MessageList({ state, notices }: { state: NotificationsState; notices: boolean }) {
  const l10n = useL10n();
  const controller = useNotificationsController();
  const list = useRef<VirtualListHandle>(null);
  // The state holds push messages and notices in one array, and each list keeps its own kind in
  // the order given.
  const items = state.items.filter((item) => item.isNotice === notices);
  // Must stay above the early return for an empty list, because React needs the same hooks in the
  // same order on every render.
  useLoadMore(list, !notices, state, controller.loadMore);
  const refresh = () => controller.refresh();
  // The empty text sits inside the pull-to-refresh too, so a reader without messages can still ask
  // for new ones.
  if (items.length === 0) {
    return (
      <PullRefresh onRefresh={refresh}>
        <EmptyView icon={Bell} text={l10n.ncEmpty} />
      </PullRefresh>
    );
  }
  // The row key starts with the index, so two rows with the same id still get different keys. The
  // notice id is preferred, then the message id. The progress ring in the footer belongs to the
  // push list, as the notices are not paged.
  return (
    <PullRefresh onRefresh={refresh}>
      <VirtualList
        ref={list}
        key={notices ? 'personal-notices' : 'push-messages'}
        className={styles.list}
        count={items.length}
        rowKey={(i) => `${i}:${items[i]?.noticeId ?? items[i]?.id ?? ''}`}
        estimateSize={88}
        renderRow={(i) => <Row item={items[i] as NotificationItem} divider={i > 0} />}
        footer={
          <>
            {!notices && state.loadingMore ? (
              <div className={styles.more}>
                <ProgressRing size={20} strokeWidth={2} />
              </div>
            ) : null}
            <div className={styles.end} />
          </>
        }
      />
    </PullRefresh>
  );
}

function Row({ item, divider }: { item: NotificationItem; divider: boolean }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const controller = useNotificationsController();
  return (
    <button
      type="button"
      className={classNames(styles.row, divider ? styles.divided : '', item.read ? styles.read : '')}
      onClick={() => {
        // Started without waiting, so the navigation below is not held up by it.
        void controller.open(item);
        const route = item.route;
        // A message with a route of its own goes straight there; an event with target 7, for
        // example, opens "/event/7". Without a route the message itself is passed along, because
        // the detail path carries no id to load it by.
        if (route !== null) navigator.push(route);
        else navigator.push(NOTIFICATION_DETAIL_PATH, item);
      }}
    >
      <span className={styles.dot} aria-hidden />
      <span className={styles.text}>
        <span className={styles.meta}>
          <span className={styles.kind}>{kindLabel(l10n, item.kind)}</span>
          <span className={styles.time}>{noticeAge(l10n, item.time)}</span>
        </span>
        <span className={styles.title}>{item.title}</span>
        {item.body !== '' ? <span className={styles.body}>{item.body}</span> : null}
      </span>
      <Icon of={ChevronRight} size={18} className={styles.chevron} />
      <Ripple />
    </button>
  );
}

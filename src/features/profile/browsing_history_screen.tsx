/*
 * Shows the visits stored for the current owner and lets the reader open, delete or clear them.
 * The owner is resolved first; the clear button and the list then both use the history provider
 * with that same owner key, so a change made through one reaches the other. Deleting and clearing
 * are asynchronous writes, and each checks that its part of the page is still shown before it
 * reports a failure. Rows are grouped against a moment held by the list, which is renewed after a
 * deletion.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import CalendarMonth from '@material-symbols/svg-400/outlined/calendar_month.svg?react';
import Close from '@material-symbols/svg-400/outlined/close.svg?react';
import Delete from '@material-symbols/svg-400/outlined/delete.svg?react';
import History from '@material-symbols/svg-400/outlined/history.svg?react';
import RssFeed from '@material-symbols/svg-400/outlined/rss_feed.svg?react';
import { localMonthDayTime } from '../../core/format/iso_date_time';
import { checkAddress } from '../../core/links/address_check';
import { useNavigator } from '../../core/nav/navigator';
import decorations from '../../core/theme/decorations.module.css';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { Dialog, DialogAction, useDialogController } from '../../widgets/dialog';
import { EmptyView } from '../../widgets/empty_view';
import { EventPosterImage } from '../../widgets/event_poster_image';
import { Icon } from '../../widgets/icon';
import { IconButton } from '../../widgets/icon_button';
import { QueryView } from '../../widgets/query_view';
import { Ripple } from '../../widgets/ripple';
import { showSnackBar } from '../../widgets/snack_bar';
import { TopBar } from '../../widgets/top_bar';
import { withGroupHeaders, type HistoryGroup } from './history_groups';
import type { HistoryEntry } from '../account/history_entry';
import { browsingHistoryProvider, historyOwnerProvider, ownerOf } from '../account/history_store';
import { useStillShown } from '../../widgets/form/still_shown';
import styles from './browsing_history_screen.module.css';

/** The reader's browsing history on this device, grouped by day, newest first. */
export function BrowsingHistoryScreen() {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const ownerResult = historyOwnerProvider.use();
  // Null as long as no owner is known; the clear button is then left out, because it needs an
  // owner to act on.
  const owner = ownerOf(ownerResult);
  // The owner is known only once its read has settled; a failed read that is being asked again loads.
  const ownerState = { data: owner ?? undefined, isError: ownerResult.status === 'error' && ownerResult.fetchStatus === 'idle' };
  // The owner also serves as the list's React key: another owner mounts a new list, so the moment
  // used for grouping and the covers' failure state do not carry over from the previous one.
  return (
    <>
      <TopBar title={l10n.browsingHistory} actions={owner !== null ? <ClearHistoryButton owner={owner} /> : null} />
      <main className={styles.body}>
        <QueryView query={ownerState} onRetry={() => historyOwnerProvider.invalidate(queryClient)}>
          {(key) => <HistoryList key={key} owner={key} />}
        </QueryView>
      </main>
    </>
  );
}

function ClearHistoryButton({ owner }: { owner: string }) {
  const l10n = useL10n();
  const jotai = useStore();
  const queryClient = useQueryClient();
  const { state, store } = browsingHistoryProvider.use(owner);
  const dialog = useDialogController();
  const stillShown = useStillShown();
  // Disabled while the list loads, after a failed read and when it is empty, so the question is
  // asked just when there is something to clear.
  const enabled = state.status === 'data' && state.entries.length > 0;

  // The order matters: the answer comes first, then the checks that can have changed during the
  // wait, and the store is touched last. A dialog closed in another way than by its clear action
  // counts as a refusal.
  const clear = async () => {
    const answer = await dialog.ask();
    if (answer !== 'clear' || !stillShown()) return;
    // The reader may have signed in or out while the question was open.
    if (historyOwnerProvider.current(jotai.get, queryClient) !== owner) return;
    // The click handler discards the promise, so a failed write has to be caught here or it would
    // end as an unhandled rejection.
    try {
      await store.clear();
    } catch {
      if (stillShown()) showSnackBar(l10n.historySaveFailed);
    }
  };

  return (
    <>
      <IconButton icon={Delete} label={l10n.clearHistory} disabled={!enabled} onClick={() => void clear()} />
      <Dialog
        {...dialog.props}
        title={l10n.clearHistory}
        actions={
          <>
            <DialogAction value="cancel">{l10n.cancel}</DialogAction>
            <DialogAction value="clear">{l10n.clearHistory}</DialogAction>
          </>
        }
      >
        {l10n.historyClearConfirm}
      </Dialog>
    </>
  );
}

/**
 * Whatever is neither today nor yesterday falls under the earlier heading.
 */
function groupName(group: HistoryGroup, l10n: AppLocalizations): string {
  if (group === 'today') return l10n.calToday;
  return group === 'yesterday' ? l10n.historyYesterday : l10n.historyEarlier;
}

/**
 * Article and news have their own labels; any other type reads as an event, in line with the three
 * types the history is tested with.
 */
function typeLabel(type: string, l10n: AppLocalizations): string {
  if (type === 'article') return l10n.navArticles;
  return type === 'news' ? l10n.navNews : l10n.navEvents;
}

/**
 * Reads the entries of one owner and draws them in the order the grouping returns them. An empty
 * list gets its own view instead of the notice and the rows.
 */
function HistoryList({ owner }: { owner: string }) {
  const l10n = useL10n();
  const { state, store } = browsingHistoryProvider.use(owner);
  const stillShown = useStillShown();
  // Day boundaries of this render: a page left open across midnight regroups on its next change.
  const [now, setNow] = useState(() => new Date());

  // Waits for the store before the grouping moment is renewed, so a failed deletion changes
  // nothing here but the message. Example: a page opened at 23:50 shows a visit of 23:00 under
  // Today; deleting another entry at 0:05 sets a new moment, and the visit moves to Yesterday.
  const remove = async (entry: HistoryEntry) => {
    try {
      await store.remove(entry.key);
      if (stillShown()) setNow(new Date());
    } catch {
      if (stillShown()) showSnackBar(l10n.historySaveFailed);
    }
  };

  // A heading is drawn just where the grouping supplies one, so the rows that follow in the same
  // group carry none. Sections are keyed by entry, not by position: after a deletion the remaining
  // rows keep their own state, such as a cover that failed to load.
  return (
    <QueryView
      query={{ data: state.entries, isError: state.status === 'error' }}
      onRetry={() => store.invalidate()}
      empty={{ when: (entries) => entries.length === 0, view: <EmptyView icon={History} text={l10n.historyEmpty} /> }}
    >
      {(entries) => (
        <div className={styles.list}>
          <p className={styles.notice}>{l10n.historyLocalNotice}</p>
          {withGroupHeaders(entries, now).map(({ entry, header }) => (
            <section key={entry.key} className={styles.item}>
              {header !== null ? <h2 className={styles.header}>{groupName(header, l10n)}</h2> : null}
              <HistoryRow entry={entry} onRemove={() => void remove(entry)} />
            </section>
          ))}
        </div>
      )}
    </QueryView>
  );
}

/**
 * The delete button is a sibling of the button that opens the entry, not nested in it. Buttons may
 * not contain each other, and a click on delete therefore does not also navigate.
 */
function HistoryRow({ entry, onRemove }: { entry: HistoryEntry; onRemove: () => void }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <div className={`${decorations.cardFace} ${styles.row}`}>
      <button type="button" className={styles.open} onClick={() => navigator.push(entry.route)}>
        <HistoryCover entry={entry} />
        <span className={styles.texts}>
          <span className={styles.title}>{entry.title}</span>
          <span className={styles.meta}>
            {typeLabel(entry.type, l10n)} · {localMonthDayTime(entry.viewedAt)}
          </span>
        </span>
        <Ripple />
      </button>
      <IconButton icon={Close} size={20} label={l10n.historyDelete} className={styles.remove} onClick={onRemove} />
    </div>
  );
}

function HistoryCover({ entry }: { entry: HistoryEntry }) {
  const fallback = (
    <span className={styles.fallback}>
      <Icon of={entry.type === 'event' ? CalendarMonth : RssFeed} size={24} />
    </span>
  );
  // Remembers which address failed rather than a plain yes or no. If the entry later gets a
  // different cover, the comparison no longer matches and the new picture is tried. The hook
  // stands before the early returns because React needs the same hooks on every render.
  const [broken, setBroken] = useState<string | null>(null);
  if (entry.cover === '') return <span className={styles.cover}>{fallback}</span>;
  // Event covers are left to the poster widget, which receives the same icon as its placeholder;
  // the address check and failure state below serve the other types.
  if (entry.type === 'event') {
    return (
      <span className={styles.cover}>
        <EventPosterImage url={entry.cover} fit="cover" placeholder={fallback} />
      </span>
    );
  }
  // Null for an address that may not be used as a picture; the icon then stands alone. Otherwise
  // the icon stays in the markup beside the image, so it is still there when a failed image is
  // removed.
  const address = checkAddress(entry.cover, { use: 'picture' });
  return (
    <span className={styles.cover}>
      {fallback}
      {address !== null && broken !== address ? (
        <img
          className={styles.image}
          src={address}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={(e) => e.currentTarget.setAttribute('data-loaded', '')}
          onError={() => setBroken(address)}
        />
      ) : null}
    </span>
  );
}

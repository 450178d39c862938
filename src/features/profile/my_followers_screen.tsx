/*
 * Shows the followers page from a single query, myFollowersProvider, whose result picks one of
 * three bodies: the retry view, the list or the loading view. Pulling the list and pressing retry
 * share one refresh, which invalidates the query and lets the new result render the page again.
 * The title takes its number from the same reply as the rows.
 */
import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import Group from '@material-symbols/svg-400/outlined/group.svg?react';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import type { JsonMap } from '../../models/json_reader';
import { Icon } from '../../widgets/icon';
import { PullRefresh } from '../../widgets/pull_refresh';
import { LoadingView, RetryView } from '../../widgets/retry_view';
import { TopBar } from '../../widgets/top_bar';
import { UserAvatar } from '../../widgets/user_avatar';
import { Sliced } from '../../widgets/growing_slice';
import { myFollowersProvider } from './my_followers_provider';
import styles from './my_followers_screen.module.css';

/**
 * Items are raw JSON objects whose fields are unchecked. A missing, null or non-text value becomes
 * '', so {name: 5} gives a row with an empty name instead of an error.
 */
function textOf(item: JsonMap, key: string): string {
  const value = item[key];
  return typeof value === 'string' ? value : '';
}

/** The followers of the reader's own column, as many as the server lists. */
export function MyFollowersScreen() {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const lang = useAtomValue(languageProvider);
  const followers = myFollowersProvider.use();
  // The key leaves out the generation, so it is a prefix of the key in use. The promise is
  // returned so that PullRefresh can wait for the refetch.
  const refresh = () => queryClient.invalidateQueries({ queryKey: myFollowersProvider.key(lang) });
  const data = followers.data;

  // A read that failed shows the retry view, also over the rows of an earlier read.
  let body;
  if (followers.isError) body = <RetryView onRetry={() => void refresh()} />;
  else if (data !== undefined) {
    // The empty message also sits inside PullRefresh, so an empty list can still be pulled.
    body = (
      <PullRefresh onRefresh={refresh}>
        <div className={styles.scroll}>
          {data.items.length === 0 ? (
            <div className={styles.empty}>
              <Icon of={Group} size={48} className={styles.emptyIcon} />
              <p>{l10n.myFollowersEmpty}</p>
            </div>
          ) : (
            <ul className={styles.list}>
              <Sliced items={data.items} end="li">{(item, i) => (
                <li key={i} className={styles.row}>
                  <UserAvatar radius={24} url={textOf(item, 'avatar')} />
                  <span className={styles.name}>{textOf(item, 'name')}</span>
                </li>
              )}</Sliced>
            </ul>
          )}
        </div>
      </PullRefresh>
    );
  } else body = <LoadingView />;

  // After a failed refetch the query keeps its last data, so the title may still show a count
  // above the retry view.
  return (
    <>
      <TopBar title={data !== undefined ? `${l10n.myFollowers} (${data.count})` : l10n.myFollowers} />
      <main className={styles.page}>{body}</main>
    </>
  );
}

/*
 * Shows the followed columns to a reader with an account and a login button to anyone else. The
 * list comes from useMyColumns, which derives it from the shared follow state, so a change of that
 * state changes the cards without any list being kept here. Pull and retry both invalidate that
 * shared state. Each card opens its column and carries the follow switch for it.
 */
import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react';
import Favorite from '@material-symbols/svg-400/outlined/favorite.svg?react';
import { useNavigator } from '../../core/nav/navigator';
import decorations from '../../core/theme/decorations.module.css';
import { useL10n } from '../../l10n/app_localizations';
import type { ColumnItem } from '../../models/column_item';
import { Button } from '../../widgets/button';
import { Icon } from '../../widgets/icon';
import { PullRefresh } from '../../widgets/pull_refresh';
import { LoadingView, RetryView } from '../../widgets/retry_view';
import { TopBar } from '../../widgets/top_bar';
import { UserAvatar } from '../../widgets/user_avatar';
import { Sliced } from '../../widgets/growing_slice';
import { columnFollowProvider } from '../columns/column_follow';
import { FollowChip } from '../columns/follow_chip';
import { accountProvider, hasAccount } from './account_provider';
import { useMyColumns } from './my_columns';
import styles from './my_follows_screen.module.css';

/** The columns the reader follows, each with its follow switch. */
export function MyFollowsScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Subscribes to the account name, so signing in or out swaps the body while the page is open.
  const name = useAtomValue(accountProvider);
  return (
    <>
      <TopBar title={l10n.myFollows} />
      <main className={styles.page}>
        {hasAccount(name) ? (
          <FollowedColumns />
        ) : (
          <div className={styles.center}>
            <Button onClick={() => navigator.push('/login')}>{l10n.loginRegister}</Button>
          </div>
        )}
      </main>
    </>
  );
}

/**
 * A component of its own so that useMyColumns, and the reads it starts, run only once there is an
 * account; hooks could not be called conditionally in the parent.
 */
function FollowedColumns() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const columns = useMyColumns();
  // Invalidating the follow state is enough. The second read in useMyColumns has that state's
  // update time in its key, so when a column is still missing from the new state, it runs again
  // under a new key.
  const reload = () => columnFollowProvider.invalidate(queryClient);
  // useMyColumns reports loading during every fetch of the follow state, not just the first, so a
  // reload puts this view in place of the list. These two returns must come before the list, as
  // only the "data" status has columns.
  if (columns.status === 'loading') return <LoadingView />;
  if (columns.status === 'error') return <RetryView onRetry={() => void reload()} />;
  return (
    <PullRefresh onRefresh={reload}>
      <div className={styles.scroll}>
        {columns.columns.length === 0 ? (
          <div className={styles.empty}>
            <Icon of={Favorite} size={48} className={styles.emptyIcon} />
            <p>{l10n.myFollowsEmpty}</p>
            <Button variant="outlined" onClick={() => navigator.push('/columns-directory')}>
              {l10n.dirAllColumns}
            </Button>
          </div>
        ) : (
          <Sliced items={columns.columns} end="div">{(column) => <ColumnCard key={column.id} column={column} />}</Sliced>
        )}
      </div>
    </PullRefresh>
  );
}

/**
 * The open button is an empty sibling of the card's contents, not their parent, so a click on the
 * follow chip does not bubble into it and navigate. Having no text, it needs the column's name as
 * its aria-label.
 */
function ColumnCard({ column }: { column: ColumnItem }) {
  const navigator = useNavigator();
  return (
    <div className={`${decorations.cardFace} ${styles.card}`}>
      <button
        type="button"
        className={styles.open}
        aria-label={column.name}
        onClick={() => navigator.push(`/column/${column.id}`)}
      />
      <UserAvatar radius={24} url={column.avatar} />
      <div className={styles.texts}>
        <span className={styles.name}>{column.name}</span>
        {column.desc !== '' ? <span className={styles.desc}>{column.desc}</span> : null}
      </div>
      <div className={styles.chip}>
        <FollowChip columnId={column.id} />
      </div>
      <Icon of={ChevronRight} size={22} className={styles.chevron} />
    </div>
  );
}

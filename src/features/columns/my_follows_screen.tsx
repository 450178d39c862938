/*
 * Shows a signed-in reader the followed columns as cards, and a signed-out one only a button to
 * the sign-in screen. The list comes from `useMyColumns`, is adapted to the shape `QueryView`
 * takes, and is drawn as cards that each carry a `FollowChip`. Pulling and retrying both
 * invalidate the follow state, which the list depends on, so an unfollow on a chip also takes its
 * card away.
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
import { EmptyView } from '../../widgets/empty_view';
import { PullRefresh } from '../../widgets/pull_refresh';
import { QueryView } from '../../widgets/query_view';
import { TopBar } from '../../widgets/top_bar';
import { UserAvatar } from '../../widgets/user_avatar';
import { Sliced } from '../../widgets/growing_slice';
import { columnFollowProvider } from './column_follow';
import { FollowChip } from './follow_chip';
import { accountProvider, hasAccount } from '../account/account_provider';
import { useMyColumns } from './my_columns';
import styles from './my_follows_screen.module.css';

/** The columns the reader follows, each with its follow switch. */
export function MyFollowsScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Watched rather than read once, so the page switches between the button and the list when the
  // account changes. `FollowedColumns` mounts only with an account, which keeps its hooks from
  // running for a signed-out reader.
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

function FollowedColumns() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  // Not a query but a status with columns. Below, `data` is set only for the status "data" and
  // `isError` only for "error"; any other status leaves both unset, which stands for still
  // loading. An empty list is data, so it reaches the empty view inside `PullRefresh` and can
  // still be pulled.
  const columns = useMyColumns();
  const reload = () => columnFollowProvider.invalidate(queryClient);
  return (
    <QueryView query={{ data: columns.status === 'data' ? columns.columns : undefined, isError: columns.status === 'error' }} onRetry={reload}>
      {(list) => (
        <PullRefresh onRefresh={reload}>
          <div className={styles.scroll}>
            {list.length === 0 ? (
              <EmptyView icon={Favorite} text={l10n.myFollowsEmpty} action={{ label: l10n.dirAllColumns, onTap: () => navigator.push('/columns-directory') }} />
            ) : (
              <Sliced items={list} end="div">{(column) => <ColumnCard key={column.id} column={column} />}</Sliced>
            )}
          </div>
        </PullRefresh>
      )}
    </QueryView>
  );
}

/**
 * The opening button has no content, so its `aria-label` is its only name. It is a sibling of the
 * chip, not its parent, because a button must not contain another button.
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

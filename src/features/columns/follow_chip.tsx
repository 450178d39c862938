import { useRef } from 'react';
import { useStore } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import { useNavigator } from '../../core/nav/navigator';
import { useL10n } from '../../l10n/app_localizations';
import { showSnackBar } from '../../widgets/snack_bar';
import { accountProvider, hasAccount } from '../profile/account_provider';
import { useStillShown } from '../profile/still_shown';
import { ColumnFollowNotifier, columnFollowProvider } from './column_follow';
import styles from './follow_chip.module.css';

/**
 * The follow switch of a column in a list row. A signed-out reader is sent to sign in; a tap
 * while its request runs is ignored; a failure leaves the state as it was and says so.
 */
export function FollowChip({ columnId }: { columnId: number }) {
  const l10n = useL10n();
  const store = useStore();
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const following = columnFollowProvider.use().data?.ids.has(columnId) ?? false;
  const busy = useRef(false);
  const stillShown = useStillShown();

  const tap = async () => {
    if (!hasAccount(store.get(accountProvider))) {
      navigator.push('/login');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      await ColumnFollowNotifier.toggle(store.get, queryClient, columnId);
    } catch {
      if (stillShown()) showSnackBar(l10n.authErrServer);
    } finally {
      busy.current = false;
    }
  };

  return (
    <button
      type="button"
      className={styles.chip}
      data-following={following ? '' : undefined}
      aria-pressed={following}
      onClick={(event) => {
        // The chip sits in a row that opens the column: a tap on it only follows.
        event.stopPropagation();
        void tap();
      }}
    >
      {following ? l10n.following : `+ ${l10n.follow}`}
    </button>
  );
}

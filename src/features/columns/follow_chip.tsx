import { useL10n } from '../../l10n/app_localizations';
import { useFollowing } from './column_follow';
import { useFollowAction } from './follow_action';
import styles from './follow_chip.module.css';

/**
 * The follow switch of a column in a list row. A signed-out reader is sent to sign in; a tap
 * while its request runs is ignored; a failure leaves the state as it was and says so.
 */
export function FollowChip({ columnId }: { columnId: number }) {
  const l10n = useL10n();
  const following = useFollowing(columnId);
  const tap = useFollowAction(columnId);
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

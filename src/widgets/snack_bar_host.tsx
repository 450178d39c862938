import { useSyncExternalStore } from 'react';
import { currentSnackBar, hideCurrentSnackBar, subscribeSnackBars } from './snack_bar';
import styles from './snack_bar_host.module.css';

/**
 * Shows the queued snack bars. Mount it once near the root of the app, outside the page stack.
 * The region is always present, so screen readers announce each message as it appears. Set
 * `--snack-bar-offset` on an ancestor to keep it above a bottom bar.
 */
export function SnackBarHost() {
  const entry = useSyncExternalStore(subscribeSnackBars, currentSnackBar, currentSnackBar);
  return (
    <div className={styles.host} role="status" aria-live="polite" aria-atomic="true">
      {entry ? (
        <div key={entry.id} className={styles.bar} data-leaving={entry.leaving ? '' : undefined}>
          <span className={styles.text}>{entry.text}</span>
          {entry.action ? (
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                entry.action?.onPressed();
                hideCurrentSnackBar();
              }}
            >
              {entry.action.label}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

import CloudOff from '@material-symbols/svg-400/outlined/cloud_off.svg?react';
import { useStartMessages } from '../l10n/app_localizations';
import { Button } from './button';
import { Icon } from './icon';
import { TopBar } from './top_bar';
import styles from './retry_view.module.css';

/**
 * The failed state of every screen that loads data: the message and a retry button. Screens pass
 * a callback that invalidates the failed provider; the view shows no progress of its own.
 */
export function RetryView({ onRetry }: { onRetry: () => void }) {
  const l10n = useStartMessages();
  return (
    <div className={styles.retry} role="alert">
      <Icon of={CloudOff} size={48} className={styles.icon} />
      <p className={styles.message}>{l10n.loadFailed}</p>
      <Button variant="tonal" onClick={() => onRetry()}>
        {l10n.retry}
      </Button>
    </div>
  );
}

/**
 * What a page shows when its screen failed to arrive: the top bar (with its back button when there
 * is a page to go back to) and the retry view, which asks for the screen again.
 */
export function FailedFrame({ onRetry }: { onRetry: () => void }) {
  return (
    <>
      <TopBar title="" />
      <RetryView onRetry={onRetry} />
    </>
  );
}

/**
 * The pending state of every screen that loads data: the progress ring of the loading frame,
 * centred in the space the screen gives it. With `RetryView` it is the one way a screen shows
 * loading and failure.
 */
export { DelayedProgress as LoadingView } from './loading_frame';

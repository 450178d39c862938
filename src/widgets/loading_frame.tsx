import { ProgressRing } from './progress_ring';
import { TopBar } from './top_bar';
import styles from './loading_frame.module.css';

/**
 * The progress ring centred in the space it is given, shown only after 150 ms, so a wait that
 * ends sooner draws nothing but the frame around it. The region says it is busy; the ring itself
 * is decoration.
 */
export function DelayedProgress() {
  return (
    <div className={styles.progress} aria-busy="true" data-testid="loading-progress">
      <span className={styles.ring} aria-hidden="true">
        <ProgressRing />
      </span>
    </div>
  );
}

/**
 * What a page shows while its screen's chunk is still on its way: the top bar (with its back
 * button when there is a page to go back to) and the delayed progress ring, never an empty page.
 */
export function LoadingFrame() {
  return (
    <>
      <TopBar title="" />
      <DelayedProgress />
    </>
  );
}

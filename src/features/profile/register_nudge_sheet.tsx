/*
 * Draws the invitation and reduces its outcome to one boolean for `onAnswer`: true from the
 * register button, false from the later button or from closing the sheet by other means.
 */
import Redeem from '@material-symbols/svg-400/outlined/redeem.svg?react';
import { useL10n } from '../../l10n/app_localizations';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { Button } from '../../widgets/button';
import { Icon } from '../../widgets/icon';
import styles from './register_nudge.module.css';

/** The invitation itself: a gift, two lines and the two answers. */
export function RegisterNudgeSheet({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const l10n = useL10n();
  // `open` is fixed, as the sheet holds no state of its own: the host closes it by no longer
  // rendering it.
  return (
    <BottomSheet open onClose={() => onAnswer(false)} dragHandle aria-labelledby="register-nudge-title">
      <div className={styles.content}>
        <span className={styles.gift}>
          <Icon of={Redeem} size={28} />
        </span>
        <h2 id="register-nudge-title" className={styles.title}>
          {l10n.nudgeTitle}
        </h2>
        <p className={styles.desc}>{l10n.nudgeDesc}</p>
        <button type="button" className={styles.go} onClick={() => onAnswer(true)}>
          {l10n.nudgeGo}
        </button>
        <Button variant="text" className={styles.later} onClick={() => onAnswer(false)}>
          {l10n.nudgeLater}
        </Button>
      </div>
    </BottomSheet>
  );
}

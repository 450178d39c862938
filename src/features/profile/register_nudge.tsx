import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import Redeem from '@material-symbols/svg-400/outlined/redeem.svg?react';
import { AuthToken } from '../../core/http/auth_token';
import { listenToAppLifecycle } from '../../core/platform/app_lifecycle';
import { useNavigator } from '../../core/nav/navigator';
import { useL10n } from '../../l10n/app_localizations';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { Button } from '../../widgets/button';
import { Icon } from '../../widgets/icon';
import { RegisterNudgeCounter } from './register_nudge_counter';
import styles from './register_nudge.module.css';

/**
 * The invitation to register for signed-out readers; the shell mounts it once, between the coin
 * ticker and the tab bodies. It takes no space there: after 20 minutes in front in one day it
 * opens its sheet in a layer of its own on the document, so the pages pushed over the shell
 * (which hide and disable it) cannot hide the sheet.
 */
export function RegisterNudge() {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const counter = useRef<RegisterNudgeCounter | null>(null);
  const answer = useRef(false);

  useEffect(() => {
    const nudge = new RegisterNudgeCounter({ signedIn: () => AuthToken.signedIn, show: () => setOpen(true) });
    counter.current = nudge;
    const stop = listenToAppLifecycle((active) => (active ? nudge.resume() : nudge.pause()));
    void nudge.start();
    return () => {
      stop();
      nudge.dispose();
      counter.current = null;
    };
  }, []);

  const close = (yes: boolean) => {
    answer.current = yes;
    setOpen(false);
  };

  // Told once the sheet is gone, whichever way it closed.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      return;
    }
    if (!wasOpen.current) return;
    wasOpen.current = false;
    counter.current?.sheetClosed();
    if (answer.current && counter.current) navigator.push('/register');
    answer.current = false;
  }, [open, navigator]);

  if (!open) return null;
  return createPortal(<NudgeSheet onAnswer={close} />, document.body);
}

function NudgeSheet({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const l10n = useL10n();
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

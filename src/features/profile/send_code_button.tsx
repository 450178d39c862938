import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations';
import { ProgressRing } from '../../widgets/progress_ring';
import { showSnackBar } from '../../widgets/snack_bar';
import { useStillShown } from '../../widgets/form/still_shown';
import { useSubmitGuard } from '../../widgets/form/submit_guard';
import styles from './send_code_button.module.css';

/** The screen's code request: the seconds to wait before the next one, or null for no countdown. */
export type SendCode = () => Promise<number | null>;

const TICK_MS = 1000;

/**
 * The send and resend state of one code button: idle, busy while the screen's request runs,
 * counting down after it, idle again. Leaving the screen cancels the countdown.
 */
function useSendCountdown(onSend: SendCode, failedMessage: string) {
  const { busy, run } = useSubmitGuard();
  const stillShown = useStillShown();
  const [seconds, setSeconds] = useState(0);
  const secondsRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => () => clearInterval(timer.current), []);

  const start = (wait: number) => {
    secondsRef.current = wait;
    setSeconds(wait);
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (!stillShown()) {
        clearInterval(timer.current);
        return;
      }
      secondsRef.current -= 1;
      setSeconds(secondsRef.current);
      if (secondsRef.current <= 0) clearInterval(timer.current);
    }, TICK_MS);
  };

  const tap = async () => {
    // The guard refuses a second tap in the same frame: it sends once.
    if (secondsRef.current > 0) return;
    await run(async () => {
      let wait: number | null;
      try {
        wait = await onSend();
      } catch {
        // The screens show their own messages; anything that still escapes them ends here,
        // reported once, so no rejection is left unhandled.
        if (stillShown()) showSnackBar(failedMessage);
        return;
      }
      if (stillShown() && typeof wait === 'number') start(wait);
    }, stillShown);
  };

  return { busy, seconds, tap };
}

export interface SendCodeButtonProps {
  onSend: SendCode;
  height?: number;
  radius?: number;
}

/** The outlined send-code button with its resend countdown. */
export function SendCodeButton({ onSend, height = 48, radius = 10 }: SendCodeButtonProps) {
  const l10n = useL10n();
  const { busy, seconds, tap } = useSendCountdown(onSend, l10n.authErrServer);
  const counting = seconds >= 1;
  const label = counting ? l10n.codeResend(seconds) : l10n.codeSend;
  return (
    <button
      type="button"
      className={styles.button}
      style={{ height, borderRadius: radius }}
      disabled={busy || counting}
      aria-busy={busy || undefined}
      aria-label={label}
      onClick={() => void tap()}
    >
      {busy ? (
        <span aria-hidden="true">
          <ProgressRing size={16} strokeWidth={2} />
        </span>
      ) : null}
      <span className={busy ? styles.hidden : undefined}>{label}</span>
    </button>
  );
}

import { useCallback, useRef, useState } from 'react';

/**
 * The busy state of a form's send. The guard is a ref, set before anything is awaited, so two
 * taps in one frame send once; the state only draws the spinner, a frame later.
 */
export function useSubmitGuard(): {
  busy: boolean;
  /** Runs the send unless one is running; resolves false when it was refused as a repeat. */
  run: (send: () => Promise<void>, stillShown?: () => boolean) => Promise<boolean>;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (send: () => Promise<void>, stillShown: () => boolean = () => true) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      await send();
    } finally {
      running.current = false;
      if (stillShown()) setBusy(false);
    }
    return true;
  }, []);
  return { busy, run };
}

import { useEffect, useMemo, useRef } from 'react';
import { useStillShown } from '../../widgets/form/still_shown';
import { showSnackBar, type SnackBarAction, type SnackBarHandle } from '../../widgets/snack_bar';

/** Long enough to stay until the reader acts on it; still a valid timer delay. */
const STAYS_MS = 2 ** 31 - 1;

export interface ScreenMessages {
  /** True while the screen is shown; every step after a wait checks it. */
  readonly open: () => boolean;
  /** A short message; the staying one, if any, is cleared first. */
  show(text: string): void;
  /** A message with an action that stays until the reader acts on it or another one comes. */
  stay(text: string, action: SnackBarAction): void;
}

/**
 * The snack bars of one screen. A staying message never outlives the screen: it is cleared
 * before the next message and when the screen closes.
 */
export function useScreenMessages(): ScreenMessages {
  const open = useStillShown();
  const staying = useRef<SnackBarHandle | null>(null);

  useEffect(
    () => () => {
      staying.current?.close();
      staying.current = null;
    },
    [],
  );

  return useMemo(() => {
    const clearStaying = () => {
      staying.current?.close();
      staying.current = null;
    };
    return {
      open,
      show(text: string) {
        clearStaying();
        showSnackBar(text);
      },
      stay(text: string, action: SnackBarAction) {
        clearStaying();
        staying.current = showSnackBar(text, { duration: STAYS_MS, action });
      },
    };
  }, [open]);
}

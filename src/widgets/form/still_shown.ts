import { useCallback, useEffect, useRef } from 'react';

/**
 * A test for "is this view still shown?" after a wait: an action that awaited a dialog or a
 * request goes on only while its page is still there.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

import { createContext, useContext, useEffect, useState } from 'react';
import { afterFrameShown } from '../core/nav/after_frame';

/**
 * Whether the pictures of this part of the screen may load. False inside a tab body the reader
 * has not shown yet: the shell keeps every tab body mounted from the start, and their posters,
 * covers and logos wait until the tab is first shown. True everywhere else.
 */
export const PicturesShown = createContext(true);

/** The picture address to load now: the address itself, or null while pictures wait. */
export function useShownPicture<T extends string | null | undefined>(address: T): T | null {
  return useContext(PicturesShown) ? address : null;
}

/** Whether pictures may load here now. */
export function usePicturesShown(): boolean {
  return useContext(PicturesShown);
}

/**
 * The parts (tab indexes) whose pictures may load, given the one on screen now: the part shown at
 * first, and each other part from the moment the frame that first shows it is on screen. The tap
 * that first shows a tab paints its content without them (the pictures would only start loading
 * in that frame anyway), and re-rendering every picture of the tab, its reads and the layout of
 * the new images come in a task of their own after it. Once let in, a part's pictures stay.
 */
export function useShownParts(current: number): readonly number[] {
  const [shown, setShown] = useState<readonly number[]>(() => [current]);
  const waiting = !shown.includes(current);
  useEffect(() => {
    if (!waiting) return;
    return afterFrameShown(() => setShown((parts) => (parts.includes(current) ? parts : [...parts, current])));
  }, [current, waiting]);
  return shown;
}

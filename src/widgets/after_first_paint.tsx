import { useEffect, useState, type ReactNode } from 'react';
import { afterFrameShown } from '../core/nav/after_frame';

/**
 * False until the frame that first drew the calling view is on screen, then true: a read that
 * only adds to what is shown (a byline's picture, related reading) goes out after the page's
 * first frame instead of beside the content the reader waits for.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFrameShown(() => setPainted(true)), []);
  return painted;
}

/**
 * Shows `children` only once the screen around them has painted: a part at the end of a page
 * (a sidebar card with reads and pictures of its own) is built in a task of its own, after the
 * page's first frame, instead of in the same long one. Nothing above it moves when it comes.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  return useAfterFirstPaint() ? children : null;
}

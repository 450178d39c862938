import { useEffect, useState, type ReactNode } from 'react';

/**
 * Shows `children` only once the screen around them has painted: a part at the end of a page
 * (a sidebar card with reads and pictures of its own) is built in a task of its own, after the
 * page's first frame, instead of in the same long one. Nothing above it moves when it comes.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // The frame callback runs before that frame is painted; the timer after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted ? children : null;
}

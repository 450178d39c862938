import { useCallback, useState, type ReactNode, type RefCallback } from 'react';
import styles from './growing_slice.module.css';

/** Entries made at first, and again each time the reader nears the end of what is made. */
export const SLICE_BATCH = 40;

/** How far ahead of the visible part the end of the made entries counts as near: about two screens. */
const NEAR = '1600px';

function scrolls(value: string): boolean {
  return value === 'auto' || value === 'scroll' || value === 'overlay';
}

/** The element that scrolls the end marker into view: the nearest scrolling ancestor, else the page. */
function scrollRoot(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (scrolls(style.overflowY) || scrolls(style.overflowX)) return node;
  }
  return null;
}

/**
 * A list whose length the server decides, made in slices as the reader scrolls towards its end:
 * `SLICE_BATCH` entries at first, the next batch each time the end marker comes within about two
 * screens of the visible part, so a reply of 2,000 entries costs what one of 50 does until the
 * reader goes looking. The caller renders its first `shown` entries and, after them, an empty
 * element with `endRef` (nothing when `endRef` is undefined). Nearness comes from an
 * intersection observer, never from reading layout. Where there is none, everything is made.
 * `atLeast` entries are made whatever the scroll (a chosen entry further down stays made).
 */
export function useGrowingSlice(
  total: number,
  batch = SLICE_BATCH,
  atLeast = 0,
): { shown: number; endRef: RefCallback<HTMLElement> | undefined } {
  const [made, setMade] = useState(batch);
  const observable = typeof IntersectionObserver !== 'undefined';
  const shown = observable ? Math.min(total, Math.max(made, atLeast)) : total;
  // A new marker callback for every slice: its observer reports at once whether the end is still
  // near after the last batch, so one long scroll makes as many batches as it needs.
  const endRef = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer.disconnect();
          setMade(shown + batch);
        },
        { root: scrollRoot(element), rootMargin: NEAR },
      );
      observer.observe(element);
      return () => observer.disconnect();
    },
    [shown, batch],
  );
  return { shown, endRef: shown < total ? endRef : undefined };
}

export interface SlicedProps<T> {
  items: readonly T[];
  /** Draws one entry (with its own key). */
  children: (item: T, index: number) => ReactNode;
  /** The end marker's element: "li" inside a list, "span" inside a row of inline entries. */
  end?: 'li' | 'div' | 'span';
  /** Entries made whatever the scroll: the chosen one of a row stays made. */
  atLeast?: number;
}

/** The entries of a server-length list, made in slices as the reader scrolls towards their end. */
export function Sliced<T>({ items, children, end = 'div', atLeast = 0 }: SlicedProps<T>) {
  const { shown, endRef } = useGrowingSlice(items.length, SLICE_BATCH, atLeast);
  const End = end;
  return (
    <>
      {items.slice(0, shown).map(children)}
      {endRef ? <End ref={endRef} className={styles.end} aria-hidden="true" data-slice-end="" /> : null}
    </>
  );
}

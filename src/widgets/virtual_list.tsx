import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useImperativeHandle, useRef, type ReactNode, type Ref, type RefCallback } from 'react';
import styles from './virtual_list.module.css';

export interface VirtualListHandle {
  /** The scrolling element, for back-to-top and pull-to-refresh. */
  readonly element: HTMLDivElement | null;
}

export interface VirtualListProps {
  /** Rows between the header and the footer. */
  count: number;
  /** A stable key per row (position plus id, so repeated items stay apart). */
  rowKey: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  /** A row's height before it is measured. */
  estimateSize: number;
  /** Space between rows. */
  gap?: number;
  header?: ReactNode;
  footer?: ReactNode;
  className?: string;
  /** Names the list's content for assistive technology (e.g. role "list" rows). */
  'aria-label'?: string;
  ref?: Ref<VirtualListHandle>;
  /** Also given the scrolling element (a tab root reports its list with it). */
  scrollerRef?: RefCallback<HTMLElement>;
  /** Every change of the scroll position. */
  onScroll?: (element: HTMLDivElement) => void;
}

/**
 * A scrolling column whose rows are mounted only near the visible part, so a list that grows
 * with the server's reply costs the same as a short one. Rows may have any height: each is
 * measured once it is drawn. The header and footer scroll with the rows. The virtualiser draws
 * rows only into a box with a size: component tests give jsdom one with `givePhoneLayout()`
 * (src/test/layout.ts).
 */
export function VirtualList({ count, rowKey, renderRow, estimateSize, gap = 0, header, footer, className, ref, scrollerRef, onScroll, ...rest }: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      const detach = element && scrollerRef ? scrollerRef(element) : undefined;
      return () => {
        if (typeof detach === 'function') detach();
        scroller.current = null;
      };
    },
    [scrollerRef],
  );
  useImperativeHandle(ref, () => ({
    get element() {
      return scroller.current;
    },
  }));
  const lead = header === undefined ? 0 : 1;
  const total = lead + count + (footer === undefined ? 0 : 1);
  // The virtualiser's functions change on every scroll; this component is light enough to render
  // without the compiler's memoisation.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: total,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i < lead ? 240 : estimateSize),
    getItemKey: (i) => (i < lead ? 'header' : i >= lead + count ? 'footer' : `row:${rowKey(i - lead)}`),
    overscan: 6,
    gap,
  });
  // A row measured above the top keeps the rows in view where they are; asked of the element's
  // own position, so a list at its top (also one in a hidden tab) never moves by itself.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, instance) => item.start < (instance.scrollElement?.scrollTop ?? 0);
  return (
    <div
      ref={attach}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      onScroll={onScroll ? (event) => onScroll(event.currentTarget) : undefined}
      {...rest}
    >
      <div className={styles.content} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className={styles.item}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {item.index < lead ? header : item.index >= lead + count ? footer : renderRow(item.index - lead)}
          </div>
        ))}
      </div>
    </div>
  );
}

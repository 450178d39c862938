import { useEffect, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useModalDialog, type CloseHandler } from './modal_dialog';
import styles from './bottom_sheet.module.css';

export interface BottomSheetProps {
  open: boolean;
  /**
   * Called once when the sheet is dismissed by the reader (drag down, Escape, back, a tap on the
   * backdrop), with undefined. Set `open` to false here. Content that closes the sheet itself
   * (a row that was chosen) sets `open` to false directly.
   */
  onClose: CloseHandler;
  children: ReactNode;
  /** Shows the drag handle at the top. The sheet can be dragged down either way. */
  dragHandle?: boolean;
  /** Accessible name of the drag handle; with it the handle is also a button that closes. */
  dismissLabel?: string;
  /** Accessible name of the sheet, or the id of the element that names it. */
  'aria-label'?: string;
  'aria-labelledby'?: string;
  className?: string;
  /**
   * A sheet of its own height, which a drag makes taller or shorter: the shares of the screen's
   * height it opens at and can be dragged between. Dragged below `min` it moves down and closes as
   * any sheet does. Without it the sheet is as tall as its content.
   */
  sizes?: SheetSizes;
}

export interface SheetSizes {
  initial: number;
  min: number;
  max: number;
}

// Dragged further than this share of its height, or flung faster than this, the sheet closes.
const CLOSE_FRACTION = 0.5;
const FLING_PX_PER_MS = 0.7;
const FLING_WINDOW_MS = 100;
// Movement before a press becomes a drag (a shorter one stays a tap).
const DRAG_SLOP = 6;

/** A share of the screen as a CSS height, to a tenth of a percent. */
const percent = (fraction: number) => `${Math.round(fraction * 1000) / 10}%`;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** The sheet's share of the screen when the press began. */
  startSize: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

/**
 * A modal bottom sheet on the native `<dialog>` element: slides up from the bottom edge, inside
 * the bottom safe area; closes on Escape, back, a tap on the backdrop and a drag downwards.
 */
export function BottomSheet({
  open,
  onClose,
  children,
  dragHandle = false,
  dismissLabel,
  className,
  sizes,
  ...aria
}: BottomSheetProps) {
  const { ref, close, dialogProps } = useModalDialog({ open, onClose, dismissOnBackdrop: true, slideOut: true });
  const bodyRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const size = useRef(sizes?.initial ?? 0);
  const initialSize = sizes?.initial;

  // Each opening starts at the initial size, before the sheet is shown.
  useLayoutEffect(() => {
    const sheet = ref.current;
    if (!open || !sheet || initialSize === undefined) return;
    size.current = initialSize;
    sheet.style.height = percent(initialSize);
  }, [open, initialSize, ref]);

  const setSize = (fraction: number) => {
    size.current = fraction;
    if (ref.current) ref.current.style.height = percent(fraction);
  };

  // A body that scrolls keeps vertical touch scrolling; one that does not can be dragged anywhere.
  useEffect(() => {
    const body = bodyRef.current;
    if (!open || !body) return;
    const measure = () => {
      body.toggleAttribute('data-scrollable', body.scrollHeight > body.clientHeight + 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(body);
    return () => observer.disconnect();
  }, [open]);

  const setOffset = (px: number | null) => {
    const sheet = ref.current;
    if (!sheet) return;
    if (px === null) {
      sheet.style.removeProperty('transform');
      sheet.style.removeProperty('transition');
    } else {
      sheet.style.transition = 'none';
      sheet.style.transform = `translateY(${px}px)`;
    }
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const body = bodyRef.current;
    // Inside a list that is scrolled down, a downward move scrolls it, not the sheet.
    if (body && body.contains(event.target as Node) && body.scrollTop > 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startSize: size.current,
      lastY: event.clientY,
      lastTime: performance.now(),
      velocity: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    if (!d.dragging) {
      // A sheet that can grow also follows an upward drag.
      const along = sizes ? Math.abs(dy) : dy;
      if (along < DRAG_SLOP || Math.abs(event.clientX - d.startX) > along) return;
      d.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const now = performance.now();
    const dt = now - d.lastTime;
    if (dt > 0) d.velocity = (event.clientY - d.lastY) / dt;
    d.lastY = event.clientY;
    d.lastTime = now;
    if (!sizes) {
      setOffset(Math.max(0, dy));
      return;
    }
    const screen = window.innerHeight || 1;
    const wanted = d.startSize - dy / screen;
    setSize(Math.min(sizes.max, Math.max(sizes.min, wanted)));
    // Below its smallest size the sheet moves down as a whole.
    setOffset(Math.max(0, (sizes.min - wanted) * screen));
  };

  const endDrag = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const sheet = ref.current;
    // A finger that stopped before lifting does not fling.
    const velocity = performance.now() - d.lastTime > FLING_WINDOW_MS ? 0 : d.velocity;
    setOffset(null);
    if (sizes) {
      const screen = window.innerHeight || 1;
      const below = Math.max(0, (sizes.min - (d.startSize - (event.clientY - d.startY) / screen)) * screen);
      const flung = velocity > FLING_PX_PER_MS;
      if (!cancelled && (below > sizes.min * screen * CLOSE_FRACTION || (flung && d.startSize <= sizes.min))) close(undefined);
      // A fling from higher up takes the sheet down to its smallest size; otherwise it stays where it was let go.
      else if (!cancelled && flung) setSize(sizes.min);
    } else {
      const height = sheet?.getBoundingClientRect().height ?? 0;
      const dy = Math.max(0, event.clientY - d.startY);
      if (!cancelled && (velocity > FLING_PX_PER_MS || (height > 0 && dy > height * CLOSE_FRACTION))) {
        close(undefined);
      }
    }
    // The release after a drag is not a tap on whatever lies under the finger.
    const swallow = (click: Event) => {
      click.stopPropagation();
      click.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    window.setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
  };

  return (
    <dialog
      {...dialogProps}
      {...aria}
      className={className ? `${styles.sheet} ${className}` : styles.sheet}
      data-sized={sizes ? '' : undefined}
    >
      <div
        className={styles.surface}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
      >
        {dragHandle ? (
          dismissLabel ? (
            <button type="button" className={styles.handleArea} aria-label={dismissLabel} onClick={() => close(undefined)}>
              <span className={styles.handle} />
            </button>
          ) : (
            <div className={styles.handleArea} aria-hidden="true">
              <span className={styles.handle} />
            </div>
          )
        ) : null}
        <div ref={bodyRef} className={styles.body}>
          {children}
        </div>
      </div>
    </dialog>
  );
}

import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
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
}

// Dragged further than this share of its height, or flung faster than this, the sheet closes.
const CLOSE_FRACTION = 0.5;
const FLING_PX_PER_MS = 0.7;
const FLING_WINDOW_MS = 100;
// Movement before a press becomes a drag (a shorter one stays a tap).
const DRAG_SLOP = 6;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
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
  ...aria
}: BottomSheetProps) {
  const { ref, close, dialogProps } = useModalDialog({ open, onClose, dismissOnBackdrop: true });
  const bodyRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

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
      if (dy < DRAG_SLOP || Math.abs(event.clientX - d.startX) > dy) return;
      d.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const now = performance.now();
    const dt = now - d.lastTime;
    if (dt > 0) d.velocity = (event.clientY - d.lastY) / dt;
    d.lastY = event.clientY;
    d.lastTime = now;
    setOffset(Math.max(0, dy));
  };

  const endDrag = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const sheet = ref.current;
    const height = sheet?.getBoundingClientRect().height ?? 0;
    const dy = Math.max(0, event.clientY - d.startY);
    // A finger that stopped before lifting does not fling.
    const velocity = performance.now() - d.lastTime > FLING_WINDOW_MS ? 0 : d.velocity;
    setOffset(null);
    if (!cancelled && (velocity > FLING_PX_PER_MS || (height > 0 && dy > height * CLOSE_FRACTION))) {
      close(undefined);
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

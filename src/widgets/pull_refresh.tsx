import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { hapticImpact } from '../core/platform/haptics';
import { ProgressRing } from './progress_ring';
import {
  PULL_ARM_OFFSET,
  PULL_RING_MIN_OFFSET,
  PullRefreshController,
  type PullRefreshEffects,
} from './pull_refresh_controller';
import { outerScroller } from './scroll_parent';
import styles from './pull_refresh.module.css';

/** The handle of a mounted `PullRefresh`: tab reselection starts its refresh through it. */
export interface PullRefreshState {
  /** Refreshes as if the reader had pulled and released; nothing while a refresh runs. */
  show(): Promise<void>;
}

export interface PullRefreshProps {
  /** The scrolling body (a list): its root element is the one that scrolls. */
  children: ReactNode;
  /** The screen's refresh; a failure is ignored here (the screen's providers hold it). */
  onRefresh: () => unknown;
  /** A tab root passes its tab's handle; other users pass none. */
  ref?: Ref<PullRefreshState>;
}

const RING = 22;
const STROKE = 2.4;
const RADIUS = (RING - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

function useBandPainter() {
  const contentRef = useRef<HTMLDivElement>(null);
  const ringRef = useRef<HTMLDivElement>(null);
  const arcRef = useRef<SVGCircleElement>(null);
  const paint = (offset: number) => {
    const content = contentRef.current;
    if (content) content.style.transform = offset > 0 ? `translate3d(0, ${offset}px, 0)` : '';
    const ring = ringRef.current;
    if (!ring) return;
    ring.style.transform = `translate3d(0, ${offset / 2 - RING / 2}px, 0)`;
    ring.style.visibility = offset >= PULL_RING_MIN_OFFSET ? 'visible' : 'hidden';
    const value = Math.min(1, Math.max(0, offset / PULL_ARM_OFFSET));
    ring.style.opacity = String(0.35 + 0.65 * value);
    arcRef.current?.setAttribute('stroke-dashoffset', String(CIRCUMFERENCE * (1 - value)));
  };
  return { contentRef, ringRef, arcRef, paint };
}

/**
 * Binds touches and pointer drags on the wrapper to the controller. A downward move while the
 * list under the finger is at its top pulls the band instead of scrolling; a move back up closes
 * the band first; every other move is the list's own scrolling, left alone.
 */
function usePullGestures(wrapperRef: RefObject<HTMLDivElement | null>, controller: PullRefreshController) {
  useEffect(() => {
    const wrapper = wrapperRef.current;
    if (!wrapper) return;
    let active: { id: number; lastY: number; startX: number; startY: number; scroller: HTMLElement | null; axis: 'y' | 'x' | null; pulled: boolean } | null = null;

    const atTop = (scroller: HTMLElement | null) => !scroller || scroller.scrollTop <= 0;

    const begin = (id: number, x: number, y: number, target: EventTarget | null) => {
      if (controller.refreshing) return;
      active = { id, lastY: y, startX: x, startY: y, scroller: outerScroller(wrapper, target), axis: null, pulled: false };
      controller.dragStart(true);
    };

    /** True when the move belongs to the band (the list must not scroll with it). */
    const move = (x: number, y: number): boolean => {
      const drag = active;
      if (!drag) return false;
      if (drag.axis === null) {
        const dx = Math.abs(x - drag.startX);
        const dy = Math.abs(y - drag.startY);
        if (dx < 4 && dy < 4) return false;
        drag.axis = dx > dy ? 'x' : 'y';
      }
      if (drag.axis === 'x') return false;
      const delta = y - drag.lastY;
      drag.lastY = y;
      if (delta > 0 && atTop(drag.scroller)) {
        controller.overscroll(delta);
        drag.pulled = true;
        return true;
      }
      if (delta < 0 && controller.scrollBack(-delta)) return true;
      return false;
    };

    const end = () => {
      if (!active) return;
      const pulled = active.pulled;
      active = null;
      controller.dragEnd();
      if (pulled) {
        // The release after a pull is not a tap on whatever lies under the finger.
        const swallow = (click: Event) => {
          click.stopPropagation();
          click.preventDefault();
        };
        window.addEventListener('click', swallow, { capture: true, once: true });
        window.setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        end();
        return;
      }
      begin(touch.identifier, touch.clientX, touch.clientY, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = active && Array.from(event.touches).find((t) => t.identifier === active?.id);
      if (!touch) return;
      if (move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.pointerId, event.clientX, event.clientY, event.target);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || !active || active.id !== event.pointerId) return;
      if (move(event.clientX, event.clientY)) event.preventDefault();
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || !active || active.id !== event.pointerId) return;
      end();
    };

    wrapper.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull at the top must keep the browser from scrolling or overscrolling.
    wrapper.addEventListener('touchmove', onTouchMove, { passive: false });
    wrapper.addEventListener('touchend', end);
    wrapper.addEventListener('touchcancel', end);
    wrapper.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerEnd);
    window.addEventListener('pointercancel', onPointerEnd);
    return () => {
      wrapper.removeEventListener('touchstart', onTouchStart);
      wrapper.removeEventListener('touchmove', onTouchMove);
      wrapper.removeEventListener('touchend', end);
      wrapper.removeEventListener('touchcancel', end);
      wrapper.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerEnd);
      window.removeEventListener('pointercancel', onPointerEnd);
    };
  }, [wrapperRef, controller]);
}

const browserEffects = (paint: (offset: number) => void, refreshingChanged: (r: boolean) => void): PullRefreshEffects => ({
  paint,
  refreshingChanged,
  haptic: hapticImpact,
  now: () => performance.now(),
  frame: (callback) => {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/**
 * The app's pull-to-refresh: pulling the list down at its top opens a band with a progress ring
 * above the content, and a release past the arming distance runs `onRefresh` while a spinner
 * holds the band open. The content moves down with the band; nothing is laid over it.
 */
export function PullRefresh({ children, onRefresh, ref }: PullRefreshProps) {
  const wrapperRef = useRef<HTMLDivElement>(null);
  const { contentRef, ringRef, arcRef, paint } = useBandPainter();
  const [refreshing, setRefreshing] = useState(false);
  const [controller] = useState(() => new PullRefreshController(onRefresh, browserEffects(paint, setRefreshing)));

  useEffect(() => {
    controller.setOnRefresh(onRefresh);
  });
  useEffect(() => {
    controller.mount();
    return () => controller.dispose();
  }, [controller]);
  useImperativeHandle(ref, () => ({ show: () => controller.show() }), [controller]);
  usePullGestures(wrapperRef, controller);

  return (
    <div ref={wrapperRef} className={styles.wrapper} data-pull-refresh={refreshing ? 'refreshing' : 'idle'} aria-busy={refreshing || undefined}>
      <div ref={ringRef} className={styles.ring} style={{ visibility: 'hidden' }} aria-hidden="true">
        {refreshing ? (
          <ProgressRing size={RING} strokeWidth={STROKE} />
        ) : (
          <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`}>
            <circle
              ref={arcRef}
              cx={RING / 2}
              cy={RING / 2}
              r={RADIUS}
              fill="none"
              stroke="currentColor"
              strokeWidth={STROKE}
              strokeLinecap="round"
              strokeDasharray={CIRCUMFERENCE}
              strokeDashoffset={CIRCUMFERENCE}
              transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
            />
          </svg>
        )}
      </div>
      <div ref={contentRef} className={styles.content}>
        {children}
      </div>
    </div>
  );
}

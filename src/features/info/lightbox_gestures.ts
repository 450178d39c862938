import { useEffect, useRef, type PointerEvent, type RefObject } from 'react';

const MAX_SCALE = 4;
// A swipe longer than this (or than a sixth of the width) turns the page.
const SWIPE_PX = 50;

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/**
 * The photo viewer's gestures on its pager: one finger swipes between photos (or pans a zoomed
 * photo), two fingers pinch the current photo between 1 and 4 times. Movement goes to the
 * elements' transforms directly, so a drag never renders; only a turned page does.
 */
export function useLightboxGestures(
  pager: RefObject<HTMLDivElement | null>,
  count: number,
  index: number,
  setIndex: (index: number) => void,
) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const drag = useRef<{ startX: number; startY: number; dx: number; panX: number; panY: number } | null>(null);
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const zoom = useRef<Zoom>({ scale: 1, x: 0, y: 0 });
  const current = useRef(index);
  useEffect(() => {
    current.current = index;
  }, [index]);

  const track = () => pager.current?.querySelector<HTMLElement>('[data-track]') ?? null;
  const image = () => pager.current?.querySelector<HTMLElement>(`[data-slide="${current.current}"] img`) ?? null;

  const applyZoom = () => {
    const img = image();
    const { scale, x, y } = zoom.current;
    if (img) img.style.transform = scale > 1 ? `translate(${x}px, ${y}px) scale(${scale})` : '';
  };

  const resetTrack = () => {
    const element = track();
    if (!element) return;
    element.style.transition = '';
    element.style.transform = `translateX(${-current.current * 100}%)`;
  };

  const step = (delta: number) => {
    const next = Math.min(count - 1, Math.max(0, current.current + delta));
    if (next === current.current) {
      resetTrack();
      return;
    }
    zoom.current = { scale: 1, x: 0, y: 0 };
    applyZoom();
    current.current = next;
    resetTrack();
    setIndex(next);
  };

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const handlers = {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      try {
        // Keeps the moves coming when the finger leaves the photo; a pointer the browser no
        // longer tracks cannot be captured, and the gesture works without.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      } catch {
        /* not capturable */
      }
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pointers.current.size === 2) {
        // A second finger turns a swipe into a pinch: the page goes back to where it stood.
        drag.current = null;
        resetTrack();
        pinch.current = { distance: distance(), scale: zoom.current.scale };
      } else if (pointers.current.size === 1) {
        drag.current = { startX: event.clientX, startY: event.clientY, dx: 0, panX: zoom.current.x, panY: zoom.current.y };
      }
    },
    onPointerMove(event: PointerEvent<HTMLDivElement>) {
      if (!pointers.current.has(event.pointerId)) return;
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pinch.current && pointers.current.size >= 2) {
        const ratio = pinch.current.distance > 0 ? distance() / pinch.current.distance : 1;
        const scale = Math.min(MAX_SCALE, Math.max(1, pinch.current.scale * ratio));
        zoom.current = scale === 1 ? { scale: 1, x: 0, y: 0 } : { ...zoom.current, scale };
        applyZoom();
        return;
      }
      const d = drag.current;
      if (!d) return;
      d.dx = event.clientX - d.startX;
      if (zoom.current.scale > 1) {
        zoom.current = { ...zoom.current, x: d.panX + d.dx, y: d.panY + (event.clientY - d.startY) };
        applyZoom();
        return;
      }
      const element = track();
      if (element) {
        element.style.transition = 'none';
        element.style.transform = `translateX(calc(${-current.current * 100}% + ${d.dx}px))`;
      }
    },
    onPointerUp(event: PointerEvent<HTMLDivElement>) {
      pointers.current.delete(event.pointerId);
      if (pointers.current.size < 2) pinch.current = null;
      const d = drag.current;
      if (pointers.current.size > 0 || !d) return;
      drag.current = null;
      if (zoom.current.scale > 1) return;
      const width = pager.current?.clientWidth ?? 0;
      const threshold = Math.min(SWIPE_PX, width / 6 || SWIPE_PX);
      if (d.dx <= -threshold) step(1);
      else if (d.dx >= threshold) step(-1);
      else resetTrack();
    },
    onPointerCancel(event: PointerEvent<HTMLDivElement>) {
      pointers.current.delete(event.pointerId);
      pinch.current = null;
      drag.current = null;
      resetTrack();
    },
  };

  return { handlers, step };
}

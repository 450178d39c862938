import { useEffect, useRef } from 'react';
import styles from './ripple.module.css';

export interface RippleProps {
  /** The wave starts from the centre instead of the touch point (icon buttons). */
  centered?: boolean;
}

// A press shorter than this still shows the wave long enough to be seen.
const MIN_PRESS_MS = 120;

/**
 * Touch ripple: place it as the last child of an element with `position: relative`; it listens
 * to that element's pointer events and clips itself to the element's corners. Keyboard focus
 * and mouse hover show a flat state layer. With reduced motion the wave does not grow; it only
 * fades. The ripple is decoration and hidden from screen readers.
 */
export function Ripple({ centered = false }: RippleProps) {
  const layerRef = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const layer = layerRef.current;
    const host = layer?.parentElement;
    if (!layer || !host) return;
    // Timers still pending when the ripple goes are cleared with it: the page may be gone by then.
    const timers = new Set<number>();
    let disposed = false;
    const later = (run: () => void, ms: number) => {
      if (disposed) return;
      const id = window.setTimeout(() => {
        timers.delete(id);
        if (!disposed) run();
      }, ms);
      timers.add(id);
    };

    const onPointerDown = (event: PointerEvent) => {
      if (event.button !== 0) return;
      if (host.matches(':disabled, [aria-disabled="true"]')) return;
      const rect = host.getBoundingClientRect();
      const x = centered ? rect.width / 2 : event.clientX - rect.left;
      const y = centered ? rect.height / 2 : event.clientY - rect.top;
      const radius = Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
      const wave = document.createElement('span');
      wave.className = styles.wave ?? '';
      wave.style.left = `${x - radius}px`;
      wave.style.top = `${y - radius}px`;
      wave.style.width = wave.style.height = `${radius * 2}px`;
      layer.appendChild(wave);
      const started = performance.now();

      const release = () => {
        host.removeEventListener('pointerup', release);
        host.removeEventListener('pointercancel', release);
        host.removeEventListener('pointerleave', release);
        const wait = Math.max(0, MIN_PRESS_MS - (performance.now() - started));
        later(() => {
          wave.dataset.released = '';
          // Removed after its fade; the timeout also covers a fade that never runs.
          later(() => wave.remove(), 400);
        }, wait);
      };
      host.addEventListener('pointerup', release);
      host.addEventListener('pointercancel', release);
      host.addEventListener('pointerleave', release);
    };

    host.addEventListener('pointerdown', onPointerDown);
    return () => {
      disposed = true;
      host.removeEventListener('pointerdown', onPointerDown);
      for (const id of timers) window.clearTimeout(id);
    };
  }, [centered]);

  return <span ref={layerRef} className={styles.layer} aria-hidden="true" />;
}

import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './fit_text.module.css';

export interface FitTextProps {
  children: ReactNode;
  className?: string;
}

/** Scales `text` down to the width of `box`; a transform changes neither measure, so none is undone first. */
function _fit(box: HTMLElement, text: HTMLElement): void {
  const available = box.clientWidth;
  const needed = text.scrollWidth;
  const scale = available > 0 && needed > available ? `scale(${available / needed})` : '';
  if (text.style.transform !== scale) text.style.transform = scale;
}

/**
 * One line of text that shrinks as a whole, never grows, to fit the width it is given, anchored
 * at the start. It measures itself only when that width or its own text changes size: a
 * ResizeObserver watches both and calls back after layout, before the frame is painted, so a
 * render of the screen around it costs no layout read.
 */
export function FitText({ children, className }: FitTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const observed = typeof ResizeObserver !== 'undefined';

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text || !observed) return;
    const observer = new ResizeObserver(() => _fit(box, text));
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, [observed]);

  // Without a ResizeObserver (tests, old web views) the text is fitted after each render.
  useLayoutEffect(() => {
    if (!observed && outer.current && inner.current) _fit(outer.current, inner.current);
  });

  return (
    <span ref={outer} className={className ? `${styles.box} ${className}` : styles.box}>
      <span ref={inner} className={styles.text}>
        {children}
      </span>
    </span>
  );
}

import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './fit_text.module.css';

export interface FitTextProps {
  children: ReactNode;
  className?: string;
}

/**
 * One line of text that shrinks as a whole, never grows, to fit the width it is given, anchored
 * at the start. It measures itself again whenever that width changes.
 */
export function FitText({ children, className }: FitTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const fit = () => {
      text.style.removeProperty('transform');
      const available = box.clientWidth;
      const needed = text.scrollWidth;
      if (available > 0 && needed > available) text.style.transform = `scale(${available / needed})`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  });

  return (
    <span ref={outer} className={className ? `${styles.box} ${className}` : styles.box}>
      <span ref={inner} className={styles.text}>
        {children}
      </span>
    </span>
  );
}

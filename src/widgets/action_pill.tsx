import { useLayoutEffect, useRef } from 'react';
import { Icon, type SvgIcon } from './icon';
import { Ripple } from './ripple';
import styles from './action_pill.module.css';

/** One action of a page header: a label, an optional icon and what a tap does. */
export interface HeadAction {
  readonly label: string;
  readonly icon?: SvgIcon;
  readonly onTap: () => void;
}

/** Shrinks `content` to the room inside `box`; a transform changes neither measure, so none is undone first. */
function _fit(box: HTMLElement, content: HTMLElement): void {
  const style = getComputedStyle(box);
  const room = box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  const width = content.scrollWidth;
  const scale = width > 0 && room > 0 && width > room ? `scale(${room / width})` : '';
  if (content.style.transform !== scale) content.style.transform = scale;
}

/**
 * Shrinks the content to the box when it is wider, never enlarges it: the label stays on one
 * line and whole, however narrow the pill. It measures only when the box or the content changes
 * size: a ResizeObserver calls back after layout, so a row of many pills is measured in one
 * pass, not one forced layout per pill, and a render around it reads no layout at all.
 */
function useScaleDown() {
  const boxRef = useRef<HTMLButtonElement>(null);
  const contentRef = useRef<HTMLSpanElement>(null);
  const observed = typeof ResizeObserver !== 'undefined';
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content || !observed) return;
    const observer = new ResizeObserver(() => _fit(box, content));
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [observed]);
  // Without a ResizeObserver (tests, old web views) the pill is fitted after each render.
  useLayoutEffect(() => {
    if (!observed && boxRef.current && contentRef.current) _fit(boxRef.current, contentRef.current);
  });
  return { boxRef, contentRef };
}

/** The green pill of a page-header action. */
export function ActionPill({ action }: { action: HeadAction }) {
  const { boxRef, contentRef } = useScaleDown();
  return (
    <button ref={boxRef} type="button" className={styles.pill} onClick={() => action.onTap()}>
      <span ref={contentRef} className={styles.content}>
        {action.icon ? <Icon of={action.icon} size={16} /> : null}
        <span className={styles.label}>{action.label}</span>
      </span>
      <Ripple />
    </button>
  );
}

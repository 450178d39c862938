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

/**
 * Shrinks the content to the box when it is wider, never enlarges it: the label stays on one
 * line and whole, however narrow the pill.
 */
function useScaleDown() {
  const boxRef = useRef<HTMLButtonElement>(null);
  const contentRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return;
    const fit = () => {
      const style = getComputedStyle(box);
      const room = box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const width = content.scrollWidth;
      const scale = width > 0 && room > 0 && width > room ? room / width : 1;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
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

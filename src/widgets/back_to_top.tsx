import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import KeyboardArrowUp from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?react';
import { useL10n } from '../l10n/app_localizations';
import { Icon } from './icon';
import { Ripple } from './ripple';
import { isOuterScroller } from './scroll_parent';
import styles from './back_to_top.module.css';

/** The button shows while the list is scrolled strictly further than this. */
export const BACK_TO_TOP_THRESHOLD = 800;
const SCROLL_UP_MS = 340;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls `scroller` to its top in 340 ms on an ease-out cubic curve; a touch or wheel stops it. */
function scrollToTop(scroller: HTMLElement): void {
  const from = scroller.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    scroller.removeEventListener('touchstart', stop);
    scroller.removeEventListener('wheel', stop);
  };
  const step = () => {
    const t = Math.min(1, Math.max(0, (performance.now() - start) / SCROLL_UP_MS));
    scroller.scrollTop = from * (1 - easeOutCubic(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  scroller.addEventListener('touchstart', stop, { passive: true });
  scroller.addEventListener('wheel', stop, { passive: true });
  frame = requestAnimationFrame(step);
}

/**
 * A round button over a scrolling body that appears once the reader has scrolled far down and
 * takes the list back to its top. It follows the outermost vertical list below it that last
 * scrolled; a new `resetKey` (the shell's tab) makes it forget that list and hide.
 */
export function BackToTop({ children, resetKey }: { children: ReactNode; resetKey?: unknown }) {
  const l10n = useL10n();
  const wrapperRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLElement | null>(null);
  const keyRef = useRef(resetKey);
  const reported = useRef<{ key: unknown; visible: boolean }>({ key: resetKey, visible: false });
  const [state, setState] = useState<{ key: unknown; visible: boolean }>({ key: resetKey, visible: false });
  // Visible only for the list of the current key: another tab starts hidden until its list reports.
  const visible = state.visible && Object.is(state.key, resetKey);

  useLayoutEffect(() => {
    keyRef.current = resetKey;
    listRef.current = null;
  }, [resetKey]);

  useEffect(() => {
    const wrapper = wrapperRef.current;
    if (!wrapper) return;
    // Scroll events do not bubble: listen in the capture phase and keep only outermost lists.
    const onScroll = (event: Event) => {
      if (!isOuterScroller(wrapper, event.target)) return;
      listRef.current = event.target;
      const next = { key: keyRef.current, visible: event.target.scrollTop > BACK_TO_TOP_THRESHOLD };
      // Rebuilt only when the answer changes, not on every scrolled frame.
      if (Object.is(reported.current.key, next.key) && reported.current.visible === next.visible) return;
      reported.current = next;
      setState(next);
    };
    wrapper.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => wrapper.removeEventListener('scroll', onScroll, { capture: true });
  }, []);

  return (
    <div ref={wrapperRef} className={styles.wrapper}>
      {children}
      <button
        type="button"
        className={visible ? `${styles.button} ${styles.shown}` : styles.button}
        aria-label={l10n.backToTop}
        title={l10n.backToTop}
        inert={!visible}
        aria-hidden={visible ? undefined : true}
        data-back-to-top={visible ? 'shown' : 'hidden'}
        onClick={() => {
          const list = listRef.current;
          if (list && list.isConnected && list.scrollTop > 0) scrollToTop(list);
        }}
      >
        <Icon of={KeyboardArrowUp} size={24} />
        <Ripple centered />
      </button>
    </div>
  );
}

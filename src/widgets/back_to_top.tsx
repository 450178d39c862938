import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import KeyboardArrowUp from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?react';
import { useStartMessages } from '../l10n/app_localizations';
import { Icon } from './icon';
import { Ripple } from './ripple';
import { isOuterScroller } from './scroll_parent';
import { animateScrollTop } from './animate_scroll_top';
import styles from './back_to_top.module.css';

/** The button shows while the list is scrolled strictly further than this. */
export const BACK_TO_TOP_THRESHOLD = 800;

/**
 * A round button over a scrolling body that appears once the reader has scrolled far down and
 * takes the list back to its top. It follows the outermost vertical list below it that last
 * scrolled; a new `resetKey` (the shell's tab) makes it forget that list and hide.
 */
export function BackToTop({ children, resetKey }: { children: ReactNode; resetKey?: unknown }) {
  const l10n = useStartMessages();
  const wrapperRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLElement | null>(null);
  const keyRef = useRef(resetKey);
  const reported = useRef<{ key: unknown; visible: boolean }>({ key: resetKey, visible: false });
  const [state, setState] = useState<{ key: unknown; visible: boolean }>({ key: resetKey, visible: false });
  // A new key hides the button at once, also when it is a key seen before (back to an earlier
  // tab): it shows again only when that tab's list reports.
  if (!Object.is(state.key, resetKey)) setState({ key: resetKey, visible: false });
  const visible = state.visible && Object.is(state.key, resetKey);

  useLayoutEffect(() => {
    keyRef.current = resetKey;
    listRef.current = null;
    reported.current = { key: resetKey, visible: false };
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
          if (list && list.isConnected && list.scrollTop > 0) void animateScrollTop(list);
        }}
      >
        <Icon of={KeyboardArrowUp} size={24} />
        <Ripple centered />
      </button>
    </div>
  );
}

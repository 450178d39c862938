import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import ArrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?react';
import { useCanPop, useNavigator } from '../core/nav/navigator';
import { usePageBarRole } from '../core/nav/page_landmark';
import { useStartMessages } from '../l10n/app_localizations';
import styles from './top_bar.module.css';

/**
 * Marks the bar while content of its page is scrolled under it, so it takes the theme's scrolled
 * colour. Scroll events do not bubble, so the page listens in the capture phase; the attribute
 * is set on the element, never through a render.
 */
function useScrolledUnder(bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const header = bar.current;
    const page = header?.parentElement;
    if (!header || !page) return;
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element) || target === header || header.contains(target)) return;
      header.toggleAttribute('data-scrolled', target.scrollTop > 0);
    };
    page.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => page.removeEventListener('scroll', onScroll, { capture: true });
  }, [bar]);
}

/** The app bar of a pushed page: a back button while there is a page to go back to, and a title. */
export function TopBar({ title, actions }: { title: ReactNode; actions?: ReactNode }) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  // The bar also frames a page whose code is still on its way, which may be before the whole
  // catalogue is in.
  const l10n = useStartMessages();
  const bar = useRef<HTMLElement>(null);
  useScrolledUnder(bar);
  const role = usePageBarRole();
  return (
    <header ref={bar} className={styles.bar} role={role}>
      {canPop ? (
        <button type="button" className={styles.back} aria-label={l10n.navBack} onClick={() => navigator.pop()}>
          <ArrowBack aria-hidden width={24} height={24} />
        </button>
      ) : (
        <span className={styles.spacer} />
      )}
      {/* A bar without a title keeps its layout but adds no empty heading. */}
      {title === '' ? <span className={styles.title} /> : <h1 className={styles.title}>{title}</h1>}
      {actions ? <div className={styles.actions}>{actions}</div> : null}
    </header>
  );
}

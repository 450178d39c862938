import { useLayoutEffect, type RefObject } from 'react';

/** A main landmark of the page's own, other than the page itself. */
const OWN_MAIN = 'main, [role="main"]';

/**
 * Makes the page the main landmark of what it shows, unless its screen brings one of its own:
 * every text of a page (titles, cards, a list's rows) then sits in a landmark, and a screen with
 * its own main area keeps it as the only one. Screens change what they draw (a loading frame,
 * then the page), so the page looks again whenever its content changes.
 */
export function usePageLandmark(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const page = ref.current;
    if (page === null) return;
    const update = () => {
      const own = page.querySelector(OWN_MAIN) !== null;
      if (own && page.getAttribute('role') === 'main') page.removeAttribute('role');
      else if (!own && page.getAttribute('role') !== 'main') page.setAttribute('role', 'main');
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(page, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [ref]);
}

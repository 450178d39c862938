import { createContext, useContext, useLayoutEffect, useState, type RefObject } from 'react';

/** A main landmark of the page's own, other than the page itself. */
const OWN_MAIN = 'main, [role="main"]';

/**
 * Whether the page is the main landmark of what it shows: true unless its screen brings a main
 * area of its own. Every text of a page (titles, cards, a list's rows) then sits in a landmark,
 * and a screen with its own main area keeps it as the only one. Screens change what they draw (a
 * loading frame, then the page), so the page looks again whenever its content changes.
 */
export function usePageLandmark(ref: RefObject<HTMLElement | null>): boolean {
  const [isMain, setIsMain] = useState(true);
  useLayoutEffect(() => {
    const page = ref.current;
    if (page === null) return;
    const update = () => setIsMain(page.querySelector(OWN_MAIN) === null);
    update();
    const observer = new MutationObserver(update);
    observer.observe(page, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [ref]);
  return isMain;
}

/** True inside a page that is itself the main landmark. */
export const PageIsMainContext = createContext(false);

/**
 * The role of a page's own bar (a `<header>`): the page's banner beside a screen's own main area,
 * but only a part of the page where the page itself is the main landmark, since a banner never
 * stands inside the main one.
 */
export function usePageBarRole(): 'none' | undefined {
  return useContext(PageIsMainContext) ? 'none' : undefined;
}

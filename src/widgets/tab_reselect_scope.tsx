import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode, type RefCallback } from 'react';
import { useStore } from 'jotai';
import { animateScrollTop } from './animate_scroll_top';
import { tabRefreshKey, tabReselectProvider, type TabReselect } from './tab_reselect';

interface ScrollerRegistry {
  /** The tab this scope wraps. */
  tab: number;
  register(element: HTMLElement): () => void;
}

const ScopeContext = createContext<ScrollerRegistry | null>(null);

/**
 * The ref a tab body puts on its main scrolling list, so that a reselection of the tab can
 * scroll it up. The web sends no scroll notifications up the tree, so the list reports itself.
 * Outside a tab scope (the same body on a page of its own) it does nothing.
 */
export function useTabScroller(): RefCallback<HTMLElement> {
  const registry = useContext(ScopeContext);
  return useCallback((element: HTMLElement | null) => (element && registry ? registry.register(element) : undefined), [registry]);
}

/**
 * The tab whose scope holds the view, or null outside the shell's tabs (the same body on a page
 * of its own). A body takes its tab's refresh handle only inside its tab, so that the handle is
 * never held by two mounted views.
 */
export function useTabScopeTab(): number | null {
  return useContext(ScopeContext)?.tab ?? null;
}

/**
 * Wraps one tab body of the shell. It remembers the list that last scrolled, and on each
 * reselection of its tab scrolls that list to the top (340 ms, ease-out cubic) and then refreshes
 * the tab: through the pull-to-refresh that holds the tab's handle when one is on screen, which
 * shows the band and spinner, else through `onRefresh`.
 */
export function TabReselectScope({ tab, onRefresh, children }: { tab: number; onRefresh?: () => Promise<unknown>; children: ReactNode }) {
  const store = useStore();
  const lastScrolled = useRef<HTMLElement | null>(null);
  const refreshAction = useRef(onRefresh);
  useEffect(() => {
    refreshAction.current = onRefresh;
  });

  const [registry] = useState<ScrollerRegistry>(() => ({
    tab,
    register(element) {
      const onScroll = () => {
        lastScrolled.current = element;
      };
      element.addEventListener('scroll', onScroll, { passive: true });
      return () => element.removeEventListener('scroll', onScroll);
    },
  }));

  useEffect(() => {
    let mounted = true;
    const run = async (event: TabReselect) => {
      const list = lastScrolled.current;
      if (list && list.scrollTop > 0) await animateScrollTop(list, 340);
      if (!event.refresh || !mounted) return;
      const pullRefresh = tabRefreshKey(tab).current;
      try {
        if (pullRefresh) await pullRefresh.show();
        else await refreshAction.current?.();
      } catch {
        // A failed refresh shows through the tab's providers; nothing more to do here.
      }
    };
    // Only events sent from now on count: the value already held is not one of this scope's.
    const unsubscribe = store.sub(tabReselectProvider, () => {
      const event = store.get(tabReselectProvider);
      if (event.tab === tab) void run(event);
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [store, tab]);

  return <ScopeContext.Provider value={registry}>{children}</ScopeContext.Provider>;
}

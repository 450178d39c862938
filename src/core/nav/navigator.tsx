import { createContext, Suspense, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { PageStack, StackEntry } from './page_stack';
import type { AppLocation } from './location';
import { PageIsMainContext, usePageLandmark } from './page_landmark';
import { useBuildUnderTop } from './content_shown';
import { ViewBoundary } from './view_boundary';
import styles from './stack_view.module.css';

/**
 * What screens use to move: push a page, put another page in place of the top one ("replace"),
 * replace the stack ("go"), or go back one page. A push's extra object travels with it in memory
 * only: after a reload the page is built from its address alone, so a screen works without it.
 */
export interface Navigator {
  push(path: string, extra?: unknown): void;
  replace(path: string, extra?: unknown): void;
  /** With `over`, the stack becomes that page with the target on top of it. */
  go(path: string, extra?: unknown, options?: { over?: string }): void;
  pop(): void;
  /** Back to the first page of the stack, in one step. */
  popToFirst(): void;
  readonly canPop: boolean;
}

const NavigatorContext = createContext<PageStack<ReactNode> | null>(null);

interface PageInfo {
  readonly location: AppLocation;
  readonly extra: unknown;
  /** True while this page is the top of the stack. */
  readonly active: boolean;
  readonly depth: number;
}

const PageContext = createContext<PageInfo | null>(null);

function useStack(): PageStack<ReactNode> {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error('useNavigator outside the navigator');
  return stack;
}

/**
 * The navigator of the stack a view is in. Using it subscribes to nothing: the screens kept
 * mounted under the top page (the five tab bodies among them) use it in every card, and a push
 * or a pop re-rendered each of them in the tap's own frame. `canPop` is read when asked (in a tap
 * handler); a view that shows something by it uses `useCanPop`.
 */
export function useNavigator(): Navigator {
  const stack = useStack();
  return useMemo(
    () => ({
      push: (path, extra) => stack.push(path, extra),
      replace: (path, extra) => stack.replace(path, extra),
      go: (path, extra, options) => stack.go(path, extra, options),
      pop: () => stack.pop(),
      popToFirst: () => stack.popToFirst(),
      get canPop() {
        return stack.canPop;
      },
    }),
    [stack],
  );
}

/** Whether there is a page to go back to, re-rendering the view when that changes. */
export function useCanPop(): boolean {
  const stack = useStack();
  return useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.canPop,
  );
}

/** The page a view is part of: its location, extra object and whether it is on top. */
export function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage outside a page');
  return page;
}

function StackPage({
  entry,
  active,
  depth,
  pushed,
  loading,
  failed,
}: {
  entry: StackEntry<ReactNode>;
  active: boolean;
  depth: number;
  /** Put on the stack after the stack first showed, not one of the pages the app opened with. */
  pushed: boolean;
  loading: ReactNode;
  failed: (retry: () => void) => ReactNode;
}) {
  const { location, extra } = entry;
  // The same object while none of it changes: a push or a pop re-renders the views that read it
  // only on the pages whose own place it changes, not on every page further down.
  const info: PageInfo = useMemo(() => ({ location, extra, active, depth }), [location, extra, active, depth]);
  // Only a page that was pushed slides in, and only once: the page of an address the app opened
  // at (a shared link over the shell) is there from the first frame, and shows at once.
  const [entering, setEntering] = useState(depth > 0 && pushed);
  // A page the app opened with under another (the shell under a shared link's page) is built
  // once that page shows its content, or as soon as it comes on top.
  const [wasOnTop, setWasOnTop] = useState(active);
  if (active && !wasOnTop) setWasOnTop(true);
  const built = useBuildUnderTop(wasOnTop || pushed);
  const ref = useRef<HTMLDivElement>(null);
  const isMain = usePageLandmark(ref);
  return (
    <div
      ref={ref}
      className={entering ? `${styles.page} ${styles.entering}` : styles.page}
      onAnimationEnd={() => setEntering(false)}
      data-path={entry.location.path}
      aria-hidden={active ? undefined : true}
      inert={!active}
      data-active={active}
      role={isMain ? 'main' : undefined}
    >
      <PageContext.Provider value={info}>
        <PageIsMainContext.Provider value={isMain}>
          <ViewBoundary failed={failed}>
            <Suspense fallback={loading}>{built ? entry.view : null}</Suspense>
          </ViewBoundary>
        </PageIsMainContext.Provider>
      </PageContext.Provider>
    </div>
  );
}

/**
 * Shows every page of the stack: the top one on screen, the ones below hidden but mounted, so
 * they keep their state and scroll positions. `loading` is what a page shows while its screen is
 * still on its way (the app passes its loading frame: top bar and progress ring).
 */
export function StackView({
  stack,
  loading = null,
  failed = () => null,
}: {
  stack: PageStack<ReactNode>;
  loading?: ReactNode;
  /** What a page shows when its screen failed to arrive or to build; `retry` builds it again. */
  failed?: (retry: () => void) => ReactNode;
}) {
  const pages = useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.pages,
  );
  // The pages the stack showed first, by key.
  const [opening] = useState<ReadonlySet<number>>(() => new Set(pages.map((entry) => entry.key)));
  useEffect(() => {
    const path = pages[pages.length - 1]?.location.path;
    if (path) document.documentElement.dataset.route = path;
  }, [pages]);
  return (
    <NavigatorContext.Provider value={stack}>
      <div className={styles.stack}>
        {pages.map((entry, i) => (
          <StackPage key={entry.key} entry={entry} active={i === pages.length - 1} depth={i} pushed={!opening.has(entry.key)} loading={loading} failed={failed} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

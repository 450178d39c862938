import { atom, type createStore } from 'jotai';

type Store = Pick<ReturnType<typeof createStore>, 'get' | 'set'>;

/**
 * One reselection of a tab: its index, the run's event count, and whether the tab refreshes
 * after it has scrolled up. Each event is a new value, so reselecting the same tab again and
 * again reaches every listener each time.
 */
export interface TabReselect {
  readonly tab: number;
  readonly serial: number;
  readonly refresh: boolean;
}

/** The last reselection; the initial value matches no tab. Kept for the whole run. */
export const tabReselectProvider = atom<TabReselect>(Object.freeze({ tab: -1, serial: 0, refresh: false }));

/** Announces a reselection of `tab`: its scope scrolls the tab's list up and, with `refresh`, refreshes it. */
export function fireTabReselect(store: Store, tab: number, refresh: boolean): void {
  const previous = store.get(tabReselectProvider);
  store.set(tabReselectProvider, Object.freeze({ tab, serial: previous.serial + 1, refresh }));
}

/** What a tab root's pull-to-refresh offers the shell: a refresh with the band, as if pulled. */
export interface TabRefreshTarget {
  show(): Promise<void>;
}

/** A tab's refresh handle: the pull-to-refresh that holds it, or null while none is mounted. */
export interface TabRefreshHandle {
  current: TabRefreshTarget | null;
}

const handles = new Map<number, TabRefreshHandle>();

/**
 * The refresh handle of a tab root, created on first use and the same object for the whole run.
 * Only the view that is the tab's root inside the shell may hold it.
 */
export function tabRefreshKey(tab: number): TabRefreshHandle {
  let handle = handles.get(tab);
  if (!handle) {
    handle = { current: null };
    handles.set(tab, handle);
  }
  return handle;
}

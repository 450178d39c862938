import type { RefObject } from 'react';
import { atom, type createStore } from 'jotai';
import type { PullRefreshState } from './pull_refresh';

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

/**
 * A tab's refresh handle: the state of the pull-to-refresh that holds it (a tab root passes it as
 * that view's `ref`), or null while none is mounted.
 */
export type TabRefreshHandle = RefObject<PullRefreshState | null>;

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

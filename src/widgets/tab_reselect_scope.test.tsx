/*
 * Follows a reselection event through TabReselectScope to the scroll and the refresh, and checks
 * the event atom, the tab handles and the easing curve on their own. The scope tests mount under a
 * Provider with a fresh store, fire on that same store, then move a fake clock and read scroll
 * offsets and spies. Order matters: a scope acts only on events fired after it has mounted, and
 * scrolls only a list that has already sent a scroll event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { PullRefresh } from './pull_refresh';
import { easeOutCubic } from './animate_scroll_top';
import { fireTabReselect, tabRefreshKey, tabReselectProvider } from './tab_reselect';
import { TabReselectScope, useTabScroller } from './tab_reselect_scope';

type Store = ReturnType<typeof createStore>;

/** A tab body: one scrolling list that reports itself to its scope. */
function List({ testId }: { testId: string }) {
  const ref = useTabScroller();
  return <div ref={ref} data-testid={testId} />;
}


/**
 * The scope learns of its list from scroll events alone, so one is sent by hand once the offset is
 * set. Without it `lastScrolled` stays null and a reselection skips the scroll.
 */
function scrollTo(list: HTMLElement, top: number) {
  list.scrollTop = top;
  list.dispatchEvent(new Event('scroll'));
}

/**
 * Runs due timers and the promises between them inside act, so React has applied its updates
 * before the next expect. `frames(0)` passes no time but still lets pending promises settle.
 */
const frames = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

let store: Store;

beforeEach(() => {
  vi.useFakeTimers();
  store = createStore();
});
afterEach(() => {
  vi.useRealTimers();
  // The handles sit in a module-level map that outlasts each test. One left filled would send a
  // later scope to its `show()` instead of `onRefresh`. The bound covers tabs 0 to 4, the indexes
  // used here.
  for (let tab = 0; tab < 5; tab++) tabRefreshKey(tab).current = null;
});

/**
 * One scope per entry around its list; with `pullRefresh` the list sits in a pull-to-refresh that
 * holds the tab's handle and runs that action, as a tab root's does.
 */
function renderScopes(scopes: { tab: number; onRefresh?: () => Promise<unknown>; pullRefresh?: () => Promise<void> }[]) {
  // The scope takes its store from this Provider, so it must be the one the tests pass to
  // fireTabReselect, or no event would arrive.
  const view = render(
    <Provider store={store}>
      {scopes.map(({ tab, onRefresh, pullRefresh }) => (
        <TabReselectScope key={tab} tab={tab} onRefresh={onRefresh}>
          {pullRefresh ? (
            <PullRefresh ref={tabRefreshKey(tab)} onRefresh={pullRefresh}>
              <List testId={`list-${tab}`} />
            </PullRefresh>
          ) : (
            <List testId={`list-${tab}`} />
          )}
        </TabReselectScope>
      ))}
    </Provider>,
  );
  return { list: (tab: number) => view.getByTestId(`list-${tab}`), ...view };
}

describe('fireTabReselect', () => {
  it('makes a new event every time, also for the same tab', () => {
    const seen: unknown[] = [];
    store.sub(tabReselectProvider, () => seen.push(store.get(tabReselectProvider)));
    expect(store.get(tabReselectProvider)).toEqual({ tab: -1, serial: 0, refresh: false });
    fireTabReselect(store, 1, true);
    fireTabReselect(store, 1, true);
    fireTabReselect(store, 0, false);
    // The second event for tab 1 reaches the listener because it is a new object, with serial 2.
    // The serial counts across tabs, so tab 0 gets 3 and not 1.
    expect(seen).toEqual([
      { tab: 1, serial: 1, refresh: true },
      { tab: 1, serial: 2, refresh: true },
      { tab: 0, serial: 3, refresh: false },
    ]);
  });

  it('gives each tab one handle for the whole run', () => {
    expect(tabRefreshKey(2)).toBe(tabRefreshKey(2));
    expect(tabRefreshKey(2)).not.toBe(tabRefreshKey(3));
  });
});

it('eases out on a cubic curve', () => {
  // Half-way in time, a cubic ease-out has covered 1 − 0.5³ = 0.875 of the distance.
  expect([0, 0.5, 1].map(easeOutCubic)).toEqual([0, 0.875, 1]);
});

describe('TabReselectScope', () => {
  it('scrolls the list up over 340 ms on an ease-out cubic curve, then refreshes', async () => {
    const order: string[] = [];
    // Records the offset at the moment of the refresh, which proves the order: a refresh that
    // started early would log a number above 0. `list` is assigned further down, before any event
    // can run this.
    const onRefresh = vi.fn(async () => {
      order.push(`refresh at ${list(1).scrollTop}`);
    });
    const { list } = renderScopes([{ tab: 1, onRefresh }]);
    scrollTo(list(1), 1000);

    act(() => fireTabReselect(store, 1, true));
    // Half-way through, an ease-out curve has covered far more than half of the distance.
    await frames(170 + 16);
    // From 1000, the curve leaves 125 at 170 ms and about 93 at 186 ms, so the band of 50 to 250
    // has room for frame timing. A linear scroll would still be above 450.
    expect(list(1).scrollTop).toBeGreaterThan(50);
    expect(list(1).scrollTop).toBeLessThan(250);
    expect(onRefresh).not.toHaveBeenCalled();
    await frames(170 + 16);
    expect(list(1).scrollTop).toBe(0);
    expect(order).toEqual(['refresh at 0']);
  });

  it.each([
    ['a list at its top', 0],
    ['a list that never scrolled', null],
  ])('refreshes at once for %s', async (_, top) => {
    const onRefresh = vi.fn(async () => {});
    const { list } = renderScopes([{ tab: 0, onRefresh }]);
    // With null no scroll event is sent and the scope knows no list; with 0 it knows the list but
    // finds nothing to scroll. Both skip the animation, so no time has to pass before the refresh.
    if (top !== null) scrollTo(list(0), top);
    act(() => fireTabReselect(store, 0, true));
    await frames(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes through the mounted pull-to-refresh, with its spinner, not the fallback', async () => {
    const onRefresh = vi.fn(async () => {});
    const pulled = vi.fn(async () => {});
    // PullRefresh fills the tab's handle through its `ref`, so after the scroll the scope finds it
    // there and calls `show()`, leaving `onRefresh` unused.
    const { list, container } = renderScopes([{ tab: 1, onRefresh, pullRefresh: pulled }]);
    scrollTo(list(1), 400);
    act(() => fireTabReselect(store, 1, true));
    await frames(400);
    expect(list(1).scrollTop).toBe(0);
    await frames(300);
    expect(container.querySelector('[data-pull-refresh]')).toHaveAttribute('data-pull-refresh', 'refreshing');
    expect(pulled).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
    await frames(2000);
    expect(container.querySelector('[data-pull-refresh]')).toHaveAttribute('data-pull-refresh', 'idle');
  });

  it('two quick reselections give one refresh', async () => {
    const pulled = vi.fn(async () => {});
    const { list } = renderScopes([{ tab: 1, pullRefresh: pulled }]);
    scrollTo(list(1), 1200);
    act(() => fireTabReselect(store, 1, true));
    await frames(100);
    // This arrives 100 ms into a 340 ms scroll, with roughly 420 of the 1200 still to go. The
    // scope starts a separate run for each event, so the single refresh depends on how the scroll
    // and `show()` treat an overlap.
    act(() => fireTabReselect(store, 1, true));
    await frames(3000);
    expect(list(1).scrollTop).toBe(0);
    expect(pulled).toHaveBeenCalledTimes(1);
  });

  it('without a mounted pull-to-refresh runs its own refresh action', async () => {
    const onRefresh = vi.fn(async () => {});
    renderScopes([{ tab: 2, onRefresh }]);
    act(() => fireTabReselect(store, 2, true));
    await frames(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('only scrolls when the event asks for no refresh', async () => {
    const onRefresh = vi.fn(async () => {});
    const pulled = vi.fn(async () => {});
    // Both routes to a refresh are in place, so the test would notice either one running although
    // `refresh` is false.
    const { list } = renderScopes([{ tab: 0, onRefresh, pullRefresh: pulled }]);
    scrollTo(list(0), 900);
    act(() => fireTabReselect(store, 0, false));
    await frames(1000);
    expect(list(0).scrollTop).toBe(0);
    expect(pulled).not.toHaveBeenCalled();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a tab without a refresh (discover) only scrolls up', async () => {
    // With neither a filled handle nor an `onRefresh`, the optional call in the scope does nothing
    // and the run just ends.
    const { list } = renderScopes([{ tab: 4 }]);
    scrollTo(list(4), 600);
    act(() => fireTabReselect(store, 4, true));
    await frames(400);
    expect(list(4).scrollTop).toBe(0);
  });

  it('an event for tab 3 leaves the other tabs alone', async () => {
    const refreshes = [0, 1, 2, 3, 4].map(() => vi.fn(async () => {}));
    // All five scopes listen to the same atom, and each compares the event's tab with its own.
    const { list } = renderScopes([0, 1, 2, 3, 4].map((tab) => ({ tab, onRefresh: refreshes[tab] })));
    for (let tab = 0; tab < 5; tab++) scrollTo(list(tab), 500);
    act(() => fireTabReselect(store, 3, true));
    await frames(400);
    expect([0, 1, 2, 3, 4].map((tab) => list(tab).scrollTop)).toEqual([500, 500, 500, 0, 500]);
    expect(refreshes.map((r) => r.mock.calls.length)).toEqual([0, 0, 0, 1, 0]);
  });

  it('does not react to an event sent before it was built', async () => {
    // The event stays in the atom as its current value, but a store subscription reports only
    // later changes, so the scope mounted next is never called for it.
    fireTabReselect(store, 1, true);
    const onRefresh = vi.fn(async () => {});
    renderScopes([{ tab: 1, onRefresh }]);
    await frames(400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('scrolls the list that reported last', async () => {
    function TwoLists() {
      // One ref callback serves both lists: each registration adds a listener that remembers its
      // own element, so the latest scroll event decides which list moves.
      const ref = useTabScroller();
      return (
        <>
          <div ref={ref} data-testid="a" />
          <div ref={ref} data-testid="b" />
        </>
      );
    }
    const view = render(
      <Provider store={store}>
        <TabReselectScope tab={0}>
          <TwoLists />
        </TabReselectScope>
      </Provider>,
    );
    scrollTo(view.getByTestId('a'), 300);
    scrollTo(view.getByTestId('b'), 700);
    act(() => fireTabReselect(store, 0, false));
    await frames(400);
    expect(view.getByTestId('a').scrollTop).toBe(300);
    expect(view.getByTestId('b').scrollTop).toBe(0);
  });

  it('a failing refresh action stays inside the scope', async () => {
    // The scope starts its run without awaiting it, so a rejection it did not catch would surface
    // as an unhandled one and fail the test run.
    const onRefresh = vi.fn(async () => {
      throw new Error('offline');
    });
    renderScopes([{ tab: 2, onRefresh }]);
    act(() => fireTabReselect(store, 2, true));
    await frames(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('stops after scrolling when it left the screen meanwhile', async () => {
    const onRefresh = vi.fn(async () => {});
    const { list, unmount } = renderScopes([{ tab: 1, onRefresh }]);
    scrollTo(list(1), 1000);
    act(() => fireTabReselect(store, 1, true));
    await frames(100);
    // The run is still waiting for its scroll here, and unsubscribing cannot stop it. The cleared
    // `mounted` flag, read after that wait, is what holds back the refresh.
    unmount();
    await frames(400);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

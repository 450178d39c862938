/*
 * Tests the back-to-top button, pull to refresh, the sparkline geometry and the coin ticker. jsdom
 * does no layout, so the tests set scroll positions and touches by hand through small helpers and
 * read a widget's state back from its data attribute. The sparkline and coin-picking functions are
 * plain calls compared with worked values.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, StrictMode, useRef, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../l10n/app_localizations';
import { Coin } from '../models/coin';
import { BackToTop } from './back_to_top';
import { CoinTicker, tickerCoins } from './coin_ticker';
import { PullRefresh, type PullRefreshState } from './pull_refresh';
import { sparklinePoints } from './sparkline';

/**
 * Pins the locale to English, so the button can be found by the name "Back to top" whatever
 * language the machine uses.
 */
const inLang = (ui: ReactNode) => render(<AppLocalizationsProvider locale="en">{ui}</AppLocalizationsProvider>);

/** A list element that jsdom treats as scrollable. */
function List({ id = 'list' }: { id?: string }) {
  // The heights produce no scroll range in jsdom; scrollTop simply keeps whatever number a test
  // assigns.
  return (
    <div data-testid={id} style={{ overflowY: 'auto', height: 400 }}>
      <div style={{ height: 5000 }}>rows</div>
    </div>
  );
}

const scrollTo = (element: HTMLElement, top: number) => {
  // The position is set first because assigning it sends no event in jsdom, and a handler that
  // reads scrollTop during the event must find the new value.
  element.scrollTop = top;
  fireEvent.scroll(element);
};

describe('BackToTop', () => {
  it('shows beyond 800 and hides at exactly 800', () => {
    inLang(
      <BackToTop>
        <List />
      </BackToTop>,
    );
    const list = screen.getByTestId('list');
    // Found by attribute and not by role, since the element stays in the document while hidden and
    // the attribute's value carries the state.
    const button = document.querySelector('[data-back-to-top]') as HTMLElement;
    expect(button.dataset.backToTop).toBe('hidden');
    // 801 is the first whole pixel that shows the button, and 800 must hide it again, so the pair
    // pins a strict "greater than".
    act(() => scrollTo(list, 801));
    expect(button.dataset.backToTop).toBe('shown');
    expect(screen.getByRole('button', { name: 'Back to top' })).toBeVisible();
    act(() => scrollTo(list, 800));
    expect(button.dataset.backToTop).toBe('hidden');
  });

  it('follows only the outermost vertical list, not one nested in it', () => {
    inLang(
      <BackToTop>
        <div data-testid="outer" style={{ overflowY: 'auto' }}>
          <div data-testid="inner" style={{ overflowY: 'auto' }} />
        </div>
      </BackToTop>,
    );
    // Only the inner list moves, and far beyond 800, so a button still hidden means the event was
    // ignored and not that the distance was too short.
    act(() => scrollTo(screen.getByTestId('inner'), 2000));
    expect((document.querySelector('[data-back-to-top]') as HTMLElement).dataset.backToTop).toBe('hidden');
  });

  it('hides and forgets its list when the reset key changes, until the new list reports', () => {
    function Shell() {
      const [tab, setTab] = useState(0);
      return (
        <>
          <button onClick={() => setTab((t) => t + 1)}>switch</button>
          <BackToTop resetKey={tab}>
            <List id={`tab${tab}`} />
          </BackToTop>
        </>
      );
    }
    inLang(<Shell />);
    // A function, so that each assertion queries the document again and reads the attribute as it
    // stands after the latest step.
    const button = () => (document.querySelector('[data-back-to-top]') as HTMLElement).dataset.backToTop;
    act(() => scrollTo(screen.getByTestId('tab0'), 1500));
    expect(button()).toBe('shown');
    // The test sends no scroll event with the switch, so the button's hiding has to come from the
    // changed reset key alone.
    fireEvent.click(screen.getByText('switch'));
    expect(button()).toBe('hidden');
    act(() => scrollTo(screen.getByTestId('tab1'), 900));
    expect(button()).toBe('shown');
  });

  it('back on a tab seen before, stays hidden until that list reports again', () => {
    function Shell() {
      const [tab, setTab] = useState(0);
      return (
        <>
          <button onClick={() => setTab((t) => 1 - t)}>switch</button>
          <BackToTop resetKey={tab}>
            <List id="tab0" />
            <List id="tab1" />
          </BackToTop>
        </>
      );
    }
    inLang(<Shell />);
    const button = () => (document.querySelector('[data-back-to-top]') as HTMLElement).dataset.backToTop;
    act(() => scrollTo(screen.getByTestId('tab0'), 1500));
    expect(button()).toBe('shown');
    fireEvent.click(screen.getByText('switch'));
    fireEvent.click(screen.getByText('switch'));
    // The first list was last reported at 1500. A position remembered for each key would show the
    // button here, so this fails if old positions are kept.
    expect(button()).toBe('hidden');
    act(() => scrollTo(screen.getByTestId('tab0'), 1400));
    expect(button()).toBe('shown');
  });

  it('scrolls the list to 0 in 340 ms when tapped; a tap before any list reported does nothing', async () => {
    inLang(
      <BackToTop>
        <List />
      </BackToTop>,
    );
    const button = document.querySelector('[data-back-to-top]') as HTMLElement;
    // No list has reported yet, so this tap has nothing to scroll. The steps after it show that
    // the button still works.
    fireEvent.click(button);
    const list = screen.getByTestId('list');
    act(() => scrollTo(list, 3000));
    fireEvent.click(button);
    // The scroll is animated, so the position is polled until it arrives; 1000 ms leaves ample
    // room for the 340 ms.
    await waitFor(() => expect(list.scrollTop).toBe(0), { timeout: 1000 });
  });
});

/** Drives a finger over the element: start at y0, move through the ys, lift. */
function drag(element: HTMLElement, ys: number[]) {
  // One identifier for the whole gesture makes the events belong to a single finger, and the fixed
  // clientX keeps the drag purely vertical.
  const touch = (y: number) => ({ identifier: 1, clientX: 100, clientY: y, target: element });
  fireEvent.touchStart(element, { touches: [touch(ys[0] as number)] });
  for (const y of ys.slice(1)) fireEvent.touchMove(element, { touches: [touch(y)] });
  // The list of touches is empty because a lifted finger no longer counts among those on the
  // screen.
  fireEvent.touchEnd(element, { touches: [] });
}

describe('PullRefresh', () => {
  it('refreshes after a pull past the arming distance at the top of the list', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullRefresh onRefresh={onRefresh}>
        <List />
      </PullRefresh>,
    );
    const list = screen.getByTestId('list');
    // The list is at 0 and the finger travels 180 downwards, from 100 to 280, beginning with a
    // small step of 10.
    drag(list, [100, 110, 160, 220, 280]);
    // The band must already be refreshing when the finger lifts, while the callback may run a
    // little later and is therefore waited for.
    expect(document.querySelector('[data-pull-refresh]')?.getAttribute('data-pull-refresh')).toBe('refreshing');
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  it('leaves a drag in the middle of the list to the list', () => {
    const onRefresh = vi.fn();
    render(
      <PullRefresh onRefresh={onRefresh}>
        <List />
      </PullRefresh>,
    );
    const list = screen.getByTestId('list');
    // The drag below is the same as in the test before, so the position is the only difference. No
    // scroll event is fired, so the widget has to read scrollTop itself.
    list.scrollTop = 600;
    drag(list, [100, 110, 160, 220, 280]);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(document.querySelector('[data-pull-refresh]')?.getAttribute('data-pull-refresh')).toBe('idle');
  });

  it('runs the refresh through its handle', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    function Tab() {
      // The handle is null until PullRefresh has mounted, hence the optional call in the button.
      const handle = useRef<PullRefreshState>(null);
      return (
        <>
          <button onClick={() => void handle.current?.show()}>reselect</button>
          <PullRefresh ref={handle} onRefresh={onRefresh}>
            <List />
          </PullRefresh>
        </>
      );
    }
    render(<Tab />);
    fireEvent.click(screen.getByText('reselect'));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  // StrictMode runs each effect's setup, cleanup and setup again on mount. A "still mounted" flag
  // cleared by the cleanup and not set again would leave the band open after the first refresh.
  it('closes its band and refreshes again under StrictMode (effects set up twice)', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const handle = createRef<PullRefreshState>();
    render(
      <StrictMode>
        <PullRefresh ref={handle} onRefresh={onRefresh}>
          <List />
        </PullRefresh>
      </StrictMode>,
    );
    const band = () => document.querySelector('[data-pull-refresh]')?.getAttribute('data-pull-refresh');
    // Awaiting act waits for the promise of show() and flushes the state updates it caused, so the
    // attribute can be read directly afterwards.
    await act(() => handle.current!.show());
    expect(band()).toBe('idle');
    // The second run shows that the first left no busy state behind that would swallow it.
    await act(() => handle.current!.show());
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(band()).toBe('idle');
  });
});

describe('sparklinePoints', () => {
  it('runs [1, 3, 2] on 100 × 40 through (0, 40), (50, 0) and (100, 20)', () => {
    // Three values span two gaps, so x moves in steps of 100 / 2 = 50. The values range from 1 to
    // 3 and y grows downwards: 1 lies at 40, 3 at 0, and 2, halfway, at 20.
    expect(sparklinePoints([1, 3, 2], 100, 40)).toEqual([
      { x: 0, y: 40 },
      { x: 50, y: 0 },
      { x: 100, y: 20 },
    ]);
  });

  it('draws equal values as a flat line along the bottom edge', () => {
    expect(sparklinePoints([5, 5, 5], 90, 30).map((p) => p.y)).toEqual([30, 30, 30]);
    // A range below 1e-9 counts as 1: the line stays on the bottom edge instead of jumping up.
    const [, second] = sparklinePoints([5, 5 + 1e-12], 90, 30);
    // With the range counted as 1, the second value rises by about 30 × 1e-12, too little to see
    // but enough to break an exact comparison.
    expect(second?.y).toBeCloseTo(30, 6);
  });

  it('draws nothing with fewer than 2 values', () => {
    expect(sparklinePoints([], 10, 10)).toEqual([]);
    expect(sparklinePoints([3], 10, 10)).toEqual([]);
  });
});

describe('tickerCoins', () => {
  it('takes the first 20 coins in order, none without market data', () => {
    // 35 coins exceed the limit of 20, and their distinct ids let the next line check both the cut
    // and the order.
    const coins = Array.from({ length: 35 }, (_, i) => Coin.fromCoinGecko({ id: `c${i}`, symbol: `c${i}` }));
    expect(tickerCoins(coins).map((c) => c.id)).toEqual(coins.slice(0, 20).map((c) => c.id));
    expect(tickerCoins(undefined)).toEqual([]);
    expect(tickerCoins([])).toEqual([]);
  });
});

describe('CoinTicker', () => {
  it('takes no space without market data or without coins', () => {
    // Empty markup means that not even a wrapper is left to take up height. Each render gets its
    // own container, so the two checks don't mix.
    expect(render(<CoinTicker coins={undefined} />).container.innerHTML).toBe('');
    expect(render(<CoinTicker coins={[]} />).container.innerHTML).toBe('');
  });
});

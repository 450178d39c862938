import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../test/render_page';
import { Coin } from '../models/coin';
import { CoinTicker } from './coin_ticker';
import { FitText } from './fit_text';

/** A ResizeObserver that calls back only when the test says a size changed. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  targets: Element[] = [];
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    this.targets = [];
  }
  static resize() {
    for (const o of FakeResizeObserver.all) if (o.targets.length > 0) o.callback([], o as unknown as ResizeObserver);
  }
}

let frames: FrameRequestCallback[] = [];
const runFrame = (now: number) => {
  const due = frames;
  frames = [];
  for (const f of due) f(now);
};

beforeEach(() => {
  FakeResizeObserver.all = [];
  frames = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('CoinTicker', () => {
  it('moves every frame without reading layout, and measures again only when a size changes', () => {
    const offsetWidth = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(1000);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const coins = ['btc', 'eth'].map((symbol) => Coin.fromCoinGecko({ id: symbol, symbol, current_price: 1 }));
    renderPage('/', () => <CoinTicker coins={coins} />);
    const container = document.body;
    act(() => FakeResizeObserver.resize());
    const reads = offsetWidth.mock.calls.length;
    const row = container.querySelector<HTMLElement>('[data-coin-ticker] [aria-hidden="true"]')!;
    for (let i = 0; i <= 60; i++) runFrame(i * 1000);
    // 60 s at 42 px/s is 2,520 px, which wraps by the measured set width of 1,000 px.
    expect(row.style.transform).toBe('translate3d(-520px, 0px, 0px)');
    expect(offsetWidth.mock.calls.length).toBe(reads);

    offsetWidth.mockReturnValue(2000);
    act(() => FakeResizeObserver.resize());
    runFrame(61_000);
    expect(row.style.transform).toBe('translate3d(-562px, 0px, 0px)');
  });
});

describe('FitText', () => {
  it('scales its text down when told of a size change, and reads no layout on a render', () => {
    const clientWidth = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    const scrollWidth = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(200);
    const { container, rerender } = render(<FitText>one</FitText>);
    const text = () => container.querySelector<HTMLElement>('span > span')!;
    act(() => FakeResizeObserver.resize());
    expect(text().style.transform).toBe('scale(0.5)');

    const reads = clientWidth.mock.calls.length + scrollWidth.mock.calls.length;
    for (let i = 0; i < 5; i++) rerender(<FitText>one</FitText>);
    expect(clientWidth.mock.calls.length + scrollWidth.mock.calls.length).toBe(reads);

    scrollWidth.mockReturnValue(80);
    rerender(<FitText>two</FitText>);
    act(() => FakeResizeObserver.resize());
    expect(text().style.transform).toBe('');
  });
});

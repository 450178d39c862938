/*
 * Tests the ticker's motion and the text fitting without real layout or real time. Fakes replace
 * the resize observer and the animation call, so a size changes or time passes only when a test
 * says so. Width getters are spied on, both to supply sizes and to count reads, which shows when
 * the widgets touch layout. The lists of observers and motions are shared by the whole file and
 * emptied before each test, while the patched globals are put back after it.
 */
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
  /**
   * A real observer reports once soon after observing starts; this one stays silent until resize()
   * is called.
   */
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    this.targets = [];
  }
  static resize() {
    // Disconnected observers have no targets and are skipped. The entry list is empty, so a
    // callback has to read sizes from the elements themselves.
    for (const o of FakeResizeObserver.all) if (o.targets.length > 0) o.callback([], o as unknown as ResizeObserver);
  }
}

/** The row's running animations, as the browser would play them: by their current time. */
interface FakeMotion {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  /**
   * Does not advance by itself; a test sets it to say how long the motion has played.
   */
  currentTime: number;
  cancelled: boolean;
  cancel(): void;
}
let motions: FakeMotion[] = [];
const live = () => motions.filter((m) => !m.cancelled);

beforeEach(() => {
  FakeResizeObserver.all = [];
  motions = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // A plain assignment, which Vitest's restore calls do not undo; afterEach therefore deletes it.
  HTMLElement.prototype.animate = function (keyframes, options) {
    const motion: FakeMotion = {
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      currentTime: 0,
      cancelled: false,
      cancel() {
        this.cancelled = true;
      },
    };
    motions.push(motion);
    return motion as unknown as Animation;
  };
});

const setVisibility = (state: DocumentVisibilityState) => {
  // Defined on the document itself, over the inherited getter. It must be configurable, or the
  // second call and the delete in afterEach would fail.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => document.dispatchEvent(new Event('visibilitychange')));
};

afterEach(() => {
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  Reflect.deleteProperty(document, 'visibilityState');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('CoinTicker', () => {
  it('plays one set width per lap at 42 px/s, reads no layout while it runs, and goes on from where it stood', () => {
    const offsetWidth = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(1050);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const coins = ['btc', 'eth'].map((symbol) => Coin.fromCoinGecko({ id: symbol, symbol, current_price: 1 }));
    renderPage('/', () => <CoinTicker coins={coins} />);
    // Stands in for the first report a real observer would make.
    act(() => FakeResizeObserver.resize());
    // Taken after the first measurement, so that any later read shows up as a difference.
    const reads = offsetWidth.mock.calls.length;
    const row = document.querySelector<HTMLElement>('[data-coin-ticker] [aria-hidden="true"]')!;

    // 1,050 px at 42 px/s: a lap of 25 s that repeats without end.
    expect(live()).toHaveLength(1);
    const [first] = live();
    expect(first!.keyframes.map((k) => k.transform)).toEqual(['translate3d(0px, 0, 0)', 'translate3d(-1050px, 0, 0)']);
    expect(first!.options).toMatchObject({ duration: 25_000, iterations: Infinity });
    expect(first!.currentTime).toBe(0);

    // 60 s later the app goes to the background: 2,520 px travelled, 420 px into a lap.
    first!.currentTime = 60_000;
    setVisibility('hidden');
    expect(live()).toHaveLength(0);
    // A cancelled animation no longer moves the row, so the position must be held by an inline
    // transform: 2,520 − 2 × 1,050 = 420 px.
    expect(row.style.transform).toBe('translate3d(-420px, 0px, 0px)');
    expect(offsetWidth.mock.calls.length).toBe(reads);

    // Back in front, a wider set: the next lap is 50 s and starts 420 px in.
    offsetWidth.mockReturnValue(2100);
    act(() => FakeResizeObserver.resize());
    setVisibility('visible');
    // Exactly one, so coming back must not leave two animations running on the row.
    expect(live()).toHaveLength(1);
    const [second] = live();
    expect(second!.options).toMatchObject({ duration: 50_000 });
    // The distance is kept, not the share of the lap: 420 px at 42 px/s is 10 s, where 40% of the
    // new lap would be 20 s.
    expect(second!.currentTime).toBe(10_000);
  });
});

describe('FitText', () => {
  it('scales its text down when told of a size change, and reads no layout on a render', () => {
    const clientWidth = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    const scrollWidth = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(200);
    const { container, rerender } = render(<FitText>one</FitText>);
    const text = () => container.querySelector<HTMLElement>('span > span')!;
    act(() => FakeResizeObserver.resize());
    // 100 px of room for 200 px of text gives 100 / 200 = 0.5.
    expect(text().style.transform).toBe('scale(0.5)');

    const reads = clientWidth.mock.calls.length + scrollWidth.mock.calls.length;
    for (let i = 0; i < 5; i++) rerender(<FitText>one</FitText>);
    // Rendering again with the same text must leave the combined count of both getters unchanged.
    expect(clientWidth.mock.calls.length + scrollWidth.mock.calls.length).toBe(reads);

    scrollWidth.mockReturnValue(80);
    rerender(<FitText>two</FitText>);
    act(() => FakeResizeObserver.resize());
    // Text of 80 px fits in 100 px, so the earlier scale is removed and the text is not enlarged.
    expect(text().style.transform).toBe('');
  });
});

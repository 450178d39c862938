import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { formatPercent, formatPrice } from '../core/format/number_format';
import { useNavigator } from '../core/nav/navigator';
import { useL10n } from '../l10n/app_localizations';
import type { Coin } from '../models/coin';
import { changeColor } from './change_color';
import { usePageActive } from './page_active';
import styles from './coin_ticker.module.css';

/** Logical pixels per second. */
export const TICKER_SPEED = 42;
export const TICKER_COINS = 20;

/** The coins the ticker runs through: the first 20 of the market data, in its order. */
export function tickerCoins(coins: readonly Coin[] | undefined): readonly Coin[] {
  return coins ? coins.slice(0, TICKER_COINS) : [];
}

export interface CoinTickerProps {
  /**
   * The coins of the market data's current value (its last value, also while it reloads or after
   * a failed reload); undefined while there is none. The shell passes
   * `marketProvider.use().data?.coins`.
   */
  coins: readonly Coin[] | undefined;
}

/**
 * The price strip under the app bar: the first 20 coins in an endless row that moves by itself
 * at 42 px/s; a tap anywhere opens the market screen. Without coins it takes no space.
 */
export function CoinTicker({ coins }: CoinTickerProps) {
  const shown = tickerCoins(coins);
  if (shown.length === 0) return null;
  return <Ticker coins={shown} />;
}

function Entry({ coin }: { coin: Coin }) {
  return (
    <span className={styles.entry}>
      <span className={styles.symbol} data-ticker-symbol="">
        {coin.symbol}
      </span>
      <span className={styles.price}>{formatPrice(coin.currentPrice)}</span>
      <span className={styles.change} style={{ color: changeColor(coin.priceChangePercentage24h) }}>
        {formatPercent(coin.priceChangePercentage24h)}
      </span>
    </span>
  );
}

/**
 * Moves the row by the clock, not by script: while the strip runs, the row's transform is a
 * running animation from 0 to one coin set's width that repeats without end, at 42 px/s. The
 * browser plays it off the main thread, so an idle screen with the strip costs no script per
 * frame. It runs only while the strip is on screen, its page is on top and the app is in front;
 * a pause keeps the distance travelled, so the row goes on from where it stood, also when new
 * coins or a new size change the set's width. The width is measured when the strip or the set
 * changes size (a ResizeObserver call, which comes after layout), never per frame.
 */
function useTickerMotion(active: boolean, setCount: number) {
  const stripRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const setRef = useRef<HTMLDivElement>(null);
  /** Pixels travelled before the current run. */
  const travelled = useRef(0);
  const [setWidth, setSetWidth] = useState(0);
  const [onScreen, setOnScreen] = useState(true);
  const [inFront, setInFront] = useState(() => typeof document === 'undefined' || document.visibilityState !== 'hidden');

  useEffect(() => {
    const strip = stripRef.current;
    if (!strip || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setOnScreen(entry?.isIntersecting ?? true));
    observer.observe(strip);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const onVisibility = () => setInFront(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  // The copies of the coin set that fill the strip; the row wraps by one set's width.
  const [copies, setCopies] = useState(2);
  useLayoutEffect(() => {
    const strip = stripRef.current;
    const set = setRef.current;
    if (!strip || !set) return;
    const measure = () => {
      const width = set.offsetWidth;
      setSetWidth(width);
      if (width <= 0) return;
      setCopies(Math.max(2, Math.ceil(strip.clientWidth / width) + 1));
    };
    // Without a ResizeObserver (tests, old web views) the set is measured once, here.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(strip);
    observer.observe(set);
    return () => observer.disconnect();
  }, [setCount]);

  const running = active && onScreen && inFront;
  useEffect(() => {
    const row = rowRef.current;
    if (!running || !row || setWidth <= 0 || typeof row.animate !== 'function') return;
    const lap = (setWidth / TICKER_SPEED) * 1000;
    const motion = row.animate(
      [{ transform: 'translate3d(0px, 0, 0)' }, { transform: `translate3d(${-setWidth}px, 0, 0)` }],
      { duration: lap, iterations: Infinity },
    );
    const from = ((travelled.current % setWidth) / TICKER_SPEED) * 1000;
    motion.currentTime = from;
    return () => {
      const at = Number(motion.currentTime ?? from);
      travelled.current += ((at - from) / 1000) * TICKER_SPEED;
      // The row stays where the run left it until the next run takes over.
      row.style.transform = `translate3d(${-(travelled.current % setWidth)}px, 0, 0)`;
      motion.cancel();
    };
  }, [running, setWidth]);

  return { stripRef, rowRef, setRef, copies, running };
}

function Ticker({ coins }: { coins: readonly Coin[] }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const active = usePageActive();
  const { stripRef, rowRef, setRef, copies, running } = useTickerMotion(active, coins.length);
  return (
    <div
      ref={stripRef}
      className={styles.strip}
      role="link"
      tabIndex={0}
      data-coin-ticker={running ? 'running' : 'paused'}
      onClick={() => navigator.push('/market')}
      onKeyDown={(event) => {
        if (event.key === 'Enter') navigator.push('/market');
      }}
    >
      {/* The link's name; the moving figures are decoration for screen readers. */}
      <span className={styles.name}>{l10n.market}</span>
      <div className={styles.mask}>
        <div ref={rowRef} className={styles.row} aria-hidden="true">
          {Array.from({ length: copies }, (_, copy) => (
            <div key={copy} ref={copy === 0 ? setRef : undefined} className={styles.set} data-ticker-set={copy}>
              {coins.map((coin, i) => (
                <Entry key={`${i}:${coin.id}`} coin={coin} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

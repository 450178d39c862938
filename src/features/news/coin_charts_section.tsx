import ShowChart from '@material-symbols/svg-400/outlined/show_chart.svg?react';
import { useState, type ReactNode } from 'react';
import { formatPercent, formatPrice } from '../../core/format/number_format';
import { checkAddress } from '../../core/links/address_check';
import { useL10n } from '../../l10n/app_localizations';
import type { Coin } from '../../models/coin';
import { changeColor } from '../../widgets/change_color';
import { Icon } from '../../widgets/icon';
import { LoadingView } from '../../widgets/retry_view';
import { Sparkline } from '../../widgets/sparkline';
import { marketProvider } from '../market/market_providers';
import { useAfterFirstPaint } from '../../widgets/after_first_paint';
import styles from './coin_charts_section.module.css';

/** The market coins of the detected ids, in the order of detection; ids the market lacks are skipped. */
export function matchedCoins(ids: readonly string[], coins: readonly Coin[]): Coin[] {
  return ids.flatMap((id) => {
    const coin = coins.find((c) => c.id === id);
    return coin ? [coin] : [];
  });
}

/**
 * Price cards of the coins a flash mentions; nothing when the market data is missing or empty.
 * `after` is what the page shows below the cards: while the market data is on its way it waits
 * with them, so the cards never push it down when they arrive.
 */
export function CoinChartsSection({ coinIds, after = null }: { coinIds: readonly string[]; after?: ReactNode }) {
  if (coinIds.length === 0) return <>{after}</>;
  return <CoinCharts coinIds={coinIds} after={after} />;
}

function CoinCharts({ coinIds, after }: { coinIds: readonly string[]; after: ReactNode }) {
  // The prices sit below the flash's text: they are asked for once the page has painted.
  const market = marketProvider.useOnceReady(useAfterFirstPaint());
  if (market.isPending) return <LoadingView />;
  const coins = matchedCoins(coinIds, market.data?.coins ?? []);
  return (
    <>
      {coins.length > 0 ? <CoinCards coins={coins} /> : null}
      {after}
    </>
  );
}

function CoinCards({ coins }: { coins: readonly Coin[] }) {
  const l10n = useL10n();
  return (
    <section className={styles.section} aria-label={l10n.relatedCoins}>
      <h2 className={styles.head}>
        <Icon of={ShowChart} size={16} className={styles.headIcon} />
        {l10n.relatedCoins}
      </h2>
      {coins.map((coin) => (
        <CoinChartCard key={coin.id} coin={coin} />
      ))}
      <p className={styles.attribution}>{l10n.dataByCoinGecko}</p>
    </section>
  );
}

function CoinPicture({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  const safe = checkAddress(address, { use: 'picture' });
  if (failed || !safe) return <span className={styles.picture} />;
  return <img className={styles.picture} src={safe} alt="" width={28} height={28} decoding="async" onError={() => setFailed(true)} />;
}

function CoinChartCard({ coin }: { coin: Coin }) {
  const color = changeColor(coin.priceChangePercentage24h);
  return (
    <div className={styles.card} data-testid="coin-card">
      {coin.image !== '' ? <CoinPicture address={coin.image} /> : null}
      <div className={styles.names}>
        <span className={styles.symbol}>{coin.symbol}</span>
        <span className={styles.name}>{coin.name}</span>
      </div>
      <div className={styles.chart}>{coin.sparkline.length >= 2 ? <Sparkline values={coin.sparkline} color={color} strokeWidth={1.6} /> : null}</div>
      <div className={styles.figures}>
        <span className={styles.price}>{formatPrice(coin.currentPrice)}</span>
        {/* The change colour, toned towards the text colour so small figures stay legible on both themes. */}
        <span className={styles.change} style={{ color: `color-mix(in srgb, ${color} 68%, var(--color-on-surface))` }}>
          {formatPercent(coin.priceChangePercentage24h)}
        </span>
      </div>
    </div>
  );
}

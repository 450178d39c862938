/*
 * Draws the market page from one query: a pulse card, a searchable coin list and an attribution
 * line. `MarketScreen` owns the query and the filter text and passes both down to `MarketList`,
 * which filters the coins and hands them to a virtual list. Pulse card, search field and column
 * heads travel inside that list's header, so they belong to the same list as the rows. Colours,
 * labels and signs come from the pure functions in `market_rules`, and the components only place
 * them.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { formatPrice, formatSignedPercent } from '../../core/format/number_format';
import { AppTheme } from '../../core/theme/app_theme';
import { useL10n } from '../../l10n/app_localizations';
import type { Coin } from '../../models/coin';
import type { MarketData } from '../../models/market_data';
import type { MarketFlow } from '../../models/market_flow';
import { changeColor } from '../../widgets/change_color';
import { CoinIcon } from '../../widgets/coin_icon';
import { BackToTop } from '../../widgets/back_to_top';
import { PinnedStrip } from '../../widgets/pinned_strip';
import { PullRefresh } from '../../widgets/pull_refresh';
import { QueryView } from '../../widgets/query_view';
import { SearchField } from '../../widgets/search_field';
import { TopBar } from '../../widgets/top_bar';
import { VirtualList } from '../../widgets/virtual_list';
import { marketProvider } from './market_providers';
import { filterCoins, fngBandColor, fngGaugeFraction, fngLabelLocalized, flowFigures, textTone } from './market_rules';
import styles from './market_screen.module.css';

/** "/market": the market pulse, the coin list with a filter, and the data attribution. */
export function MarketScreen() {
  // The filter text is state of this component, above `QueryView`, so it doesn't depend on the
  // list staying mounted while the query changes state.
  const l10n = useL10n();
  const market = marketProvider.use();
  const queryClient = useQueryClient();
  // The query lives only as long as the screen: every visit starts with all coins.
  const [query, setQuery] = useState('');
  // Invalidating marks the cached reply stale and refetches it while the screen is using it.
  // `void` drops the promise, so `PullRefresh` gets nothing to wait for. The retry button runs the
  // same function.
  const refresh = () => void queryClient.invalidateQueries({ queryKey: marketProvider.key('en') });
  return (
    <>
      <TopBar title={l10n.market} />
      <QueryView query={market} onRetry={refresh}>
        {(data) => (
          <BackToTop>
            {/* The refresh finishes at once: the old rows stay until the new reply replaces them. */}
            <PullRefresh onRefresh={refresh}>
              <MarketList data={data} query={query} onQuery={setQuery} />
            </PullRefresh>
          </BackToTop>
        )}
      </QueryView>
    </>
  );
}

/**
 * Two kinds of emptiness are kept apart here. No coins in the reply replaces the whole header with
 * the "unavailable" note; no coins after filtering keeps pulse and search field and swaps only the
 * column heads for the "no match" note, so the user can still edit or clear the query.
 */
function MarketList({ data, query, onQuery }: { data: MarketData; query: string; onQuery: (text: string) => void }) {
  const l10n = useL10n();
  // A blank query gives back the reply's own array; otherwise this is a new, shorter one. Row
  // indexes below refer to this filtered list, not to `data.coins`.
  const coins = filterCoins(data.coins, query);
  const header =
    data.coins.length === 0 ? (
      <p className={styles.note}>{l10n.priceUnavailable}</p>
    ) : (
      <div className={styles.head}>
        {/* The list's own padding gives the strip its top and side space. */}
        <PinnedStrip slot="markets" radius={12} topInset={0} sideInset={0} />
        <PulseCard data={data} />
        <SearchField value={query} onChange={onQuery} placeholder={l10n.mktSearchHint} clearLabel={l10n.clearSearch} />
        {coins.length > 0 ? <CoinsHeader /> : <p className={styles.note}>{l10n.mktNoMatch}</p>}
      </div>
    );
  // The index in the row key keeps keys unique even if the reply repeats an id. It also means that
  // a coin's key changes with its position: third in the full list it is "2:bittorrent", second
  // after filtering "1:bittorrent". `count` and the two row callbacks must read the same `coins`
  // array, or an index could point past its end.
  return (
    <VirtualList
      className={styles.list}
      header={header}
      count={coins.length}
      rowKey={(i) => `${i}:${coins[i]?.id ?? ''}`}
      estimateSize={56}
      renderRow={(i) => <CoinRow coin={coins[i] as Coin} />}
      footer={<p className={styles.attribution}>{l10n.mktAttribution}</p>}
    />
  );
}

/**
 * Either half of the card may be missing: the gauge needs a fear-and-greed value, the flows need
 * at least one entry, and with neither the card renders nothing.
 */
function PulseCard({ data }: { data: MarketData }) {
  const l10n = useL10n();
  // The push order is the display order, stablecoin before TVL, and a flow absent from the reply
  // leaves no row.
  const flows: [string, MarketFlow][] = [];
  if (data.stablecoin) flows.push([l10n.mktFlowStablecoin, data.stablecoin]);
  if (data.tvl) flows.push([l10n.mktFlowTvl, data.tvl]);
  const value = data.fngValue;
  // The test is against `undefined` because 0 is a real reading: it shows "0" with an empty gauge.
  // A value of 24 fills it with `scaleX(0.24)`.
  if (value === undefined && flows.length === 0) return null;
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>{l10n.mktPulse}</h2>
      {value !== undefined ? (
        <>
          <div className={styles.fngRow}>
            <span className={styles.fngLabel}>{l10n.fngIndex}</span>
            <span className={styles.fngValue} style={AppTheme.mono(28, { color: textTone(fngBandColor(value)), fontWeight: 700 })}>
              {value}
            </span>
            <span className={styles.fngClass} style={{ color: textTone(fngBandColor(value)) }}>
              {fngLabelLocalized(l10n, data.fngClassification)}
            </span>
          </div>
          <div className={styles.gauge} aria-hidden="true">
            <span
              className={styles.gaugeFill}
              style={{ transform: `scaleX(${fngGaugeFraction(value)})`, backgroundColor: fngBandColor(value) }}
            />
          </div>
        </>
      ) : null}
      {flows.length > 0 ? (
        <>
          <h3 className={styles.flowsTitle}>{l10n.mktFlows24h}</h3>
          {flows.map(([label, flow]) => {
            // The sign of `delta` colours both figures, even where the percentage has the other
            // sign: a delta of -8.3e8 with a pct of 1.1 gives "−$830.00M" and "+1.10%", both in
            // the fall colour.
            const figures = flowFigures(flow);
            return (
              <div key={label} className={styles.flowRow}>
                <span className={styles.flowLabel}>{label}</span>
                <span className={styles.flowAmount} style={AppTheme.mono(14, { color: textTone(figures.color), fontWeight: 700 })}>
                  {figures.amount}
                </span>
                <span className={styles.flowPct} style={AppTheme.mono(12, { color: textTone(figures.color) })}>
                  {figures.pct}
                </span>
              </div>
            );
          })}
        </>
      ) : null}
    </section>
  );
}

/**
 * The heads reuse the row's `rank`, `name`, `price` and `change` classes, with `headGap` in the
 * place of the icon. A change to one of those classes therefore affects heads and rows together.
 * The line is hidden from screen readers.
 */
function CoinsHeader() {
  const l10n = useL10n();
  return (
    <div className={styles.columns} aria-hidden="true">
      <span className={styles.rank}>#</span>
      <span className={styles.headGap} />
      <span className={styles.name}>{l10n.coin}</span>
      <span className={styles.price}>{l10n.price}</span>
      <span className={styles.change}>24h</span>
    </div>
  );
}

function CoinRow({ coin }: { coin: Coin }) {
  // Colour and text are both derived from this one value, so they can't disagree.
  const change = coin.priceChangePercentage24h;
  return (
    <div className={styles.row}>
      <span className={styles.rank} style={AppTheme.mono(12)}>
        {coin.marketCapRank}
      </span>
      <span className={styles.icon}>
        <CoinIcon symbol={coin.symbol} url={coin.image} size={26} />
      </span>
      <span className={styles.name}>
        <span className={styles.coinName}>{coin.name}</span>
        <span className={styles.symbol}>{coin.symbol}</span>
      </span>
      <span className={styles.price} style={AppTheme.mono(14)}>
        {formatPrice(coin.currentPrice)}
      </span>
      <span className={styles.change} style={AppTheme.mono(14, { color: textTone(changeColor(change)), fontWeight: 600 })}>
        {formatSignedPercent(change)}
      </span>
    </div>
  );
}

import { formatCompactUsd } from '../../core/format/number_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Coin } from '../../models/coin';
import type { MarketFlow } from '../../models/market_flow';
import { FALL_COLOR, FLAT_COLOR, RISE_COLOR } from '../../widgets/change_color';

/** The label of the reply's fear-and-greed class: the five known ones translated, others as sent. */
export function fngLabelLocalized(l10n: AppLocalizations, classification: string | undefined): string {
  switch (classification) {
    case undefined:
      return '—';
    case 'Extreme Fear':
      return l10n.fngExtremeFear;
    case 'Fear':
      return l10n.fngFear;
    case 'Neutral':
      return l10n.fngNeutral;
    case 'Greed':
      return l10n.fngGreed;
    case 'Extreme Greed':
      return l10n.fngExtremeGreed;
    default:
      return classification;
  }
}

/** The colour of a fear-and-greed value's band. */
export function fngBandColor(value: number): string {
  if (value <= 24) return '#DC2626';
  if (value <= 44) return '#B45309';
  if (value <= 54) return '#676E75';
  if (value <= 74) return '#38C100';
  return '#16A34A';
}

/** How much of the gauge a value fills, 0 to 1. */
export function fngGaugeFraction(value: number): number {
  return Math.min(1, Math.max(0, value / 100));
}

/** The coins whose name or symbol holds the trimmed query, in any letter case, in the reply's order. */
export function filterCoins(coins: readonly Coin[], text: string): readonly Coin[] {
  const query = text.trim().toLowerCase();
  if (query === '') return coins;
  return coins.filter((c) => c.name.toLowerCase().includes(query) || c.symbol.toLowerCase().includes(query));
}

/** The minus sign of the market views (U+2212). */
const MINUS = '\u2212';

/** A flow's amount ("+$1.25B", "−$830.00M"), percentage and the colour of its sign. */
export function flowFigures(flow: MarketFlow): { amount: string; pct: string; color: string } {
  const amount = `${flow.delta >= 0 ? '+' : MINUS}${formatCompactUsd(Math.abs(flow.delta))}`;
  const pct = `${flow.pct >= 0 ? '+' : MINUS}${Math.abs(flow.pct).toFixed(2)}%`;
  const color = flow.delta > 0 ? RISE_COLOR : flow.delta < 0 ? FALL_COLOR : FLAT_COLOR;
  return { amount, pct, color };
}

/**
 * The colour in which a figure of `color` is written. The market's rise, fall and band colours
 * are too light for small text on a light page, and the red too dark on a dark one; text takes a
 * shade of the same hue that reads at 4.5:1 in the theme in force (the custom properties of
 * market_screen.module.css), while bars and gauges keep the colours themselves.
 */
export function textTone(color: string): string {
  if (!color.startsWith('#')) return color;
  return `var(--tone-${color.slice(1).toLowerCase()}, ${color})`;
}

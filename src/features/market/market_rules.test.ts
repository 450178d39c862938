/*
 * Pins down the pure rules behind the market view with tables of inputs and expected results: the
 * fear-and-greed bands, gauge and label, the coin search, the fund-flow figures and the text
 * colours. Nothing is rendered or fetched; the functions are called directly.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { Coin } from '../../models/coin';
import { MarketFlow } from '../../models/market_flow';
import { FALL_COLOR, FLAT_COLOR, RISE_COLOR } from '../../widgets/change_color';
import { filterCoins, fngBandColor, fngGaugeFraction, fngLabelLocalized, flowFigures, textTone } from './market_rules';

describe('fear and greed', () => {
  // Both ends of each band are listed, so a shifted limit fails: 25, 45, 55 and 75 already belong
  // to the higher band.
  it.each([
    [0, '#DC2626'],
    [24, '#DC2626'],
    [25, '#B45309'],
    [44, '#B45309'],
    [45, '#676E75'],
    [54, '#676E75'],
    [55, '#38C100'],
    [74, '#38C100'],
    [75, '#16A34A'],
    [100, '#16A34A'],
  ])('%i falls in the band %s', (value, color) => {
    expect(fngBandColor(value)).toBe(color);
  });

  // The value is divided by 100 and held between 0 and 1, so -5 gives an empty gauge and 130 a
  // full one.
  it.each([
    [-5, 0],
    [0, 0],
    [52, 0.52],
    [100, 1],
    [130, 1],
  ])('the gauge of %i is filled to %f', (value, fraction) => {
    expect(fngGaugeFraction(value)).toBe(fraction);
  });

  // In English a known class reads the same as its raw text, so the other rows matter most: an
  // unknown class or different casing is shown as it came, and a missing one becomes a dash.
  it.each([
    ['Extreme Fear', 'Extreme Fear'],
    ['Greed', 'Greed'],
    ['greed', 'greed'],
    ['Calm', 'Calm'],
    [undefined, '—'],
  ])('the class %s reads %s', (classification, label) => {
    expect(fngLabelLocalized(AppLocalizationsEn, classification)).toBe(label);
  });
});

describe('filterCoins', () => {
  const coins = ['Bitcoin/BTC', 'Ethereum/ETH', 'BitTorrent/BTT', 'Orbit/ORB', 'Tether/USDT'].map((pair) => {
    const [name, symbol] = pair.split('/');
    return Coin.fromCoinGecko({ id: name?.toLowerCase(), name, symbol });
  });
  const names = (text: string) => filterCoins(coins, text).map((c) => c.name);

  // The text may match inside a name or symbol: "bit" finds Orbit, "ether" finds Tether, and "usd"
  // finds Tether through USDT alone.
  it.each([
    ['', ['Bitcoin', 'Ethereum', 'BitTorrent', 'Orbit', 'Tether']],
    ['   ', ['Bitcoin', 'Ethereum', 'BitTorrent', 'Orbit', 'Tether']],
    ['  BTC ', ['Bitcoin']],
    ['bit', ['Bitcoin', 'BitTorrent', 'Orbit']],
    ['usd', ['Tether']],
    ['ether', ['Ethereum', 'Tether']],
    ['zzz', []],
  ])('%j keeps %j in the reply’s order', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });
});

describe('flowFigures', () => {
  const flow = (delta: number, pct: number) => MarketFlow.fromJson({ delta, pct }) as MarketFlow;
  // The colour follows the amount, not the percentage: -5 million with +0.50% is still shown as a
  // fall. Negative figures use the true minus sign U+2212, not a hyphen, and zero takes a plus and
  // the flat colour.
  it.each([
    [1.25e9, 0.4, '+$1.25B', '+0.40%', RISE_COLOR],
    [-830e6, -1.234, '\u2212$830.00M', '\u22121.23%', FALL_COLOR],
    [-5e6, 0.5, '\u2212$5.00M', '+0.50%', FALL_COLOR],
    [0, 0, '+$0.00', '+0.00%', FLAT_COLOR],
  ])('delta %d and pct %d read %s %s', (delta, pct, amount, percent, color) => {
    expect(flowFigures(flow(delta, pct))).toEqual({ amount, pct: percent, color });
  });
});

describe('textTone', () => {
  it('writes a market colour through its theme shade, and leaves theme colours alone', () => {
    // The variable's name is the hex code in lower case without its hash, and the original colour
    // stays as the fallback where no such variable is defined.
    expect(textTone('#16A34A')).toBe('var(--tone-16a34a, #16A34A)');
    expect(textTone(FLAT_COLOR)).toBe(FLAT_COLOR);
  });
});

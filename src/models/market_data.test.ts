/*
 * Pins down where the market reply is forgiving and where it is strict. Blocks of the wrong shape
 * turn into empty values, while a member that is read and has the wrong JSON type fails the whole
 * reply. The reply tests start from JSON text, since the way a number is written matters there;
 * most coin and flow tests pass plain objects straight to the record parsers.
 */
import { describe, expect, it } from 'vitest';
import { parseLosslessJson } from '../core/http/lossless_json';
import { Coin } from './coin';
import { JsonParseError } from './json_reader';
import { MarketData } from './market_data';
import { MarketFlow } from './market_flow';

/**
 * Goes through the lossless parser because JSON.parse would turn 52.0 into 52 before the reader
 * could tell them apart.
 */
const market = (text: string) => MarketData.fromJson(parseLosslessJson(text));

describe('MarketData.fromJson', () => {
  it.each<[string, number | undefined]>([
    ['52', 52],
    ['"73"', 73],
    ['" 73 "', 73],
    ['"0x34"', 52],
    ['52.0', undefined],
    ['52.5', undefined],
    ['"52.5"', undefined],
    ['"high"', undefined],
    ['null', undefined],
    ['true', undefined],
  ])('reads the fear-and-greed value %s as %o', (value, expected) => {
    // The value is turned into text first and then parsed as an integer, so 52 and "73" take the
    // same path. A literal 52.0 becomes the text "52.0" and gives undefined, while "0x34" is read
    // as hexadecimal: 3 × 16 + 4 = 52.
    expect(market(`{"fng": {"data": [{"value": ${value}, "value_classification": "Greed"}]}}`).fngValue).toBe(expected);
  });

  it('reads the class with the value and neither without data', () => {
    expect(market('{"fng": {"data": [{"value": "73", "value_classification": "Greed"}]}}')).toMatchObject({
      fngValue: 73,
      fngClassification: 'Greed',
    });
    // Each shape stops at a different step: an empty list has no first element, 5 is not an
    // object, {} is not a list, and the last two are not objects at all.
    for (const fng of ['{"data": []}', '{"data": [5]}', '{"data": {}}', '[]', '"x"']) {
      expect(market(`{"fng": ${fng}}`)).toMatchObject({ fngValue: undefined, fngClassification: undefined });
    }
  });

  it('is lenient in structure: missing or misshapen blocks give empty values', () => {
    expect(market('{"global": [], "flows": 3, "coins": {}, "fng": null}')).toMatchObject({
      fngValue: undefined,
      stablecoin: undefined,
      tvl: undefined,
      coins: [],
    });
  });

  it('keeps only the objects of the coin list, in order', () => {
    const data = market('{"coins": [1, {"id": "bitcoin", "symbol": "btc"}, null, {"id": "ethereum"}]}');
    expect(data.coins.map((c) => c.id)).toEqual(['bitcoin', 'ethereum']);
  });

  it('reads the flows', () => {
    // The tvl flow has no pct, so it is dropped whole instead of being kept with a gap.
    const data = market('{"flows": {"stablecoin": {"delta": 1.5e9, "pct": 0.8, "total": 1e11}, "tvl": {"delta": -2}}}');
    expect(data.stablecoin).toMatchObject({ delta: 1.5e9, pct: 0.8 });
    expect(data.tvl).toBeUndefined();
  });

  it.each<[string, string]>([
    ['a class given as a number', '{"fng": {"data": [{"value": 1, "value_classification": 5}]}}'],
    ['a coin whose price is text', '{"coins": [{"id": "x", "current_price": "1"}]}'],
    ['a flow whose delta is text', '{"flows": {"tvl": {"delta": "1", "pct": 1}}}'],
    ['a flow whose pct is text', '{"flows": {"tvl": {"delta": 1, "pct": "1"}}}'],
    ['a global market cap given as text', '{"global": {"data": {"total_market_cap": {"usd": "1"}}}}'],
    ['a global btc share given as text', '{"global": {"data": {"market_cap_percentage": {"btc": "50"}}}}'],
    ['an active count given as text', '{"global": {"data": {"active_cryptocurrencies": "9"}}}'],
    ['an updated time given as number', '{"updated_gmt": 1}'],
  ])('fails the reply for %s', (_, text) => {
    // Failures inside a coin or a flow are rebuilt with their outer place added, and they stay
    // JsonParseError on the way up.
    expect(() => market(text)).toThrow(JsonParseError);
  });

  it('accepts the global figures when they are numbers or of another shape', () => {
    // The global figures are checked but not kept, so not throwing is all that can be observed. A
    // list as total_market_cap yields no reader, which skips its usd check.
    expect(() =>
      market('{"global": {"data": {"total_market_cap": [1], "total_volume": {"usd": 3}, "active_cryptocurrencies": 9}}}'),
    ).not.toThrow();
  });
});

describe('Coin.fromCoinGecko', () => {
  it('reads a CoinGecko market row', () => {
    const coin = Coin.fromCoinGecko(
      parseLosslessJson(
        '{"id": "ethereum", "symbol": "eth", "name": "Ethereum", "image": "e.png", "market_cap_rank": 2.0,' +
          '"current_price": 3000.5, "price_change_percentage_24h": -1.25,' +
          '"price_change_percentage_7d_in_currency": 4, "market_cap": 3.6e11, "total_volume": 1e10,' +
          '"sparkline_in_7d": {"price": [1, "x", 2.5, null]}}',
      ),
    );
    expect(coin).toMatchObject({
      id: 'ethereum',
      symbol: 'ETH',
      name: 'Ethereum',
      marketCapRank: 2,
      currentPrice: 3000.5,
      priceChangePercentage24h: -1.25,
      priceChangePercentage7d: 4,
      marketCap: 3.6e11,
      totalVolume: 1e10,
      sparkline: [1, 2.5],
    });
  });

  it('upper-cases with full case mapping', () => {
    // Upper-casing ß gives SS, so the symbol grows from six letters to seven.
    expect(Coin.fromCoinGecko({ symbol: 'straße' }).symbol).toBe('STRASSE');
  });

  // The in_currency key counts only when the main one is null or absent. The row with 'x' expects
  // 1, so a fallback that is not needed must not be type-checked.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a null 24h change', { price_change_percentage_24h: null, price_change_percentage_24h_in_currency: -1.5 }, -1.5],
    ['no 24h change', { price_change_percentage_24h_in_currency: 2 }, 2],
    ['a 24h change', { price_change_percentage_24h: 1, price_change_percentage_24h_in_currency: 2 }, 1],
    ['a 24h change beside a bad fallback', { price_change_percentage_24h: 1, price_change_percentage_24h_in_currency: 'x' }, 1],
    ['neither', {}, undefined],
  ])('24h change with %s', (_, json, expected) => {
    expect(Coin.fromCoinGecko(json).priceChangePercentage24h).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['a list', [1, 2]],
    ['an object without price', {}],
    ['a price that is no list', { price: 3 }],
  ])('gives an empty sparkline for %s', (_, sparkline) => {
    expect(Coin.fromCoinGecko({ sparkline_in_7d: sparkline }).sparkline).toEqual([]);
  });

  it('fails for a text market cap rank', () => {
    // Text is refused here even when it holds digits, unlike the fear-and-greed value.
    expect(() => Coin.fromCoinGecko({ market_cap_rank: '1' })).toThrow(JsonParseError);
  });
});

describe('MarketFlow.fromJson', () => {
  it.each<[string, unknown]>([
    ['a list', []],
    ['a number', 1],
    ['delta only', { delta: 1 }],
    ['pct only', { pct: 1 }],
  ])('gives no flow for %s', (_, value) => {
    expect(MarketFlow.fromJson(value)).toBeUndefined();
  });

  it('checks total only on a complete flow', () => {
    expect(() => MarketFlow.fromJson({ delta: 1, pct: 2, total: 'x' })).toThrow(JsonParseError);
    // The missing pct ends the read before total is looked at, so the bad total goes unnoticed.
    // Checking total first would make this throw.
    expect(MarketFlow.fromJson({ delta: 1, total: 'x' })).toBeUndefined();
  });
});

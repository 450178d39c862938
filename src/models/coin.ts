import { isJsonMap, jsonNumber, JsonReader, type RecordFields } from './json_reader';

/** The recent prices of "sparkline_in_7d"."price"; anything else there gives no prices. */
function _sparkline(value: unknown): readonly number[] {
  const prices = isJsonMap(value) ? value.price : undefined;
  const out: number[] = [];
  if (Array.isArray(prices)) {
    for (const element of prices) {
      const price = jsonNumber(element);
      if (price !== undefined) out.push(price);
    }
  }
  return Object.freeze(out);
}

/** One coin row in the CoinGecko markets layout, as the content server serves it. */
export class Coin {
  /** The CoinGecko coin id, such as bitcoin. */
  declare readonly id: string;
  /** Upper-cased. */
  declare readonly symbol: string;
  declare readonly name: string;
  /** Address of the logo. */
  declare readonly image: string;
  declare readonly marketCapRank: number;
  /** In US dollars. */
  declare readonly currentPrice: number | undefined;
  declare readonly priceChangePercentage24h: number | undefined;
  declare readonly priceChangePercentage7d: number | undefined;
  declare readonly marketCap: number | undefined;
  declare readonly totalVolume: number | undefined;
  /** Recent prices, oldest first. */
  declare readonly sparkline: readonly number[];

  constructor(fields: RecordFields<Coin>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromCoinGecko(json: unknown): Coin {
    const r = JsonReader.of('Coin', json);
    const sparkline = _sparkline(r.raw('sparkline_in_7d'));
    return new Coin({
      id: r.text('id'),
      symbol: r.text('symbol').toUpperCase(),
      name: r.text('name'),
      image: r.text('image'),
      marketCapRank: r.int('market_cap_rank'),
      currentPrice: r.optionalReal('current_price'),
      priceChangePercentage24h:
        r.optionalReal('price_change_percentage_24h') ??
        r.optionalReal('price_change_percentage_24h_in_currency'),
      priceChangePercentage7d: r.optionalReal('price_change_percentage_7d_in_currency'),
      marketCap: r.optionalReal('market_cap'),
      totalVolume: r.optionalReal('total_volume'),
      sparkline,
    });
  }
}

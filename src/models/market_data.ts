import { parseInt64 } from '../core/format/int64_parse';
import { Coin } from './coin';
import { isJsonMap, JsonReader, type RecordFields } from './json_reader';
import { jsonValueText } from './json_value_text';
import { MarketFlow } from './market_flow';

/** The members of "global"."data" that are checked (a number when present) and dropped. */
function _checkGlobal(data: JsonReader): void {
  data.objectIfAny('total_market_cap')?.optionalReal('usd');
  data.optionalReal('market_cap_change_percentage_24h_usd');
  const shares = data.objectIfAny('market_cap_percentage');
  shares?.optionalReal('btc');
  shares?.optionalReal('eth');
  data.objectIfAny('total_volume')?.optionalReal('usd');
  data.optionalReal('active_cryptocurrencies');
}

/**
 * The market reply: fear and greed, the stablecoin and TVL flows and the coin rows. Lenient in
 * its structure (a missing or misshapen block gives empty values), strict in the types of the
 * members it reads. Read it with the lossless parser (`parseLosslessJson`) so that a
 * fear-and-greed value written 52.0 is told apart from 52.
 */
export class MarketData {
  /** The fear-and-greed index. */
  declare readonly fngValue: number | undefined;
  /** Its class in words. */
  declare readonly fngClassification: string | undefined;
  /** Stablecoin supply flow. */
  declare readonly stablecoin: MarketFlow | undefined;
  /** Total value locked in decentralised finance. */
  declare readonly tvl: MarketFlow | undefined;
  /** Coin rows in the server's order. */
  declare readonly coins: readonly Coin[];

  constructor(fields: RecordFields<MarketData>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): MarketData {
    const r = JsonReader.of('MarketData', json);

    let fngValue: number | undefined;
    let fngClassification: string | undefined;
    const fngData = r.objectIfAny('fng')?.raw('data');
    const first: unknown = Array.isArray(fngData) ? fngData[0] : undefined;
    if (isJsonMap(first)) {
      const entry = JsonReader.of('MarketData.fng.data[0]', first);
      const value = parseInt64(jsonValueText(entry.raw('value')));
      fngValue = value === undefined ? undefined : Number(value);
      fngClassification = entry.optionalText('value_classification');
    }

    const globalData = r.objectIfAny('global')?.objectIfAny('data');
    if (globalData) _checkGlobal(globalData);

    const flows = r.objectIfAny('flows');

    const coins: Coin[] = [];
    const coinList = r.raw('coins');
    if (Array.isArray(coinList)) {
      for (let i = 0; i < coinList.length; i++) {
        const element: unknown = coinList[i];
        if (!isJsonMap(element)) continue;
        try {
          coins.push(Coin.fromCoinGecko(element));
        } catch (error) {
          throw JsonReader.within(error, `MarketData.coins[${i}]`);
        }
      }
    }

    const stablecoin = flows?.nestedValue('stablecoin', MarketFlow.fromJson);
    const tvl = flows?.nestedValue('tvl', MarketFlow.fromJson);
    r.optionalText('updated_gmt'); // checked, not kept
    return new MarketData({ fngValue, fngClassification, stablecoin, tvl, coins: Object.freeze(coins) });
  }
}

import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { parseLosslessJsonOffPage } from '../../core/http/lossless_json';
import { MarketData } from '../../models/market_data';

/**
 * The most recent reply that had coins. It belongs to the code, not to a provider or repository:
 * it survives both, lives in memory for the whole run and is never cleared, so every market view
 * stays filled when the server answers without coins.
 */
let _lastGood: MarketData | undefined;
/** The order in which fetches started, and the place of the fetch that wrote the slot. */
let _fetchesStarted = 0;
let _lastGoodStarted = 0;

/** GET "/market": fear and greed, fund flows and the coin rows; the same in every language. */
export class MarketRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * The market reply, read losslessly (a fear-and-greed value written 52.0 is no integer). A reply
   * without coins gives the last reply that had coins instead, whole; before any such reply it is
   * returned as it is. Transport and parse failures are thrown, never answered from the slot.
   * Fetches may overlap (a refresh while another view's fetch is on its way): only a fetch that
   * started after the one that wrote the slot may write it, so a slow older reply never replaces
   * a newer one.
   */
  async fetchMarket(): Promise<MarketData> {
    const started = ++_fetchesStarted;
    const { data } = await this.client.get('/market', { searchParams: { full: 1 }, parseJson: parseLosslessJsonOffPage });
    const parsed = MarketData.fromJson(data === null || data === '' ? {} : data);
    if (parsed.coins.length > 0) {
      if (started > _lastGoodStarted) {
        _lastGood = parsed;
        _lastGoodStarted = started;
      }
      return parsed;
    }
    return _lastGood ?? parsed;
  }

  /** Empties the last-good slot, as at the start of a run (tests only). */
  static forgetLastGoodReply(): void {
    _lastGood = undefined;
    _lastGoodStarted = 0;
  }
}

export const marketRepositoryProvider = atom((get) => new MarketRepository(get(apiClientProvider)));

/** The query key of the market reply; the reply is the same in every language, so the key has none. */
export const marketKeys = {
  quotes: () => ['market', 'quotes'] as const,
};

import { futureProvider } from '../../core/state/future_provider';
import { marketKeys, marketRepositoryProvider } from './market_repository';

/**
 * The market data of every market view (market screen, discover card, coin ticker, the coin
 * charts of a news flash). Its key leaves the language out: the reply is the same in every
 * language, so a language change neither fetches it again nor changes its figures. Views refresh
 * it by invalidating it; dropped when nothing watches it.
 */
export const marketProvider = futureProvider({
  key: marketKeys.quotes,
  fetch: (get) => get(marketRepositoryProvider).fetchMarket(),
});

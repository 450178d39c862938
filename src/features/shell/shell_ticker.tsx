import { CoinTicker } from '../../widgets/coin_ticker';
import { marketProvider } from '../market/market_providers';

/** The coin ticker under the app bar, on the market data's last value; nothing without coins. */
export function ShellTicker() {
  const market = marketProvider.use();
  return <CoinTicker coins={market.data?.coins} />;
}

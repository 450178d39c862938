import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function MarketScreen() {
  return <PlaceholderScreen name="MarketScreen" />;
}

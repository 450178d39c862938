import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function BrowsingHistoryScreen() {
  return <PlaceholderScreen name="BrowsingHistoryScreen" />;
}

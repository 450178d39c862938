import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function MyFollowsScreen() {
  return <PlaceholderScreen name="MyFollowsScreen" />;
}

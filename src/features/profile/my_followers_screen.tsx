import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function MyFollowersScreen() {
  return <PlaceholderScreen name="MyFollowersScreen" />;
}

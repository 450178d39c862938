import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function PointsScreen() {
  return <PlaceholderScreen name="PointsScreen" />;
}

import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function SecurityScreen() {
  return <PlaceholderScreen name="SecurityScreen" />;
}

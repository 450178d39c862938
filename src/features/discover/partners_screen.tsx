import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function PartnersScreen() {
  return <PlaceholderScreen name="PartnersScreen" />;
}

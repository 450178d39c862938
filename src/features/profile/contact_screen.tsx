import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function ContactScreen() {
  return <PlaceholderScreen name="ContactScreen" />;
}

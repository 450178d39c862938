import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function MediaScreen() {
  return <PlaceholderScreen name="MediaScreen" />;
}

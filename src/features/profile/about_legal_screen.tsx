import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function AboutLegalScreen() {
  return <PlaceholderScreen name="AboutLegalScreen" />;
}

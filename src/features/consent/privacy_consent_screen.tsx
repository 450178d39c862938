import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function PrivacyConsentScreen() {
  return <PlaceholderScreen name="PrivacyConsentScreen" />;
}

import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function PushSettingsScreen() {
  return <PlaceholderScreen name="PushSettingsScreen" />;
}

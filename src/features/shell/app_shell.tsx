import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { ConfigPreview } from '../config/config_preview';

export function AppShell() {
  return (
    <PlaceholderScreen name="AppShell">
      <ConfigPreview />
    </PlaceholderScreen>
  );
}

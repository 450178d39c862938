import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function HostEventScreen() {
  return <PlaceholderScreen name="HostEventScreen" />;
}

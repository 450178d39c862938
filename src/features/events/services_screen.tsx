/*
 * Renders the shared placeholder under the name "ServicesScreen", with no logic of its own.
 */
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function ServicesScreen() {
  return <PlaceholderScreen name="ServicesScreen" />;
}

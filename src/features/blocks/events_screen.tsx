/*
 * Stands in for the events page with a bare named placeholder.
 */
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function EventsScreen() {
  return <PlaceholderScreen name="EventsScreen" />;
}

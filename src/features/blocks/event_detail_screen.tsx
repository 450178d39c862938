/*
 * Shows a placeholder page with the event id written as JSON.
 */
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function EventDetailScreen(props: { id: number }) {
  return <PlaceholderScreen name="EventDetailScreen" detail={"id=" + JSON.stringify(props.id ?? null)} />;
}

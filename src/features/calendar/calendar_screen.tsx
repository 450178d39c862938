import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function CalendarScreen() {
  return <PlaceholderScreen name="CalendarScreen" />;
}

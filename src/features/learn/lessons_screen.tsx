import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function LessonsScreen() {
  return <PlaceholderScreen name="LessonsScreen" />;
}

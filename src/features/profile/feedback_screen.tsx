import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function FeedbackScreen() {
  return <PlaceholderScreen name="FeedbackScreen" />;
}

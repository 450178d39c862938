/*
 * Stands in for the funding page with a bare named placeholder.
 */
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function FundingScreen() {
  return <PlaceholderScreen name="FundingScreen" />;
}

import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function CasesScreen() {
  return <PlaceholderScreen name="CasesScreen" />;
}

import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function ToolsScreen() {
  return <PlaceholderScreen name="ToolsScreen" />;
}

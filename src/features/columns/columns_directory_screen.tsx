import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function ColumnsDirectoryScreen() {
  return <PlaceholderScreen name="ColumnsDirectoryScreen" />;
}

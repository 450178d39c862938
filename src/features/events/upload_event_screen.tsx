import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function UploadEventScreen() {
  return <PlaceholderScreen name="UploadEventScreen" />;
}

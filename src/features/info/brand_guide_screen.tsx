import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function BrandGuideScreen() {
  return <PlaceholderScreen name="BrandGuideScreen" />;
}

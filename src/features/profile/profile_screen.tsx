import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function ProfileScreen(props: { flag: boolean }) {
  return <PlaceholderScreen name="ProfileScreen" detail={"flag=" + JSON.stringify(props.flag ?? null)} />;
}

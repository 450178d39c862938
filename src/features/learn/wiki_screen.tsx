import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function WikiScreen(props: { q: string }) {
  return <PlaceholderScreen name="WikiScreen" detail={"q=" + JSON.stringify(props.q ?? null)} />;
}

import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function InfoPageScreen(props: { slug: string }) {
  return <PlaceholderScreen name="InfoPageScreen" detail={"slug=" + JSON.stringify(props.slug ?? null)} />;
}

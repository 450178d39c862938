import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function WikiTermScreen(props: { slug: string }) {
  return <PlaceholderScreen name="WikiTermScreen" detail={"slug=" + JSON.stringify(props.slug ?? null)} />;
}

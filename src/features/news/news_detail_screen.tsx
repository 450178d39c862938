import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function NewsDetailScreen(props: { id: number }) {
  return <PlaceholderScreen name="NewsDetailScreen" detail={"id=" + JSON.stringify(props.id ?? null)} />;
}

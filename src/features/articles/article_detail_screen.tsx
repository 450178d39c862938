import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function ArticleDetailScreen(props: { id: number }) {
  return <PlaceholderScreen name="ArticleDetailScreen" detail={"id=" + JSON.stringify(props.id ?? null)} />;
}

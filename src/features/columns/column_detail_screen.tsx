import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function ColumnDetailScreen(props: { id: number }) {
  return <PlaceholderScreen name="ColumnDetailScreen" detail={"id=" + JSON.stringify(props.id ?? null)} />;
}

import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function SearchPage(props: { q: string | null }) {
  return <PlaceholderScreen name="SearchPage" detail={"q=" + JSON.stringify(props.q ?? null)} />;
}

import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function FundingDetailScreen(props: { id: number; funding?: unknown }) {
  return <PlaceholderScreen name="FundingDetailScreen" detail={"id=" + JSON.stringify(props.id ?? null) + " " + "funding=" + JSON.stringify(props.funding ?? null)} />;
}

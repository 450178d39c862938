/*
 * Shows a placeholder with the id and the passed funding's company, or "none" when no funding was
 * given.
 */
import type { Funding } from '../../models/funding';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function FundingDetailScreen(props: { id: number; funding?: Funding }) {
  return <PlaceholderScreen name="FundingDetailScreen" detail={"id=" + JSON.stringify(props.id ?? null) + " " + "funding=" + (props.funding ? props.funding.company : "none")} />;
}

import GridView from '@material-symbols/svg-400/outlined/grid_view.svg?react';
import { ComingSoonTab } from '../shell/coming_soon_tab';

/** The discover tab of the shell. */
export function DiscoverScreen() {
  return <ComingSoonTab icon={GridView} />;
}

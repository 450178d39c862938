import Cottage from '@material-symbols/svg-400/outlined/cottage.svg?react';
import { ComingSoonTab } from '../shell/coming_soon_tab';

/** The home tab of the shell. */
export function HomeScreen() {
  return <ComingSoonTab icon={Cottage} />;
}

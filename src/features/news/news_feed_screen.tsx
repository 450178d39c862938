import Bolt from '@material-symbols/svg-400/outlined/bolt.svg?react';
import { ComingSoonTab } from '../shell/coming_soon_tab';

/** The news-flash tab of the shell. */
export function NewsFeedScreen() {
  return <ComingSoonTab icon={Bolt} />;
}

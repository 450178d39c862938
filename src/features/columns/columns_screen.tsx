import MenuBook from '@material-symbols/svg-400/outlined/menu_book.svg?react';
import { ComingSoonTab } from '../shell/coming_soon_tab';

/** The columns tab of the shell. */
export function ColumnsScreen() {
  return <ComingSoonTab icon={MenuBook} />;
}

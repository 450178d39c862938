import CalendarMonth from '@material-symbols/svg-400/outlined/calendar_month.svg?react';
import { ComingSoonTab } from '../shell/coming_soon_tab';

/** The events browser: the shell's events tab and the body of the "/events" page. */
export function EventsBody() {
  return <ComingSoonTab icon={CalendarMonth} />;
}

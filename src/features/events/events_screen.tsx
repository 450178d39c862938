import { useL10n } from '../../l10n/app_localizations';
import { TopBar } from '../../widgets/top_bar';
import { EventsBody } from './events_body';

/** The "/events" page: the events browser under an app bar, outside the shell's tabs. */
export function EventsScreen() {
  const l10n = useL10n();
  return (
    <>
      <TopBar title={l10n.globalEvents} />
      <EventsBody />
    </>
  );
}

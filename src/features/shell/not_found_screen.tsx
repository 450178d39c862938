/*
 * Shows the address that was asked for beneath a fixed 404 and a localised title. The number is
 * hidden from screen readers, so the heading carries the message, and the button goes to the root
 * path through the navigator.
 */
import { TopBar } from '../../widgets/top_bar';
import { useNavigator, usePage } from '../../core/nav/navigator';
import { useL10n } from '../../l10n/app_localizations';
import styles from './not_found_screen.module.css';

/** The page of an address that matches no route. */
export function NotFoundScreen() {
  const { location } = usePage();
  const navigator = useNavigator();
  const l10n = useL10n();
  return (
    <>
      <TopBar title="" />
      <main className={styles.body} role="main">
        <p className={styles.code} aria-hidden>
          404
        </p>
        <h1 className={styles.title}>{l10n.navNotFound}</h1>
        <p className={styles.path}>{location.path}</p>
        <button type="button" className={styles.home} onClick={() => navigator.go('/')}>
          {l10n.navHome}
        </button>
      </main>
    </>
  );
}

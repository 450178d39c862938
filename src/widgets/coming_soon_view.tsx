import { useL10n } from '../l10n/app_localizations';
import { Icon, type SvgIcon } from './icon';
import styles from './coming_soon_view.module.css';

/** The placeholder of a feature that has no data yet. */
export function ComingSoonView({ icon }: { icon: SvgIcon }) {
  const l10n = useL10n();
  return (
    <div className={styles.view}>
      <Icon of={icon} size={56} className={styles.icon} />
      <p className={styles.title}>{l10n.comingSoon}</p>
      <p className={styles.description}>{l10n.comingSoonDesc}</p>
    </div>
  );
}

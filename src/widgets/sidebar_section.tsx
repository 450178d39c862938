import type { ReactNode } from 'react';
import { useL10n } from '../l10n/app_localizations';
import styles from './sidebar_section.module.css';

export interface SidebarSectionProps {
  title: string;
  /** Shows the "All" link, which calls this. */
  onMore?: () => void;
  children: ReactNode;
}

/** A titled block under a detail page or beside a list: a green bar, the title, "All". */
export function SidebarSection({ title, onMore, children }: SidebarSectionProps) {
  const l10n = useL10n();
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.header}>
        <span className={styles.bar} aria-hidden="true" />
        <h2 className={styles.title}>{title}</h2>
        {onMore ? (
          <button type="button" className={styles.more} onClick={onMore}>
            {l10n.allLabel}
          </button>
        ) : null}
      </div>
      {children}
    </section>
  );
}

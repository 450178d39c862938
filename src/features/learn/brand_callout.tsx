import styles from './learn_elements.module.css';

/** A tinted block with the accent bar on its left: a label, then a text beside or under it. */
export function BrandCallout({ label, text, inline }: { label: string; text: string; inline: boolean }) {
  return (
    <aside className={inline ? `${styles.callout} ${styles.calloutInline}` : styles.callout}>
      <span className={styles.calloutLabel}>{label}</span>
      <p className={styles.calloutText}>{text}</p>
    </aside>
  );
}

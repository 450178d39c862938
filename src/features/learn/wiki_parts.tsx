import { classNames } from '../../widgets/class_names';
import { LearnIcon } from './learn_icon';
import styles from './wiki.module.css';

/** A category tag on the brand tint. */
export function CatTag({ label, small }: { label: string; small: boolean }) {
  return <span className={classNames(styles.catTag, small && styles.catTagSmall)}>{label}</span>;
}

/** A term's icon on a tinted square. */
export function IconBox({ icon, size, radius, iconSize }: { icon: string; size: number; radius: number; iconSize: number }) {
  return (
    <span className={styles.iconBox} style={{ width: size, height: size, borderRadius: radius }}>
      <LearnIcon icon={icon} size={iconSize} color="var(--color-primary)" strokeWidth={1.5} />
    </span>
  );
}

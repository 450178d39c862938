/*
 * Draws a button that shows its label, adds a ripple and passes each click to the caller.
 */
import { Ripple } from '../../widgets/ripple';
import styles from './learn_elements.module.css';

/** A term pill. */
export function LearnChip({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.chip} onClick={onTap}>
      {label}
      <Ripple />
    </button>
  );
}

import { Button } from '../button';
import { ProgressRing } from '../progress_ring';
import styles from './submit_button.module.css';

/**
 * A form's full-width send button. While busy it is disabled and a spinner takes its label's
 * place; the label stays its accessible name.
 */
export function SubmitButton({
  label,
  busy,
  onClick,
  className,
}: {
  label: string;
  busy: boolean;
  /** Without it the button submits its form. */
  onClick?: () => void;
  className?: string;
}) {
  return (
    <Button
      type={onClick ? 'button' : 'submit'}
      block
      className={className}
      disabled={busy}
      aria-label={busy ? label : undefined}
      onClick={onClick}
    >
      {busy ? (
        <span aria-hidden="true" className={styles.spinner}>
          <ProgressRing size={20} strokeWidth={2} color="currentColor" />
        </span>
      ) : (
        label
      )}
    </Button>
  );
}

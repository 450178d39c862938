import type { ButtonHTMLAttributes, Ref } from 'react';
import styles from './switch.module.css';

export interface SwitchProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onChange' | 'role' | 'children'> {
  checked: boolean;
  onChange: (checked: boolean) => void;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * An on/off switch (role "switch"): a tap, Space or Enter flips it. Name it with `aria-label`, or
 * `aria-labelledby` pointing at the row's text.
 */
export function Switch({ checked, onChange, className, type = 'button', onClick, ...rest }: SwitchProps) {
  return (
    <button
      type={type}
      role="switch"
      aria-checked={checked}
      className={className ? `${styles.switch} ${className}` : styles.switch}
      onClick={(event) => {
        onClick?.(event);
        if (!event.defaultPrevented) onChange(!checked);
      }}
      {...rest}
    >
      <span className={styles.track}>
        <span className={styles.thumb} />
      </span>
    </button>
  );
}

import type { ButtonHTMLAttributes, Ref } from 'react';
import { Icon, type SvgIcon } from './icon';
import { Ripple } from './ripple';
import styles from './button.module.css';

/**
 * `filled`: the brand's accent-green button. `tonal` looks the same (the theme's filled colours
 * apply to every filled button). `outlined` and `text` are the quieter ones.
 */
export type ButtonVariant = 'filled' | 'tonal' | 'outlined' | 'text';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  /** A leading icon, 18 px. */
  icon?: SvgIcon;
  /** Takes the full width of its container. */
  block?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A labelled button. The text colour of `text` and `outlined` buttons can be changed through
 * the custom property `--button-foreground` (set it in the caller's own class).
 */
export function Button({ variant = 'filled', icon, block = false, className, children, type = 'button', ...rest }: ButtonProps) {
  const classes = [styles.button, styles[variant], block ? styles.block : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <button type={type} className={classes} {...rest}>
      {icon ? <Icon of={icon} size={18} /> : null}
      <span className={styles.label}>{children}</span>
      <Ripple />
    </button>
  );
}

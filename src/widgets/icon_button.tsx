import type { ButtonHTMLAttributes, Ref } from 'react';
import { Icon, type SvgIcon } from './icon';
import { Ripple } from './ripple';
import styles from './icon_button.module.css';

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  icon: SvgIcon;
  /** Accessible name (also the tooltip). Required: the button shows no text. */
  label: string;
  /** Icon size in px; 24 unless given. The touch target stays 48 × 48. */
  size?: number;
  /** 40 × 40 instead of 48 × 48. */
  compact?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A round icon-only button in the muted text colour; a caller's class can change it through the
 * custom property `--icon-button-color`.
 */
export function IconButton({ icon, label, size = 24, compact = false, className, type = 'button', ...rest }: IconButtonProps) {
  const classes = [styles.button, compact ? styles.compact : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <button type={type} className={classes} aria-label={label} title={label} {...rest}>
      <Icon of={icon} size={size} />
      <Ripple centered />
    </button>
  );
}

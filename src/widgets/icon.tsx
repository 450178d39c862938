import type { ComponentType, SVGProps } from 'react';
import styles from './icon.module.css';

/** A Material Symbols SVG imported with `?react`. */
export type SvgIcon = ComponentType<SVGProps<SVGSVGElement>>;

export interface IconProps {
  /** The icon, e.g. `import Close from '@material-symbols/svg-400/outlined/close.svg?react'`. */
  of: SvgIcon;
  /** Side of the square in px; 24 unless given. */
  size?: number;
  /** Colour; the surrounding text colour unless given. */
  color?: string;
  /** Accessible name. Without one the icon is decoration and hidden from screen readers. */
  label?: string;
  className?: string;
}

export function Icon({ of: Svg, size = 24, color, label, className }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      fill="currentColor"
      focusable="false"
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={color ? { color } : undefined}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}

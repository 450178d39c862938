import type { CSSProperties } from 'react';
import styles from './learn_elements.module.css';

/** Drawn for a term that sends no icon: a circle with an exclamation mark. */
const WARNING_GLYPH = '<circle cx="12" cy="12" r="8.4"/><path d="M12 8.6v4.4"/><circle cx="12" cy="16" r=".9"/>';

/** The whole SVG document of a term's icon markup: a 24 × 24 line drawing in black. */
export function learnIconSvg(icon: string, strokeWidth: number): string {
  const inner = icon.trim() === '' ? WARNING_GLYPH : icon;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" ` +
    `stroke-width="${String(strokeWidth)}" stroke-linecap="round" stroke-linejoin="round">${inner}</svg>`
  );
}

/**
 * The icon as a CSS image. The server's markup never enters the page: it becomes a data: picture,
 * and a picture can neither run script nor load anything, whatever the markup holds.
 */
export function learnIconImage(icon: string, strokeWidth: number): string {
  // encodeURIComponent leaves ( ) ' ! * as they are; they are escaped too, so nothing in the
  // markup can close the CSS url().
  const encoded = encodeURIComponent(learnIconSvg(icon, strokeWidth)).replace(
    /[()'!*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `url("data:image/svg+xml,${encoded}")`;
}

/**
 * A term's line icon in one colour: the picture is a mask over a square filled with `color`, so
 * the strokes take that colour whatever the markup says.
 */
export function LearnIcon({ icon, size, color, strokeWidth }: { icon: string; size: number; color: string; strokeWidth: number }) {
  const style = {
    width: size,
    height: size,
    backgroundColor: color,
    '--learn-icon': learnIconImage(icon, strokeWidth),
  } as CSSProperties;
  return <span className={styles.icon} style={style} aria-hidden="true" />;
}

/**
 * A rise in every market view: the brand's rise green, one step darker on light surfaces so that
 * small figures keep a 4.5:1 contrast (the plain green reaches 3.3:1 on white).
 */
export const RISE_COLOR = 'light-dark(#15803D, #16A34A)';
/** A fall: the fall red, one step lighter on dark surfaces for the same contrast. */
export const FALL_COLOR = 'light-dark(#DC2626, #F87171)';
/** No change, or none known: the muted text colour of the theme in force. */
export const FLAT_COLOR = 'var(--color-on-surface-variant, var(--color-on-surface))';

/** The colour a change in percent is drawn in: green above 0, red below, muted for 0, none or NaN. */
export function changeColor(change: number | null | undefined): string {
  if (change === null || change === undefined || Number.isNaN(change)) return FLAT_COLOR;
  if (change > 0) return RISE_COLOR;
  if (change < 0) return FALL_COLOR;
  return FLAT_COLOR;
}

/** A rise in every market view. */
export const RISE_COLOR = '#16A34A';
/** A fall in every market view. */
export const FALL_COLOR = '#DC2626';
/** No change, or none known: the muted text colour of the theme in force. */
export const FLAT_COLOR = 'var(--color-on-surface-variant, var(--color-on-surface))';

/** The colour a change in percent is drawn in: green above 0, red below, muted for 0, none or NaN. */
export function changeColor(change: number | null | undefined): string {
  if (change === null || change === undefined || Number.isNaN(change)) return FLAT_COLOR;
  if (change > 0) return RISE_COLOR;
  if (change < 0) return FALL_COLOR;
  return FLAT_COLOR;
}

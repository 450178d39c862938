/** The time a quiet-hours picker opens at when the stored text is no time of day. */
export const DEFAULT_PICKER_TIME = { hour: 23, minute: 0 } as const;

function integer(piece: string | undefined): number | null {
  if (piece === undefined) return null;
  const trimmed = piece.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The time a chip's text stands for: the hour before the colon (23 when it is no number), the
 * minute after it (0 when missing or no number). A text from the server that gives no valid
 * 24-hour time ("25:00", "9:75") opens the picker at 23:00 instead of handing it an impossible time.
 */
export function chipTime(text: string): { hour: number; minute: number } {
  const pieces = text.split(':');
  const hour = integer(pieces[0]) ?? DEFAULT_PICKER_TIME.hour;
  const minute = (pieces.length >= 2 ? integer(pieces[1]) : null) ?? 0;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return { ...DEFAULT_PICKER_TIME };
  return { hour, minute };
}

/** "HH:mm", each part padded to two digits. */
export function timeText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

import { useId, useState } from 'react';
import { useL10n } from '../l10n/app_localizations';
import { Dialog, DialogAction } from './dialog';
import styles from './time_picker_dialog.module.css';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
const two = (n: number) => String(n).padStart(2, '0');

export interface TimePickerDialogProps {
  open: boolean;
  title: string;
  /** Where the picker starts; an hour or minute that is no time of day starts at 23 or 0. */
  initial: TimeOfDay;
  /** The time picked with OK, or null when the picker was cancelled or dismissed. */
  onClose: (picked: TimeOfDay | null) => void;
}

/**
 * A time of day picked in the 24-hour display whatever the phone's own setting: a list of hours
 * 00–23 and one of minutes 00–59. Give it a new `key` for each opening so it starts at `initial`.
 */
export function TimePickerDialog({ open, title, initial, onClose }: TimePickerDialogProps) {
  const l10n = useL10n();
  const id = useId();
  const [hour, setHour] = useState(() => (Number.isInteger(initial.hour) && initial.hour >= 0 && initial.hour < 24 ? initial.hour : 23));
  const [minute, setMinute] = useState(() => (Number.isInteger(initial.minute) && initial.minute >= 0 && initial.minute < 60 ? initial.minute : 0));
  return (
    <Dialog
      open={open}
      title={title}
      onClose={(result) => onClose(result === 'ok' ? { hour, minute } : null)}
      actions={
        <>
          <DialogAction value="cancel">{l10n.cancel}</DialogAction>
          <DialogAction value="ok" variant="filled">
            {l10n.dialogOk}
          </DialogAction>
        </>
      }
    >
      <div className={styles.row}>
        <label className={styles.column} htmlFor={`${id}-h`}>
          <span className={styles.caption}>{l10n.timeHour}</span>
          <select id={`${id}-h`} className={styles.select} value={hour} onChange={(event) => setHour(Number(event.target.value))}>
            {HOURS.map((h) => (
              <option key={h} value={h}>
                {two(h)}
              </option>
            ))}
          </select>
        </label>
        <span className={styles.colon} aria-hidden="true">
          :
        </span>
        <label className={styles.column} htmlFor={`${id}-m`}>
          <span className={styles.caption}>{l10n.timeMinute}</span>
          <select id={`${id}-m`} className={styles.select} value={minute} onChange={(event) => setMinute(Number(event.target.value))}>
            {MINUTES.map((m) => (
              <option key={m} value={m}>
                {two(m)}
              </option>
            ))}
          </select>
        </label>
      </div>
    </Dialog>
  );
}

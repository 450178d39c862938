import { useId, useState } from 'react';
import { useL10n } from '../l10n/app_localizations';
import { Dialog, DialogAction } from './dialog';
import styles from './time_picker_dialog.module.css';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** One column of the picker: the numbers 0 to count − 1, written with two digits. */
function NumberColumn({ caption, count, value, onChange }: { caption: string; count: number; value: number; onChange: (value: number) => void }) {
  const id = useId();
  return (
    <label className={styles.column} htmlFor={id}>
      <span className={styles.caption}>{caption}</span>
      <select id={id} className={styles.select} value={value} onChange={(event) => onChange(Number(event.target.value))}>
        {Array.from({ length: count }, (_, n) => (
          <option key={n} value={n}>
            {two(n)}
          </option>
        ))}
      </select>
    </label>
  );
}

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
        <NumberColumn caption={l10n.timeHour} count={24} value={hour} onChange={setHour} />
        <span className={styles.colon} aria-hidden="true">
          :
        </span>
        <NumberColumn caption={l10n.timeMinute} count={60} value={minute} onChange={setMinute} />
      </div>
    </Dialog>
  );
}

import { useId, useRef, type ReactNode, type Ref } from 'react';
import CalendarToday from '@material-symbols/svg-400/outlined/calendar_today.svg?react';
import Close from '@material-symbols/svg-400/outlined/close.svg?react';
import { dayOf, ymd } from '../../core/format/calendar_dates';
import { dateInputValue, parseLocalDate } from '../../core/format/local_date';
import { useL10n } from '../../l10n/app_localizations';
import { Icon } from '../icon';
import { IconButton } from '../icon_button';
import { ChoiceChips, type ChoiceOption } from '../chip';
import { ProgressRing } from '../progress_ring';
import { usePasswordEye } from './password_eye';
import { verbatimInputProps } from './text_field';
import styles from './lead_form.module.css';

/** The bordered card that holds a request form's rows. */
export function LeadFormCard({ children, ref }: { children: ReactNode; ref?: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} className={styles.card}>
      {children}
    </div>
  );
}

/** The title of a request form's section, with its hint below when it has one. */
export function LeadSectionTitle({ title, hint, className }: { title: string; hint?: string; className?: string }) {
  return (
    <div className={className ?? styles.heading}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {hint === undefined ? null : <p className={styles.sectionHint}>{hint}</p>}
    </div>
  );
}

/** A field's caption, with a red star when the field is required. */
export function LeadLabel({ label, required = false, htmlFor, id }: { label: string; required?: boolean; htmlFor?: string; id?: string }) {
  const content = (
    <>
      {label}
      {required ? (
        <span className={styles.star} aria-hidden="true">
          {' *'}
        </span>
      ) : null}
    </>
  );
  return htmlFor ? (
    <label id={id} htmlFor={htmlFor} className={styles.label}>
      {content}
    </label>
  ) : (
    <span id={id} className={styles.label}>
      {content}
    </span>
  );
}

export interface LeadChoiceFieldProps<T extends string> {
  label: string;
  required?: boolean;
  options: readonly ChoiceOption<T>[];
  value: T | null;
  onChange: (value: T) => void;
  /** The caption's id, for a field below that the caption names too; one is made when left out. */
  labelId?: string;
  /** The group's and the chips' own spacing, where a form sets its own. */
  className?: string;
  chipsClassName?: string;
}

/** A caption over a row of chips (or any other choice the form draws). */
export function LeadChipGroup({
  label,
  required = false,
  labelId,
  className,
  children,
}: {
  label: string;
  required?: boolean;
  labelId: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={className ?? styles.chipGroup}>
      <LeadLabel id={labelId} label={label} required={required} />
      {children}
    </div>
  );
}

/** A caption over a row of chips of which one is chosen. */
export function LeadChoiceField<T extends string>({
  label,
  required = false,
  options,
  value,
  onChange,
  labelId,
  className,
  chipsClassName,
}: LeadChoiceFieldProps<T>) {
  const madeId = useId();
  const id = labelId ?? madeId;
  return (
    <LeadChipGroup label={label} required={required} labelId={id} className={className}>
      <ChoiceChips className={chipsClassName ?? styles.chips} aria-labelledby={id} options={options} value={value} onChange={onChange} />
    </LeadChipGroup>
  );
}

/** The keyboard a field asks for; none means plain text for one line, multi-line text for more. */
export type LeadKeyboard = 'text' | 'multiline' | 'email' | 'number' | 'phone' | 'url';

const inputModes = { text: 'text', multiline: 'text', email: 'email', number: 'numeric', phone: 'tel', url: 'url' } as const;

export interface LeadFieldProps {
  label: string;
  /** The form owns the text. */
  value: string;
  onChange: (text: string) => void;
  /** Only the star: the field itself checks nothing. */
  required?: boolean;
  hint?: string;
  keyboardType?: LeadKeyboard;
  maxLines?: number;
  /** Limits the characters and shows the counter under the box. */
  maxLength?: number;
  /** A control beside the box, such as a send-code button. */
  trailing?: ReactNode;
  /** A password box: one hidden line with a show/hide eye, whatever the other settings say. */
  obscure?: boolean;
  autoComplete?: string;
  disabled?: boolean;
  /** For a field without a label of its own: the id of the caption above it that names it. */
  labelledBy?: string;
  ref?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

/** A labelled, filled, borderless text box of a request form. */
export function LeadField({
  label,
  value,
  onChange,
  required = false,
  hint,
  keyboardType,
  maxLines = 1,
  maxLength,
  trailing,
  obscure = false,
  autoComplete,
  disabled,
  labelledBy,
  ref,
}: LeadFieldProps) {
  const l10n = useL10n();
  const id = useId();
  const password = usePasswordEye(label || l10n.authPassword);
  const keyboard: LeadKeyboard = keyboardType ?? (maxLines > 1 ? 'multiline' : 'text');
  const counted = !obscure && maxLength !== undefined;
  const counterId = `${id}-count`;
  const shared = {
    id,
    className: styles.input,
    value,
    placeholder: hint,
    disabled,
    'aria-required': required || undefined,
    'aria-labelledby': label === '' ? labelledBy : undefined,
    'aria-describedby': counted ? counterId : undefined,
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
  };

  let box: ReactNode;
  if (obscure) {
    box = (
      <div className={styles.box}>
        <input
          {...shared}
          ref={ref as Ref<HTMLInputElement>}
          type={password.type}
          autoComplete={autoComplete ?? 'current-password'}
          {...verbatimInputProps}
        />
        {password.eye(styles.eye)}
      </div>
    );
  } else if (keyboard === 'multiline' || maxLines > 1) {
    box = (
      <div className={styles.box}>
        <textarea
          {...shared}
          ref={ref as Ref<HTMLTextAreaElement>}
          rows={maxLines}
          maxLength={maxLength}
          inputMode={inputModes[keyboard]}
          autoComplete={autoComplete}
        />
      </div>
    );
  } else {
    box = (
      <div className={styles.box}>
        <input
          {...shared}
          ref={ref as Ref<HTMLInputElement>}
          type={keyboard === 'email' ? 'email' : keyboard === 'url' ? 'url' : keyboard === 'phone' ? 'tel' : 'text'}
          inputMode={inputModes[keyboard]}
          maxLength={maxLength}
          autoComplete={autoComplete}
          autoCapitalize={keyboard === 'text' ? undefined : 'off'}
          spellCheck={keyboard === 'text' ? undefined : false}
        />
      </div>
    );
  }

  return (
    <div className={styles.field}>
      <div className={styles.labelRow}>{label === '' ? null : <LeadLabel label={label} required={required} htmlFor={id} />}</div>
      {trailing ? (
        <div className={styles.row}>
          {box}
          {trailing}
        </div>
      ) : (
        box
      )}
      {counted ? (
        <span id={counterId} className={styles.counter}>
          {`${[...value].length}/${maxLength}`}
        </span>
      ) : null}
    </div>
  );
}

/** The days a date picker offers: from its first to its last day, widened to hold the value. */
export function pickerRange(value: Date | null, minDate: Date | null, today: Date): { first: Date; last: Date; initial: Date } {
  let first = minDate ? dayOf(minDate) : new Date(today.getFullYear() - 1, 0, 1);
  let last = new Date(today.getFullYear() + 3, 11, 31);
  const initial = dayOf(value ?? minDate ?? today);
  // A value from before the first day (an end day left behind by a later start) or after the
  // last (an autofilled day) widens the range: the picker must never move it silently.
  if (initial < first) first = initial;
  if (initial > last) last = initial;
  return { first, last, initial };
}

export interface LeadDateFieldProps {
  label: string;
  value: Date | null;
  onChange: (date: Date | null) => void;
  required?: boolean;
  minDate?: Date | null;
}

/** A date box with the platform's picker; the close icon clears the day. */
export function LeadDateField({ label, value, onChange, required = false, minDate = null }: LeadDateFieldProps) {
  const l10n = useL10n();
  const labelId = useId();
  const picker = useRef<HTMLInputElement>(null);
  const { first, last, initial } = pickerRange(value, minDate, new Date());

  const open = () => {
    const input = picker.current;
    if (!input) return;
    input.value = dateInputValue(initial);
    try {
      input.showPicker();
    } catch {
      // A browser without showPicker (or one that refuses it here): the input takes the focus.
      input.focus();
      return;
    }
    // The picker has read the day it opens on. The input is emptied behind it, so confirming
    // that very day (today, or the earliest day offered) is a change like any other pick; left
    // holding it, the platform would report nothing and the box would stay empty.
    input.value = '';
  };

  const picked = (text: string) => {
    // Our own parse: the day the picker shows, never a UTC instant, never a rolled-over day.
    const date = parseLocalDate(text);
    if (date === null || date < first || date > last) return;
    onChange(date);
  };

  return (
    <div className={styles.field}>
      <div className={styles.labelRow}>
        <LeadLabel id={labelId} label={label} required={required} />
      </div>
      <div className={styles.dateRow}>
        <button type="button" className={styles.dateBox} aria-labelledby={`${labelId} ${labelId}-value`} onClick={open}>
          <Icon of={CalendarToday} size={18} className={styles.dateIcon} />
          <span id={`${labelId}-value`} className={value ? styles.dateText : `${styles.dateText} ${styles.placeholder}`}>
            {value ? ymd(value) : 'YYYY-MM-DD'}
          </span>
        </button>
        {value ? (
          <IconButton icon={Close} label={l10n.leadDateClear} size={16} compact className={styles.clear} onClick={() => onChange(null)} />
        ) : null}
        <input
          ref={picker}
          className={styles.hiddenDate}
          type="date"
          tabIndex={-1}
          aria-hidden="true"
          data-lead-date-picker=""
          min={dateInputValue(first)}
          max={dateInputValue(last)}
          onChange={(event) => picked(event.target.value)}
        />
      </div>
    </div>
  );
}

/** The full-width green send button; while busy a spinner takes the label's place and presses do nothing. */
export function LeadSubmitButton({ label, busy, onPressed }: { label: string; busy: boolean; onPressed: () => void }) {
  return (
    <button
      type="button"
      className={styles.submit}
      disabled={busy}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      onClick={() => {
        if (!busy) onPressed();
      }}
    >
      {busy ? (
        <span aria-hidden="true">
          <ProgressRing size={20} strokeWidth={2} color="currentColor" />
        </span>
      ) : (
        label
      )}
    </button>
  );
}

import { useId, type InputHTMLAttributes, type ReactNode, type Ref, type TextareaHTMLAttributes } from 'react';
import styles from './text_field.module.css';

/** For text taken exactly as typed (passwords, addresses, user names, handles): no correction, capitals or suggestions. */
export const verbatimInputProps = { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false } as const;

interface CommonProps {
  /** The field's label; it sits in the field while empty and moves above it when used. */
  label: string;
  /** Error text under the field; marks the field invalid. */
  error?: string;
  /** Supporting text under the field, shown while there is no error. */
  helper?: string;
  /** Content at the end of the field (an icon button such as a password eye). */
  trailing?: ReactNode;
  /** A fixed text before the input (such as "@" before a handle); shown only, never part of the value. */
  prefix?: string;
  className?: string;
}

export type TextInputProps = CommonProps &
  Omit<InputHTMLAttributes<HTMLInputElement>, 'size' | 'children' | 'className'> & {
    multiline?: false;
    ref?: Ref<HTMLInputElement>;
  };

export type TextAreaProps = CommonProps &
  Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'children' | 'className'> & {
    multiline: true;
    ref?: Ref<HTMLTextAreaElement>;
  };

export type TextFieldProps = TextInputProps | TextAreaProps;

/**
 * A labelled text field with optional error or supporting text, on a native input (or textarea
 * with `multiline`). The label is the field's accessible name; the error or supporting text is
 * its description.
 */
export function TextField(props: TextFieldProps) {
  const generatedId = useId();
  const { label, error, helper, trailing, prefix, className, id = generatedId } = props;
  const noteId = `${id}-note`;
  const note = error || helper;
  const shared = {
    id,
    className: styles.input,
    placeholder: props.placeholder ?? ' ',
    'aria-invalid': error ? true : undefined,
    'aria-describedby': note ? noteId : undefined,
  };

  let control: ReactNode;
  if (props.multiline) {
    const { label: _l, error: _e, helper: _h, trailing: _t, prefix: _p, className: _c, multiline: _m, ...rest } = props;
    control = <textarea rows={3} {...rest} {...shared} />;
  } else {
    const { label: _l, error: _e, helper: _h, trailing: _t, prefix: _p, className: _c, multiline: _m, ...rest } = props;
    control = <input type="text" {...rest} {...shared} />;
  }

  return (
    <div
      className={[styles.field, className ?? ''].filter(Boolean).join(' ')}
      data-invalid={error ? '' : undefined}
      data-disabled={props.disabled ? '' : undefined}
      data-multiline={props.multiline ? '' : undefined}
      data-prefixed={prefix ? '' : undefined}
    >
      <div className={styles.box}>
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
        {prefix ? (
          <span className={styles.prefix} aria-hidden="true">
            {prefix}
          </span>
        ) : null}
        {control}
        {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
      </div>
      {note ? (
        <div id={noteId} className={styles.note} role={error ? 'alert' : undefined}>
          {error || helper}
        </div>
      ) : null}
    </div>
  );
}

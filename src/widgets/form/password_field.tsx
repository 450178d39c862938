import type { InputHTMLAttributes, Ref } from 'react';
import { usePasswordEye } from './password_eye';
import { verbatimInputProps } from './text_field';
import { TextField } from './text_field';
import styles from './password_field.module.css';

export interface PasswordFieldProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'type' | 'size' | 'children' | 'className' | 'onSubmit'> {
  /** The field's label (also the toggle's accessible name, with its pressed state). */
  label: string;
  helper?: string;
  error?: string;
  /** Called with the text when the keyboard's action key (Enter) is pressed. */
  onSubmitted?: (text: string) => void;
  className?: string;
  ref?: Ref<HTMLInputElement>;
}

/**
 * A one-line obscured text field with a show/hide eye. Switching keeps the text, the cursor and
 * the focus; autocorrection and suggestions stay off either way.
 */
export function PasswordField({ label, helper, error, onSubmitted, onKeyDown, ref, ...rest }: PasswordFieldProps) {
  const password = usePasswordEye(label);

  return (
    <TextField
      {...rest}
      ref={ref}
      label={label}
      helper={helper}
      error={error}
      type={password.type}
      {...verbatimInputProps}
      inputMode="text"
      onKeyDown={(event) => {
        onKeyDown?.(event);
        if (event.key === 'Enter' && !event.defaultPrevented && onSubmitted) onSubmitted(event.currentTarget.value);
      }}
      trailing={password.eye(styles.toggle)}
    />
  );
}

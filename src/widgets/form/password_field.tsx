import { useRef, useState, type InputHTMLAttributes, type Ref } from 'react';
import Visibility from '@material-symbols/svg-400/outlined/visibility.svg?react';
import VisibilityOff from '@material-symbols/svg-400/outlined/visibility_off.svg?react';
import { IconButton } from '../icon_button';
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
  const [visible, setVisible] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);

  const setRefs = (node: HTMLInputElement | null) => {
    inputRef.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) ref.current = node;
  };

  const toggle = () => {
    const input = inputRef.current;
    const start = input?.selectionStart ?? null;
    const end = input?.selectionEnd ?? start;
    setVisible((v) => !v);
    // The type change may move the caret; put it back where the reader left it.
    requestAnimationFrame(() => {
      if (!input || start === null) return;
      try {
        input.setSelectionRange(start, end);
      } catch {
        // A field type without a selection: nothing to restore.
      }
    });
  };

  return (
    <TextField
      {...rest}
      ref={setRefs}
      label={label}
      helper={helper}
      error={error}
      type={visible ? 'text' : 'password'}
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      inputMode="text"
      onKeyDown={(event) => {
        onKeyDown?.(event);
        if (event.key === 'Enter' && !event.defaultPrevented && onSubmitted) onSubmitted(event.currentTarget.value);
      }}
      trailing={
        <IconButton
          icon={visible ? VisibilityOff : Visibility}
          label={label}
          aria-pressed={visible}
          size={20}
          compact
          className={styles.toggle}
          // Keeps the focus in the field while the eye is pressed.
          onMouseDown={(event) => event.preventDefault()}
          onClick={toggle}
        />
      }
    />
  );
}

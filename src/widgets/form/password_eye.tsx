import { useState, type ReactNode } from 'react';
import Visibility from '@material-symbols/svg-400/outlined/visibility.svg?react';
import VisibilityOff from '@material-symbols/svg-400/outlined/visibility_off.svg?react';
import { IconButton } from '../icon_button';

export interface PasswordEye {
  /** The input's type now: hidden until the eye is pressed. */
  type: 'password' | 'text';
  /** The show/hide eye, named by `label`, with its pressed state. */
  eye: (className?: string) => ReactNode;
}

/**
 * The show/hide eye of a password box, one for every form. Switching keeps the text, the cursor
 * and the focus.
 */
export function usePasswordEye(label: string): PasswordEye {
  const [shown, setShown] = useState(false);

  const toggle = () => {
    // The eye keeps the focus in its field, so the focused input is the one it shows or hides.
    const active = document.activeElement;
    const field = active instanceof HTMLInputElement ? active : null;
    const start = field?.selectionStart ?? null;
    const end = field?.selectionEnd ?? start;
    setShown((v) => !v);
    // The type change may move the caret; put it back where the reader left it.
    requestAnimationFrame(() => {
      if (!field || start === null) return;
      try {
        field.setSelectionRange(start, end);
      } catch {
        // A field type without a selection: nothing to restore.
      }
    });
  };

  const eye = (className?: string) => (
    <IconButton
      icon={shown ? VisibilityOff : Visibility}
      label={label}
      aria-pressed={shown}
      size={20}
      compact
      className={className}
      // Keeps the focus in the field while the eye is pressed.
      onMouseDown={(event) => event.preventDefault()}
      onClick={toggle}
    />
  );

  return { type: shown ? 'text' : 'password', eye };
}

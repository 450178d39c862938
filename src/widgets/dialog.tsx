import { createContext, useCallback, useContext, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Button, type ButtonVariant } from './button';
import { useModalDialog, type CloseHandler } from './modal_dialog';
import styles from './dialog.module.css';

export interface DialogProps {
  open: boolean;
  /**
   * Called once when the dialog closes by itself: with the `value` of the action pressed, or
   * undefined when it was dismissed (Escape, back, a tap on the backdrop). Set `open` to false
   * here. Closing through the `open` prop does not call it.
   */
  onClose: CloseHandler;
  title?: ReactNode;
  /** The message or content. */
  children?: ReactNode;
  /** `DialogAction` buttons, in reading order; laid out at the end of the last row. */
  actions?: ReactNode;
  /** A tap on the backdrop dismisses the dialog; on unless turned off. */
  dismissible?: boolean;
  className?: string;
}

const CloseContext = createContext<(value?: string) => void>(() => {});

/** A modal alert dialog on the native `<dialog>` element: focus moves in and returns on close. */
export function Dialog({ open, onClose, title, children, actions, dismissible = true, className }: DialogProps) {
  const { close, dialogProps } = useModalDialog({ open, onClose, dismissOnBackdrop: dismissible });
  const titleId = useId();
  const contentId = useId();
  return (
    <dialog
      {...dialogProps}
      className={className ? `${styles.dialog} ${className}` : styles.dialog}
      aria-labelledby={title ? titleId : undefined}
      aria-describedby={children ? contentId : undefined}
    >
      <CloseContext value={close}>
        <div className={styles.surface}>
          {title ? (
            <h2 id={titleId} className={styles.title}>
              {title}
            </h2>
          ) : null}
          {children ? (
            <div id={contentId} className={styles.content}>
              {children}
            </div>
          ) : null}
          {actions ? <div className={styles.actions}>{actions}</div> : null}
        </div>
      </CloseContext>
    </dialog>
  );
}

export interface DialogActionProps {
  /** The dialog's result when this action is pressed. */
  value: string;
  children: ReactNode;
  variant?: ButtonVariant;
  /** Runs before the dialog closes. */
  onClick?: () => void;
  autoFocus?: boolean;
}

/** One action of a `Dialog`: closes it with `value`. A text button unless told otherwise. */
export function DialogAction({ value, children, variant = 'text', onClick, autoFocus }: DialogActionProps) {
  const close = useContext(CloseContext);
  return (
    <Button
      variant={variant}
      autoFocus={autoFocus}
      onClick={() => {
        onClick?.();
        close(value);
      }}
    >
      {children}
    </Button>
  );
}

/**
 * State for one dialog asked as a question: spread `props` on the `Dialog` and await `ask()`,
 * which resolves with the dialog's result (undefined when dismissed or unmounted).
 */
export function useDialogController() {
  const [open, setOpen] = useState(false);
  const pending = useRef<((result: string | undefined) => void) | null>(null);

  const settle = useCallback((result: string | undefined) => {
    const resolve = pending.current;
    pending.current = null;
    resolve?.(result);
  }, []);

  const ask = useCallback(
    () =>
      new Promise<string | undefined>((resolve) => {
        settle(undefined);
        pending.current = resolve;
        setOpen(true);
      }),
    [settle],
  );

  const onClose = useCallback(
    (result: string | undefined) => {
      setOpen(false);
      settle(result);
    },
    [settle],
  );

  useEffect(() => () => settle(undefined), [settle]);

  return { ask, open, props: { open, onClose } };
}

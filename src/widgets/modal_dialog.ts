import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent, type SyntheticEvent } from 'react';
import { registerOverlay } from './overlay_stack';

/** Why a modal closed without an answer is of no interest to callers: the result is undefined. */
export type CloseHandler = (result: string | undefined) => void;

interface Options {
  open: boolean;
  onClose: CloseHandler;
  /** A tap on the backdrop closes it. */
  dismissOnBackdrop: boolean;
}

function outside(dialog: HTMLElement, x: number, y: number): boolean {
  const r = dialog.getBoundingClientRect();
  return x < r.left || x > r.right || y < r.top || y > r.bottom;
}

/**
 * Drives a native modal `<dialog>` from an `open` prop. The dialog reports every close that the
 * prop did not ask for (an answer, Escape, the backdrop, back) once through `onClose`, with the
 * answer given to `close(result)` or undefined.
 */
export function useModalDialog({ open, onClose, dismissOnBackdrop }: Options) {
  const ref = useRef<HTMLDialogElement>(null);
  const result = useRef<string | undefined>(undefined);
  const closingByProp = useRef(false);
  const pressedOutside = useRef(false);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  const close = useCallback((value?: string) => {
    const dialog = ref.current;
    if (!dialog?.open) return;
    result.current = value;
    dialog.close();
  }, []);

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) {
      result.current = undefined;
      closingByProp.current = false;
      dialog.showModal();
    } else if (!open && dialog.open) {
      closingByProp.current = true;
      dialog.close();
    }
  }, [open]);

  useEffect(() => {
    if (!open) return;
    return registerOverlay(() => close(undefined));
  }, [open, close]);

  const dialogProps = {
    ref,
    onCancel: (_event: SyntheticEvent<HTMLDialogElement>) => {
      result.current = undefined;
    },
    onClose: (_event: SyntheticEvent<HTMLDialogElement>) => {
      if (closingByProp.current) {
        closingByProp.current = false;
        return;
      }
      onCloseRef.current(result.current);
    },
    onPointerDown: (event: PointerEvent<HTMLDialogElement>) => {
      pressedOutside.current = event.target === event.currentTarget && outside(event.currentTarget, event.clientX, event.clientY);
    },
    onClick: (event: MouseEvent<HTMLDialogElement>) => {
      // Only a press that started and ended on the backdrop: a text selection that ends outside
      // the box does not close it.
      const onBackdrop = event.target === event.currentTarget && outside(event.currentTarget, event.clientX, event.clientY);
      if (dismissOnBackdrop && onBackdrop && pressedOutside.current) close(undefined);
      pressedOutside.current = false;
    },
  };

  return { ref, close, dialogProps };
}

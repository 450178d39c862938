import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent, type SyntheticEvent } from 'react';
import { registerOverlay } from './overlay_stack';

/** Why a modal closed without an answer is of no interest to callers: the result is undefined. */
export type CloseHandler = (result: string | undefined) => void;

interface Options {
  open: boolean;
  onClose: CloseHandler;
  /** A tap on the backdrop closes it. */
  dismissOnBackdrop: boolean;
  /**
   * A dismissal by the reader (Escape, back, the backdrop, a drag, `close`) first slides it out
   * while it is still modal (its style marks it `data-closing`) and closes the dialog once the
   * slide of its `transform` has ended: closing a modal dialog restyles the whole page it made
   * inert, and the tap that dismissed it paints its first frame before that. A close through
   * `open` stays immediate, so that what its owner does next acts on the page.
   */
  slideOut?: boolean;
}

/** The longest exit slide; a slide that reports no end (no motion) closes after it. */
const SLIDE_OUT_MS = 300;

/** Closes the dialog once its exit slide has ended; nothing when it is already sliding out. */
function closeAfterSlide(dialog: HTMLDialogElement, value: string | undefined, before: () => void): void {
  if (dialog.hasAttribute('data-closing')) return;
  dialog.setAttribute('data-closing', '');
  const done = () => {
    clearTimeout(timer);
    dialog.removeEventListener('transitionend', onEnd);
    if (dialog.open) {
      before();
      dialog.close(value);
    }
    dialog.removeAttribute('data-closing');
  };
  const onEnd = (event: Event) => {
    if (event.target === dialog && (event as TransitionEvent).propertyName === 'transform') done();
  };
  dialog.addEventListener('transitionend', onEnd);
  const timer = setTimeout(done, SLIDE_OUT_MS);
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
export function useModalDialog({ open, onClose, dismissOnBackdrop, slideOut = false }: Options) {
  const ref = useRef<HTMLDialogElement>(null);
  const result = useRef<string | undefined>(undefined);
  const closingByProp = useRef(false);
  const pressedOutside = useRef(false);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  const close = useCallback(
    (value?: string) => {
      const dialog = ref.current;
      if (!dialog?.open) return;
      if (slideOut) {
        closeAfterSlide(dialog, undefined, () => (result.current = value));
        return;
      }
      result.current = value;
      dialog.close();
    },
    [slideOut],
  );

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) {
      result.current = undefined;
      closingByProp.current = false;
      dialog.removeAttribute('data-closing');
      dialog.showModal();
    } else if (!open && dialog.open) {
      // A close asked for by its owner is at once: what the owner does next acts on the page.
      closingByProp.current = true;
      dialog.removeAttribute('data-closing');
      dialog.close();
    }
  }, [open]);

  useEffect(() => {
    if (!open) return;
    return registerOverlay(() => close(undefined));
  }, [open, close]);

  const dialogProps = {
    ref,
    onCancel: (event: SyntheticEvent<HTMLDialogElement>) => {
      result.current = undefined;
      // Escape slides it out first, as every other close does.
      if (slideOut) {
        event.preventDefault();
        close(undefined);
      }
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

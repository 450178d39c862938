import { useEffect, type RefObject } from 'react';

/** Space kept between a focused field and the keyboard's top edge. */
const MARGIN_PX = 16;

function isTextEntry(element: Element | null): element is HTMLElement {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement;
}

/**
 * Keeps the focused field of a form above the on-screen keyboard. The keyboard shrinks the
 * visual viewport rather than the layout, so the field is scrolled into the visible part when it
 * gets the focus and again when the keyboard opens or resizes while it has the focus.
 */
export function useKeepFocusedFieldVisible(container: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = container.current;
    if (!root) return;
    const viewport = window.visualViewport;

    const reveal = () => {
      const field = document.activeElement;
      if (!isTextEntry(field) || !root.contains(field)) return;
      const rect = field.getBoundingClientRect();
      const top = viewport?.offsetTop ?? 0;
      const bottom = top + (viewport?.height ?? window.innerHeight);
      if (rect.top >= top + MARGIN_PX && rect.bottom <= bottom - MARGIN_PX) return;
      field.scrollIntoView({ block: 'center', inline: 'nearest' });
    };
    // The keyboard opens after the focus moves; the viewport's resize comes then.
    const onFocus = () => requestAnimationFrame(reveal);

    root.addEventListener('focusin', onFocus);
    viewport?.addEventListener('resize', reveal);
    return () => {
      root.removeEventListener('focusin', onFocus);
      viewport?.removeEventListener('resize', reveal);
    };
  }, [container]);
}

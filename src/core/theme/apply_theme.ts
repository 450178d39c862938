import type { Brightness } from './theme_values';
import { PAGE_BACKGROUND } from './page_background';

const READY_ATTRIBUTE = 'data-theme-ready';

/**
 * Puts the theme of `mode` on the document: the root's `data-theme` attribute, which every theme
 * custom property follows, and the browser's theme colour. The first call only sets it; from the
 * next frame on, a change animates the theme's colours over 200 ms.
 */
export function applyTheme(mode: Brightness, root: HTMLElement = document.documentElement): void {
  root.dataset.theme = mode;
  const meta = root.ownerDocument.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  meta?.setAttribute('content', PAGE_BACKGROUND[mode]);
  if (!root.hasAttribute(READY_ATTRIBUTE)) {
    // Two frames: the first style with the chosen theme must be in place before transitions are
    // switched on, or the first paint would fade in from the registered initial values.
    const view = root.ownerDocument.defaultView;
    const later = view?.requestAnimationFrame?.bind(view) ?? ((cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
    later(() => later(() => root.setAttribute(READY_ATTRIBUTE, '')));
  }
}

/** The brightness currently applied to the document, when one was. */
export function appliedTheme(root: HTMLElement = document.documentElement): Brightness | null {
  const value = root.dataset.theme;
  return value === 'light' || value === 'dark' ? value : null;
}

/**
 * What index.html's inline script reads before any chunk runs: the theme mode and the content
 * language. In the browser it reads the preference store itself (which lives
 * in localStorage); the Android app keeps its preferences natively, so the app leaves this copy in
 * the web view's localStorage for the next start.
 */
export const FIRST_PAINT_KEY = 'brivanta_first_paint';

export interface FirstPaintState {
  readonly themeMode: 'system' | 'light' | 'dark';
  readonly language: 'en' | 'zh';
}

export function rememberFirstPaint(state: FirstPaintState, storage: Pick<Storage, 'setItem'> | undefined = globalThis.localStorage): void {
  try {
    storage?.setItem(FIRST_PAINT_KEY, `${state.themeMode} ${state.language}`);
  } catch {
    // Storage refused (private mode, quota): the next start paints in the system theme.
  }
}

import type { Brightness } from './theme_values';

/**
 * The page colour of each theme, as the theme's values give it (a test keeps the two equal, and
 * index.html's first-paint frame uses the same two). Start-up sets the browser's theme colour
 * from it without loading the rest of the theme's values, which only screens read.
 */
export const PAGE_BACKGROUND: Readonly<Record<Brightness, string>> = { light: '#FFFFFF', dark: '#111316' };

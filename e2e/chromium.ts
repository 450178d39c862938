import { findChromium } from '../scripts/chromium.mjs';

/** Debian's chromium: the CHROMIUM_PATH setting, else the first chromium on PATH. Never downloads. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error("No chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH");
  return found;
}

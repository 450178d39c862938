import { findChromium } from '../scripts/chromium.mjs';

/**
 * The browser the suite drives: the CHROMIUM_PATH setting, else Debian's headless shell on PATH,
 * else Debian's chromium. Never downloads.
 */
export function chromiumPath(): string {
  const found = findChromium(process.env, { tests: true });
  if (!found) throw new Error("No chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH");
  return found;
}

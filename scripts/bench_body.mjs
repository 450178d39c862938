// Prints the body path's times (clean-up, DOMPurify, the React renderer) in Chromium for the
// hostile body shapes of src/test/body_path_bench.ts, at 25, 50 and 100 KB.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';
import { createDemoServer } from '../demo-server/server.mjs';

const root = path.resolve(import.meta.dirname, '..');


/**
 * The page is built anew each time from its own Vite config. spawnSync does not throw on a failed
 * build, so the status is checked here; it is null when the process was killed or never started,
 * and the script then exits with 1.
 */
const built = spawnSync('npx', ['vite', 'build', '--config', 'e2e/pages/vite.config.ts', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const server = await createDemoServer({ port: 0, testPagesDir: path.join(root, 'e2e/.out/pages') });
const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/__test/body-bench.html`);
  await page.waitForFunction(() => typeof window.benchBodyPath === 'function');
  // The 5 is the number of runs that the heading below names in its own text, so the two change
  // together.
  const table = await page.evaluate(() => window.benchBodyPath(5));
  console.log(`Body path in Chromium ${browser.version()} (median of 5 runs)\n${table}`);
} finally {
  await browser.close();
  await server.close();
}

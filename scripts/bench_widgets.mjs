#!/usr/bin/env node
// Benchmark, not a test: five seconds of the widget page with the coin ticker and the banner
// carousel both moving, in Chromium at the phone viewport. Prints the long tasks (main-thread
// tasks over 50 ms) seen by the page and in a Chromium performance trace, the frames drawn and
// how far the ticker moved. Needs the built test pages: node e2e/run.mjs builds them, or
//   npx vite build --config e2e/pages/vite.config.ts
// Run: node scripts/bench_widgets.mjs   (the trace is written to e2e/.out/bench-widgets-trace.json)
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';
import { createDemoServer } from '../demo-server/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tracePath = path.join(root, 'e2e/.out/bench-widgets-trace.json');
const RUN_MS = 5000;

const server = await createDemoServer({ port: 0, distDir: path.join(root, 'dist'), testPagesDir: path.join(root, 'e2e/.out/pages') });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${server.url}/__test/widgets.html`);
  await page.locator('[data-coin-ticker="running"]').waitFor();
  await page.locator('[data-banner-carousel="4"]').waitFor();
  await page.waitForLoadState('networkidle');
  // Only the running part is measured: forget what loading the page cost.
  await page.evaluate(() => (window.__longTasks.length = 0));

  const shift = () =>
    page.locator('[data-ticker-set="0"]').evaluate((el) => new DOMMatrix(getComputedStyle(el.parentElement).transform).m41);
  const before = await shift();
  const started = Date.now();
  await browser.startTracing(page, { path: tracePath, categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame'] });
  const frames = await page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        let count = 0;
        const end = performance.now() + ms;
        const tick = (now) => {
          count++;
          if (now < end) requestAnimationFrame(tick);
          else resolve(count);
        };
        requestAnimationFrame(tick);
      }),
    RUN_MS,
  );
  await browser.stopTracing();
  const after = await shift();
  const elapsed = (Date.now() - started) / 1000;
  const slide = await page.locator('[data-banner-carousel="4"] [data-carousel-slide]').getAttribute('data-carousel-slide');
  const pageLong = await page.evaluate(() => window.__longTasks);

  const trace = JSON.parse(readFileSync(tracePath, 'utf8'));
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && typeof e.dur === 'number');
  const scripts = events.filter((e) => e.ph === 'X' && (e.name === 'FireAnimationFrame' || e.name === 'FunctionCall'));
  const scriptMs = scripts.reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
  const durations = tasks.map((e) => e.dur / 1000);
  const longest = durations.reduce((a, b) => Math.max(a, b), 0);
  const over50 = durations.filter((d) => d > 50);

  console.log(`ran ${RUN_MS / 1000} s with the ticker and the carousel moving (390 × 844, Chromium ${browser.version()})`);
  console.log(`  frames drawn:              ${frames} (${(frames / (RUN_MS / 1000)).toFixed(1)} per second)`);
  console.log(`  ticker moved:              ${(before - after).toFixed(1)} px in ${elapsed.toFixed(2)} s (${((before - after) / elapsed).toFixed(1)} px/s)`);
  console.log(`  carousel shows slide:      ${slide} (one step per 4 s)`);
  console.log(`  long tasks seen by page:   ${pageLong.length}${pageLong.length ? ` (longest ${Math.max(...pageLong).toFixed(1)} ms)` : ''}`);
  console.log(`  trace tasks:               ${tasks.length}, longest ${longest.toFixed(1)} ms, over 50 ms: ${over50.length}`);
  console.log(`  script in frames and calls: ${scriptMs.toFixed(1)} ms over the run (${scripts.length} slices)`);
  console.log(`  trace written to ${path.relative(root, tracePath)}`);
} finally {
  await browser.close();
  await server.close();
}

#!/usr/bin/env node
// Benchmark, not a test: how long the shell's everyday taps take to reach their next paint, in
// Chromium at the phone viewport with the CPU slowed four times (a mid-range phone). Each control
// is tapped in turn, several rounds; the page's Event Timing entries give, per tap, the longest
// time from the input to the paint after it (as the responsiveness measure counts an
// interaction). Prints the median and the worst of each control.
// Uses the build in dist/ (npm run build first), or another with --dist DIR.
// Run: npm run bench:taps [-- --rounds N --rate R --dist DIR --each]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';
import { createDemoServer } from '../demo-server/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const option = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const ROUNDS = option('--rounds', 5);
const DIST = process.argv.includes('--dist') ? process.argv[process.argv.indexOf('--dist') + 1] : 'dist';
const RATE = option('--rate', 4);
// --each prints every round's figure beside the median and the worst, to see which round is slow.
const EACH = process.argv.includes('--each');

const active = (page) => page.locator('[data-active="true"]');
const tab = (page, name) => page.getByRole('tab', { name });
// The states a tap leads to are waited for with plain selectors: a role query runs on every frame
// while it waits and works through the whole page, which would be counted in the tap's own frame.
const tabShown = (page, index) => page.locator(`#shell-tab-${index}[aria-selected="true"]`).waitFor();
const SHEET = '[data-language-sheet] dialog';

/** The controls, in the order they are tapped: each taps, then waits for the state it leads to. */
const controls = [
  ['tab News', (p) => tab(p, 'News').click(), (p) => tabShown(p, 1)],
  ['tab Events', (p) => tab(p, 'Events').click(), (p) => tabShown(p, 2)],
  ['tab Discover', (p) => tab(p, 'Discover').click(), (p) => tabShown(p, 4)],
  ['tab Columns', (p) => tab(p, 'Columns').click(), (p) => tabShown(p, 3)],
  ['tab Home', (p) => tab(p, 'Home').click(), (p) => tabShown(p, 0)],
  [
    'open the language sheet',
    (p) => active(p).getByRole('button', { name: 'Select language' }).click(),
    (p) => p.locator(`${SHEET}[open]`).waitFor(),
  ],
  ['Escape closes the sheet', (p) => p.keyboard.press('Escape'), (p) => p.locator(SHEET).waitFor({ state: 'detached' })],
  [
    'open an article',
    (p) => p.locator('#shell-panel-0 [data-home-body] [data-article-card]').first().click(),
    (p) => p.locator('[data-active="true"][data-path^="/article/"]').waitFor(),
  ],
  [
    'back from the article',
    (p) => active(p).getByRole('button', { name: 'Back' }).first().click(),
    (p) => p.locator('[data-active="true"][data-path="/"]').waitFor(),
  ],
  [
    'open search',
    (p) => active(p).getByRole('button', { name: /^Search/ }).first().click(),
    (p) => p.locator('[data-active="true"][data-path="/search"]').waitFor(),
  ],
  [
    'cancel the search',
    (p) => active(p).getByRole('button', { name: 'Cancel' }).click(),
    (p) => p.locator('[data-active="true"][data-path="/"]').waitFor(),
  ],
];

/** Resolves once the page has painted twice more and its observers have had their turn. */
const settled = (page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))),
  );

const server = await createDemoServer({ port: 0, distDir: path.resolve(root, DIST) });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--no-first-run'] });
try {
  // No launch advert: the shell comes straight after the splash.
  await fetch(`${server.url}/__demo/switch`, { method: 'POST', body: JSON.stringify({ name: 'splash', value: 'none' }) });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.zr_privacy_consent_v1', 'true');
    localStorage.setItem('CapacitorStorage.content_language', 'en');
    const w = window;
    w.__taps = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.interactionId) w.__taps.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.locator('#shell-panel-0 [data-home-body] [data-article-card]').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });

  const results = new Map(controls.map(([name]) => [name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, tap, done] of controls) {
      await page.evaluate(() => (window.__taps = []));
      try {
        await tap(page);
        await done(page);
      } catch (error) {
        console.error(name, await page.evaluate(() => [...document.querySelectorAll('[data-path]')].map((d) => `${d.dataset.path}:${d.dataset.active}`)));
        throw error;
      }
      await settled(page);
      const durations = await page.evaluate(() => window.__taps);
      results.get(name).push(durations.length > 0 ? Math.max(...durations) : 0);
    }
  }

  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  console.log(`taps to next paint, CPU slowed ${RATE}x, ${ROUNDS} rounds (ms; under 16 ms reads 0):`);
  for (const [name, values] of results) {
    const each = EACH ? `  [${values.join(' ')}]` : '';
    console.log(`  ${name.padEnd(24)} median ${String(median(values)).padStart(4)}  worst ${String(Math.max(...values)).padStart(4)}${each}`);
  }
  const worst = Math.max(...[...results.values()].map((values) => median(values)));
  console.log(`worst median: ${worst} ms`);
} finally {
  await browser.close();
  await server.close();
}

// The news feed under load in Chromium at phone size: 2,000 flashes (short bodies, then 20 KB
// bodies) read page by page while the list is scrolled from top to bottom. Prints the largest DOM
// node count, long tasks over 50 ms, frame times, and the time from a tap to the next paint
// (Event Timing) for a category switch, a tab switch and opening a flash.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';
import { createDemoServer } from '../demo-server/server.mjs';

const root = path.resolve(import.meta.dirname, '..');


// With --no-build the figures are those of whatever dist already holds.
if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const server = await createDemoServer({ port: 0, distDir: path.join(root, 'dist') });
const browser = await chromium.launch({ executablePath: ensureChromium() });

async function control(p, body) {
  const res = await fetch(`${server.url}${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // fetch resolves for error statuses too; without this check a refused switch would go unnoticed
  // and the run would measure the wrong feed.
  if (!res.ok) throw new Error(`demo control ${p} failed`);
}

const ms = (n) => `${n.toFixed(1)} ms`;
/**
 * Sorts a copy, so the frame times keep their order. With 200 values, p95 reads index floor(0.95 ×
 * 200) = 190; the clamp keeps p = 100 on the last value, and an empty list gives 0.
 */
const percentile = (values, p) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/** Starts the observers: long tasks, and the interaction entries of Event Timing. */
function observe() {
  // Runs inside the page through page.evaluate, so it can use nothing from this script's scope.
  // longTasks and longAt are parallel arrays, one index per task, and since marks the moment just
  // before the scroll.
  window.__bench = { longTasks: [], longAt: [], events: [], since: performance.now() };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__bench.longTasks.push(entry.duration);
      window.__bench.longAt.push(entry.startTime);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // Events that belong to no interaction have an interactionId of 0 and are dropped. One tap
      // can still leave several entries, such as pointerdown and click.
      if (entry.interactionId) window.__bench.events.push({ name: entry.name, duration: entry.duration, start: entry.startTime });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** Scrolls the news list to its end, 600 px a frame, reading frame times and the DOM size. */
function scrollToEnd() {
  return new Promise((resolve) => {
    const list = document.querySelector('#shell-panel-1 [class*="list"]');
    const frames = [];
    let maxNodes = 0;
    let maxListNodes = 0;
    let last = performance.now();
    let idle = 0;
    const started = performance.now();
    const step = (now) => {
      // The first value runs from the call rather than from a previous frame, so it is no frame
      // time and slice(1) drops it below.
      frames.push(now - last);
      last = now;
      // Both counts are read before this frame scrolls on, so they see the rows mounted for the
      // previous position.
      maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
      maxListNodes = Math.max(maxListNodes, document.getElementById('shell-panel-1').getElementsByTagName('*').length);
      const before = list.scrollTop;
      list.scrollTop = before + 600;
      const ended = (document.querySelector('#shell-panel-1 [role="status"]')?.textContent ?? '').includes('End');
      // The browser clamps scrollTop at the bottom, so an unchanged value means there was nothing
      // left to scroll. That also happens while the next page is loading, which is why the end
      // needs both the "End" text and six still frames in a row; 240 s is the limit if that never
      // comes.
      idle = list.scrollTop === before ? idle + 1 : 0;
      if ((ended && idle > 5) || now - started > 240_000) {
        resolve({ frames: frames.slice(1), maxNodes, maxListNodes, rows: list.querySelectorAll('[data-index]').length, height: list.scrollHeight, seconds: (now - started) / 1000 });
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function run(label, many) {
  await control('/__demo/reset', {});
  await control('/__demo/switch', { name: 'news_many', value: many });
  await control('/__demo/switch', { name: 'splash', value: 'none' });
  // A fresh context per run starts with empty storage, so the second run does not inherit what the
  // first one stored.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: false });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // Init scripts run again on every navigation; the session flag makes the seeding happen once,
    // so values the app changes later are not overwritten.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('CapacitorStorage.content_language', 'en');
    localStorage.setItem('CapacitorStorage.zr_privacy_consent_v1', 'true');
  });
  await page.goto(server.url + '/');
  await page.getByRole('tab', { name: 'News' }).click();
  await page.locator('#shell-panel-1 [data-index]').first().waitFor();
  await page.waitForTimeout(500);
  // Must come after the first rows are shown and before the scroll: since is taken here and
  // divides start-up from scrolling.
  await page.evaluate(observe);
  const scroll = await page.evaluate(scrollToEnd);
  const items = await page.evaluate(async () => {
    const res = await fetch('/wp-json/zr/v1/news?lang=en&page=1');
    return (await res.json()).pagination.total;
  });
  // The long-task observer is buffered, so it also reports the tasks of start-up, before the scroll.
  const [longAtStart, longDuringScroll] = await page.evaluate(() => {
    const { longTasks, longAt, since } = window.__bench;
    return [longTasks.filter((_, i) => longAt[i] < since), longTasks.filter((_, i) => longAt[i] >= since)];
  });
  // What each long task followed: a page of the feed arriving just before it, or nothing known.
  const longCauses = await page.evaluate(() => {
    const pages = performance.getEntriesByType('resource').filter((e) => e.name.includes('/news?'));
    return window.__bench.longAt.map((at, i) => {
      // Both times count from the page's time origin, so they compare directly. The latest page
      // that arrived less than 200 ms before the task is named: arrived at 5000 ms, a task at 5120
      // ms reads "120 ms after", while one at 5250 ms gets no cause.
      const page = pages.filter((e) => e.responseEnd <= at && at - e.responseEnd < 200).at(-1);
      const n = page ? new URL(page.name).searchParams.get('page') : null;
      return `${window.__bench.longTasks[i].toFixed(0)} ms at ${(at / 1000).toFixed(2)} s${n ? `, ${(at - page.responseEnd).toFixed(0)} ms after page ${n} arrived` : ''}`;
    });
  });

  // Taps, each measured from the input to the next paint.
  const tap = async (name, action) => {
    // The event count before the action serves as a bookmark: whatever was appended after it
    // belongs to this tap. The 800 ms wait gives the observer time to deliver, as entries arrive
    // only after the paint.
    const before = await page.evaluate(() => window.__bench.events.length);
    await action();
    await page.waitForTimeout(800);
    const entries = await page.evaluate((n) => window.__bench.events.slice(n), before);
    const worst = entries.reduce((m, e) => Math.max(m, e.duration), 0);
    return [name, worst, entries.length];
  };
  await page.evaluate(() => document.querySelector('#shell-panel-1 [class*="list"]').scrollTo(0, 0));
  await page.waitForTimeout(300);
  const taps = [];
  taps.push(await tap('category switch', () => page.locator('#shell-panel-1 nav').getByRole('button', { name: 'Markets' }).click()));
  await page.locator('#shell-panel-1 [data-index]').first().waitFor();
  taps.push(await tap('tab switch', () => page.getByRole('tab', { name: 'Home' }).click()));
  // This return to News is not measured. The pause lets its entries arrive before the next tap
  // takes its bookmark, or they would count towards opening the flash.
  await page.getByRole('tab', { name: 'News' }).click();
  await page.waitForTimeout(500);
  taps.push(await tap('open a flash', () => page.locator('#shell-panel-1 button[class*="cover"]').first().click()));
  // Read again because the taps may have added tasks since the split above, and before the context
  // closes, since the array lives in the page.
  const longAll = await page.evaluate(() => window.__bench.longTasks.slice());
  await context.close();

  const frames = scroll.frames;
  console.log(`\n${label}: ${items} flashes, list ${Math.round(scroll.height)} px high, scrolled to the end in ${scroll.seconds.toFixed(1)} s`);
  console.log(`  DOM nodes, most at any frame: ${scroll.maxNodes} in the document, ${scroll.maxListNodes} in the news tab (rows mounted at the end: ${scroll.rows})`);
  console.log(`  frames: ${frames.length}, median ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, p99 ${ms(percentile(frames, 99))}, worst ${ms(Math.max(...frames))}`);
  const tasks = (list) => `${list.length}${list.length ? ` (worst ${ms(Math.max(...list))})` : ''}`;
  console.log(`  long tasks over 50 ms: while scrolling ${tasks(longDuringScroll)}; at start-up, before it ${tasks(longAtStart)}; over the whole run ${tasks(longAll)}`);
  for (const cause of longCauses) console.log(`    ${cause}`);
  for (const [name, worst, count] of taps) console.log(`  tap to next paint, ${name}: ${count ? ms(worst) : 'under 16 ms (no entry above the threshold)'}`);
}

try {
  console.log(`News feed benchmark in Chromium ${browser.version()}, 390×844`);
  await run('Short bodies', { count: 2000 });
  await run('20 KB bodies', { count: 2000, bodyKb: 20 });
} finally {
  await browser.close();
  await server.close();
}

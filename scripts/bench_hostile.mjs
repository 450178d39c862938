// The app against a hostile content server, in Chromium at phone size: the demo server's
// "hostile" switch answers with megabyte strings, 2,000-item lists or pages without end. For each
// main screen under each mode it prints the longest task, the time until the screen shows content,
// how long its pictures, fonts and late chunks take to follow (settled: a second without a
// request) and how many it asked for meanwhile, the requests the app sends in the 10 idle seconds
// after that, and the longest text node on the page. Figures, not a pass or a fail.
//
//   npm run bench:hostile                      every screen under every mode (builds first)
//   npm run bench:hostile -- --no-build --modes=strings --screens=home,flash
//   npm run bench:hostile -- --idle-detail     also lists what each idle time asked for
//   npm run bench:hostile -- --no-build --dist=DIR   another build than dist/
//
// Everything stays on the loopback address; each screen is given at most 20 s to show content.
import { spawnSync } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createDemoServer, REST_BASE } from '../demo-server/server.mjs';
import { HOSTILE_MODES } from '../demo-server/hostile.mjs';
import { ensureChromium } from './chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const CONTENT_LIMIT_MS = 20_000;
const IDLE_MS = 10_000;
const QUIET_MS = 1_000;
const SETTLE_LIMIT_MS = 5_000;

const option = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1]?.split(',').filter(Boolean);

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const distDir = path.resolve(root, option('dist')?.[0] ?? 'dist');
const server = await createDemoServer({ port: 0, host: '127.0.0.1', distDir });

// The demo server compresses each built file the first time it is asked for it, which takes far
// longer than any later answer: every file is asked for once before anything is measured, so the
// first screen of a run does not pay for it.
for (const file of await readdir(distDir, { recursive: true })) {
  const res = await fetch(`${server.url}/${file.split(path.sep).join('/')}`, { headers: { 'accept-encoding': 'br' } });
  await res.arrayBuffer();
}
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--no-proxy-server'] });

async function control(p, body) {
  const res = await fetch(`${server.url}${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`demo control ${p} failed`);
}

async function firstId(endpoint) {
  const res = await fetch(`${server.url}${REST_BASE}${endpoint}`);
  const json = await res.json();
  const items = Array.isArray(json) ? json : (json.items ?? json.events ?? []);
  return items[0]?.id;
}

const ids = { flash: await firstId('/news?lang=en&page=1'), article: await firstId('/articles?lang=en&page=1'), event: await firstId('/events?lang=en') };

const SIGNED_IN = { auth_token: 'demo-token-ada', auth_user_id: '7', account_name: 'Ada Lovelace' };

// A screen: where it opens, which tab to tap there (the tab bodies), and the element whose text
// counts as its content.
const SCREENS = [
  { name: 'home', path: '/', panel: 0 },
  { name: 'news tab', path: '/', tab: 1 },
  { name: 'events tab', path: '/', tab: 2 },
  { name: 'columns tab', path: '/', tab: 3 },
  { name: 'discover tab', path: '/', tab: 4 },
  { name: 'flash', path: `/news/${ids.flash}` },
  { name: 'article', path: `/article/${ids.article}` },
  { name: 'event', path: `/event/${ids.event}` },
  { name: 'cases', path: '/cases' },
  { name: 'funding', path: '/funding' },
  { name: 'calendar', path: '/calendar' },
  { name: 'market', path: '/market' },
  { name: 'search', path: '/search?q=bitcoin' },
  { name: 'notifications', path: '/notifications', signedIn: true },
  { name: 'information', path: '/info/about' },
  { name: 'services', path: '/services' },
  { name: 'wiki', path: '/wiki' },
];

/** In the page before the app: long tasks, and the first time the watched element shows content. */
function observe() {
  window.__bench = { tasks: [], contentAt: null, watch: null, since: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Content: the watched element holds text and no progress indicator. Read without layout.
  setInterval(() => {
    const b = window.__bench;
    if (b.contentAt !== null || !b.watch) return;
    const el = document.querySelector(b.watch);
    if (!el || el.querySelector('[role="progressbar"]')) return;
    if ((el.textContent ?? '').trim().length > 40 || el.querySelector('img')) b.contentAt = performance.now();
  }, 25);
}

/** Runs `evaluate` but gives up after `ms` (a renderer that spins answers nothing). */
async function within(ms, work) {
  let timer;
  const result = await Promise.race([work.catch(() => undefined), new Promise((resolve) => (timer = setTimeout(() => resolve(undefined), ms)))]);
  clearTimeout(timer);
  return result;
}

async function measure(screen, mode) {
  await control('/__demo/reset', {});
  await control('/__demo/switch', { name: 'splash', value: 'none' });
  if (mode !== 'none') await control('/__demo/switch', { name: 'hostile', value: mode });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const prefs = { content_language: 'en', zr_privacy_consent_v1: 'true', ...(screen.signedIn ? SIGNED_IN : {}) };
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  await page.addInitScript(observe);
  const requests = [];
  page.on('request', (request) => requests.push({ url: request.url(), at: Date.now() }));
  const row = { screen: screen.name, mode, longest: null, content: null, settled: null, settling: null, idleRequests: null, idleRest: null, longestText: null };
  try {
    const watch = screen.tab !== undefined || screen.panel !== undefined ? `#shell-panel-${screen.tab ?? screen.panel}` : '[data-active="true"]';
    const started = Date.now();
    await within(CONTENT_LIMIT_MS, page.goto(server.url + screen.path, { waitUntil: 'commit' }));
    let since = 0;
    if (screen.tab !== undefined) {
      // The tab is tapped once home is on screen; its figures count from the tap.
      await within(CONTENT_LIMIT_MS, page.getByRole('tab').nth(screen.tab).click({ timeout: CONTENT_LIMIT_MS }));
      since = (await within(2_000, page.evaluate(() => performance.now()))) ?? 0;
    }
    await within(2_000, page.evaluate(([w, s]) => Object.assign(window.__bench, { watch: w, since: s }), [watch, since]));
    const deadline = started + CONTENT_LIMIT_MS + (screen.tab !== undefined ? CONTENT_LIMIT_MS : 0);
    while (Date.now() < deadline) {
      const at = await within(2_000, page.evaluate(() => window.__bench.contentAt));
      if (typeof at === 'number') {
        row.content = at - since;
        break;
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    // Settling: the pictures, fonts and late chunks that follow the first text. The screen has
    // settled once it has asked for nothing for a second (given at most SETTLE_LIMIT_MS); what it
    // asked for until then is printed apart from the idle figures.
    const contentSeen = Date.now();
    while (Date.now() - contentSeen < SETTLE_LIMIT_MS && Date.now() - (requests.at(-1)?.at ?? 0) < QUIET_MS) {
      await new Promise((r) => setTimeout(r, 100));
    }
    row.settled = Date.now() - contentSeen;
    row.settling = requests.filter(({ at }) => at >= contentSeen).length;
    // Idle: what the app asks for in the next 10 s while the reader does nothing.
    const restBefore = (await (await fetch(`${server.url}/__demo/received?method=all`)).json()).length;
    const requestsBefore = requests.length;
    const idleFrom = Date.now();
    await new Promise((r) => setTimeout(r, IDLE_MS));
    const idleRequests = requests.slice(requestsBefore);
    row.idleRequests = idleRequests.length;
    const idleRest = (await (await fetch(`${server.url}/__demo/received?method=all`)).json()).slice(restBefore);
    row.idleRest = idleRest.length;
    row.idleDetail = [
      ...idleRest.map((r) => `${r.method} ${r.path}?${new URLSearchParams(r.query)}`),
      ...idleRequests.filter(({ url }) => !url.includes(REST_BASE)).map(({ url, at }) => `file ${url.replace(server.url, '').slice(0, 120)} (+${at - idleFrom} ms)`),
    ];
    const tasks = await within(5_000, page.evaluate(() => window.__bench.tasks.filter(([start, d]) => start + d >= window.__bench.since)));
    // A page that does not answer within 5 s is itself in a task of more than 5 s.
    row.longest = tasks ? tasks.reduce((m, [, d]) => Math.max(m, d), 0) : 'hung';
    // The longest text node of the whole document, in characters.
    row.longestText = await within(5_000, page.evaluate(() => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let most = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) most = Math.max(most, node.data.length);
      return most;
    }));
  } finally {
    await within(10_000, context.close());
  }
  return row;
}

const fmt = (ms) => (ms === 'hung' ? '> 5 s' : ms === null || ms === undefined ? '—' : ms >= 10_000 ? `${(ms / 1000).toFixed(0)} s` : ms >= 1000 ? `${(ms / 1000).toFixed(1)} s` : `${Math.round(ms)} ms`);

const modes = option('modes') ?? HOSTILE_MODES;
const names = option('screens');
const screens = names ? SCREENS.filter((s) => names.includes(s.name.split(' ')[0])) : SCREENS;

try {
  console.log(`Hostile replies in Chromium ${browser.version()}, 390×844; a screen is given ${CONTENT_LIMIT_MS / 1000} s to show content, then ${IDLE_MS / 1000} s idle`);
  console.log('(longest task from the start or the tab tap to the end of the idle time, "> 5 s" when the page gave no answer for 5 s;');
  console.log(' "—" for content: none within the limit, or the page did not answer)');
  for (const mode of modes) {
    console.log(`\n${mode}`);
    console.log(`  ${'screen'.padEnd(15)}${'longest task'.padStart(14)}${'to content'.padStart(12)}${'settled (asked)'.padStart(18)}${'idle requests (REST)'.padStart(24)}${'longest text'.padStart(14)}`);
    for (const screen of screens) {
      const r = await measure(screen, mode);
      const idle = r.idleRequests === null ? '—' : `${r.idleRequests} (${r.idleRest})`;
      const settled = r.settled === null ? '—' : `+${fmt(r.settled)} (${r.settling})`;
      console.log(`  ${r.screen.padEnd(15)}${fmt(r.longest).padStart(14)}${fmt(r.content).padStart(12)}${settled.padStart(18)}${idle.padStart(24)}${String(r.longestText ?? '—').padStart(14)}`);
      if (process.argv.includes('--idle-detail')) for (const line of r.idleDetail ?? []) console.log(`      idle: ${line}`);
    }
  }
} finally {
  await within(20_000, browser.close());
  await server.close();
}

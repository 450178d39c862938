// `npm run lighthouse`: a benchmark of the first screen, not part of `npm test`. Builds the app,
// serves the production build with the demo content server, and runs Lighthouse (mobile, its
// default simulated slow 4G and CPU) three times for a new reader (the consent screen) and three
// times for a returning one (consent given: the splash, then the tab shell), each run in a fresh
// browser with an empty cache. Prints the median performance score, FCP, LCP, TBT and CLS.
//
// Lighthouse drives Debian's chromium (CHROMIUM_PATH, else /usr/bin/chromium); no browser is ever
// downloaded. `--runs N` changes the number of runs; `--no-build` uses the build in dist/;
// `--path /article/5192` measures another address (the returning reader only, as a deep link
// opens the app past its consent screen only for a reader who has given it). `--save DIR` writes
// each run's full report there as JSON, to read the largest paint's element and its phases.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { createDemoServer } from '../demo-server/server.mjs';

const root = path.resolve(import.meta.dirname, '..');

function chromiumPath() {
  const candidate = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  try {
    accessSync(candidate, constants.X_OK);
    return candidate;
  } catch {
    console.error(`lighthouse: no chromium at ${candidate}; install Debian's chromium or set CHROMIUM_PATH`);
    process.exit(1);
  }
}

function argument(name, fallback) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

/** Every value of an option that may be given more than once, each split at commas. */
function argumentList(name, fallback) {
  const values = process.argv.flatMap((arg, i) => (arg === name && i + 1 < process.argv.length ? [process.argv[i + 1]] : []));
  const list = values.flatMap((v) => v.split(',')).map((v) => v.trim()).filter((v) => v !== '');
  return list.length > 0 ? list : fallback;
}

const runs = Number(argument('--runs', '3'));
const saveDir = argument('--save', null);
if (saveDir) mkdirSync(saveDir, { recursive: true });
const chromePath = chromiumPath();

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const distDir = path.resolve(root, argument('--dist', 'dist'));
const demo = await createDemoServer({ port: 0, distDir });
// The demo server compresses each built file the first time it is asked for it, which takes far
// longer than any later answer: every file is asked for once in each encoding first, so the first
// run does not pay for it.
for (const file of readdirSync(distDir, { recursive: true, withFileTypes: true })) {
  if (!file.isFile()) continue;
  const address = `${demo.url}/${path.relative(distDir, path.join(file.parentPath, file.name)).split(path.sep).join('/')}`;
  for (const encoding of ['br', 'gzip']) await (await fetch(address, { headers: { 'accept-encoding': encoding } })).arrayBuffer();
}
const targets = argumentList('--path', ['/']).map((p) => (p.startsWith('/') ? p : `/${p}`));

const metrics = {
  performance: (lhr) => Math.round((lhr.categories.performance.score ?? 0) * 100),
  FCP: (lhr) => lhr.audits['first-contentful-paint'].numericValue,
  LCP: (lhr) => lhr.audits['largest-contentful-paint'].numericValue,
  TBT: (lhr) => lhr.audits['total-blocking-time'].numericValue,
  CLS: (lhr) => lhr.audits['cumulative-layout-shift'].numericValue,
};

/** One Lighthouse run in a fresh browser; a returning reader has consent stored, nothing cached. */
async function measure(url, returning) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
    if (!returning) return (await lighthouse(url, flags)).lhr;
    // Consent is stored on a page of the same origin that does not load the app, then the cache
    // is emptied, so the run starts as a returning reader's cold start would.
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    try {
      const page = await browser.newPage();
      await page.goto(`${demo.url}/closed.html`);
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.zr_privacy_consent_v1', 'true'));
      const session = await page.createCDPSession();
      await session.send('Network.clearBrowserCache');
      await session.detach();
      return (await lighthouse(url, { ...flags, disableStorageReset: true }, undefined, page)).lhr;
    } finally {
      await browser.disconnect();
    }
  } finally {
    chrome.kill();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const format = (name, value) => {
  if (name === 'performance') return String(value);
  if (name === 'CLS') return value.toFixed(3);
  if (name === 'TBT') return `${Math.round(value)} ms`;
  return `${(value / 1000).toFixed(2)} s`;
};

const summary = [];
try {
  for (const target of targets) {
    const url = `${demo.url}${target}`;
    const readers =
      target === '/'
        ? [
            ['new reader (consent screen)', false],
            ['returning reader (splash, then the shell)', true],
          ]
        : [[`returning reader at ${target}`, true]];
    for (const [label, returning] of readers) {
      const results = [];
      for (let i = 0; i < runs; i++) {
        const lhr = await measure(url, returning);
        if (lhr.runtimeError) throw new Error(`Lighthouse failed at ${target}: ${lhr.runtimeError.message}`);
        if (saveDir) {
          const name = `${(target === '/' ? 'root' : target.replace(/[^a-z0-9]+/gi, '_').replace(/^_/, ''))}-${returning ? 'returning' : 'new'}-${i + 1}.json`;
          writeFileSync(path.join(saveDir, name), JSON.stringify(lhr));
        }
        results.push(Object.fromEntries(Object.entries(metrics).map(([name, read]) => [name, read(lhr)])));
        console.log(`  ${label}, run ${i + 1}: ${Object.entries(results.at(-1)).map(([n, v]) => `${n} ${format(n, v)}`).join(', ')}`);
      }
      const medians = Object.keys(metrics).map((name) => `${name} ${format(name, median(results.map((r) => r[name])))}`);
      console.log(`${label}, median of ${runs}: ${medians.join(', ')}`);
      summary.push(`${target === '/' ? (returning ? '/ returning' : '/ new') : target}: ${medians.join(', ')}`);
    }
  }
  if (summary.length > 1) console.log(`\nmedians of ${runs}:\n${summary.map((line) => `  ${line}`).join('\n')}`);
} finally {
  await demo.close();
}

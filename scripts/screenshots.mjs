// Takes phone-size screenshots of the built app in en and zh, light and dark, into e2e/.out/shots.
// Usage: node scripts/screenshots.mjs [name ...]  (names: consent, splash, shell, ...)
import { chromium } from 'playwright-core';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { createDemoServer } from '../demo-server/server.mjs';
import { ensureChromium } from './chromium.mjs';

/**
 * Resolved against the working directory, like dist below, so the script has to be run from the
 * project's root.
 */
const out = path.resolve('e2e/.out/shots');
await mkdir(out, { recursive: true });

/**
 * Written to storage like any other preference, so the profile view opens signed in without going
 * through the login page.
 */
const signedIn = { auth_token: 'demo-token-ada', auth_user_id: '7', account_name: 'Ada Lovelace' };

/** name → how to reach the view: preferences, demo switches, path, and what to wait for. */
const views = {
  consent: { prefs: {}, path: '/', wait: 'h1' },
  'consent-decline': { prefs: {}, path: '/', wait: 'h1', act: async (page) => page.getByRole('button').last().click() },
  splash: { prefs: { zr_privacy_consent_v1: 'true' }, path: '/', switches: { splash: 'image' }, wait: 'button', delay: 1500 },
  'splash-logo': { prefs: { zr_privacy_consent_v1: 'true' }, path: '/', switches: { splash: 'image' }, slowAd: true, delay: 300 },
  shell: { prefs: { zr_privacy_consent_v1: 'true' }, path: '/', switches: { splash: 'none' }, delay: 1500 },
  notfound: { prefs: { zr_privacy_consent_v1: 'true' }, path: '/news/abc', delay: 800 },
  // index.html alone, before any script of the app has run.
  boot: { prefs: { zr_privacy_consent_v1: 'true' }, path: '/', blockScripts: true, wait: '.boot-frame svg', delay: 100 },
  // The loading frames: the shell on a slow reply, a page whose chunk is slow.
  'loading-shell': { prefs: { zr_privacy_consent_v1: 'true' }, path: '/', switches: { splash: 'none' }, slow: '/config', delay: 1200 },
  'loading-page': { prefs: { zr_privacy_consent_v1: 'true' }, path: '/market', switches: { splash: 'none', slow_assets: { match: 'market_screen', delayMs: 6000 } }, delay: 1800 },
  articles: { prefs: { zr_privacy_consent_v1: 'true' }, path: '/articles', delay: 800 },
  market: { prefs: { zr_privacy_consent_v1: 'true' }, path: '/market', delay: 1200 },
  wiki: { prefs: { zr_privacy_consent_v1: 'true' }, path: '/wiki', delay: 1000 },
  'wiki-term': { prefs: { zr_privacy_consent_v1: 'true' }, path: '/wiki/blockchain', delay: 1000 },
  lessons: { prefs: { zr_privacy_consent_v1: 'true' }, path: '/lessons', delay: 1000 },
  lesson: { prefs: { zr_privacy_consent_v1: 'true' }, path: '/lessons/basics/value', delay: 1000 },
  login: { prefs: { zr_privacy_consent_v1: 'true' }, path: '/login', delay: 900 },
  register: { prefs: { zr_privacy_consent_v1: 'true' }, path: '/register', delay: 900 },
  profile: { prefs: { zr_privacy_consent_v1: 'true', ...signedIn }, path: '/profile', delay: 1200 },
  cases: { prefs: { zr_privacy_consent_v1: 'true' }, path: '/cases', delay: 1200 },
  funding: { prefs: { zr_privacy_consent_v1: 'true' }, path: '/funding', delay: 1200 },
  'funding-detail': { prefs: { zr_privacy_consent_v1: 'true' }, path: '/funding', delay: 900, act: async (page) => page.locator('[data-active="true"]').getByText('Nimbus Labs').last().click() },
};

const wanted = process.argv.slice(2);
/**
 * Port 0 lets the system pick a free port, and server.url then carries the real one. The server
 * serves dist, so the app has to be built first.
 */
const server = await createDemoServer({ port: 0, distDir: path.resolve('dist') });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  for (const [name, view] of Object.entries(views)) {
    if (wanted.length && !wanted.includes(name)) continue;
    // Each view gives four files, one for each pair of language and theme, such as
    // shell-zh-dark.png.
    for (const lang of ['en', 'zh']) {
      for (const theme of ['light', 'dark']) {
        // All shots share one server, so it is reset before this view's switches are set; a reset
        // after them would undo them.
        await fetch(`${server.url}/__demo/reset`, { method: 'POST', body: '{}' });
        for (const [k, v] of Object.entries(view.switches ?? {})) {
          await fetch(`${server.url}/__demo/switch`, { method: 'POST', body: JSON.stringify({ name: k, value: v }) });
        }
        // The delay outlasts the view's own wait: loading-shell is shot after 1200 ms while
        // /config is held for 6000, which catches the loading frame.
        if (view.slow) await fetch(`${server.url}/__demo/fail`, { method: 'POST', body: JSON.stringify({ path: view.slow, mode: 'slow', delayMs: 6000 }) });
        // The same idea for the splash advert: the shot comes after 300 ms and the reply after
        // 5000, so the logo is still showing.
        if (view.slowAd) await fetch(`${server.url}/__demo/fail`, { method: 'POST', body: JSON.stringify({ path: '/app/splash', mode: 'slow', delayMs: 5000 }) });
        // A new context starts with empty storage, so no consent or sign-in carries over between
        // shots. At scale 2 the image is 780 by 1688 pixels.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: lang === 'zh' ? 'zh-CN' : 'en-US', colorScheme: theme, isMobile: true, hasTouch: true });
        const prefs = { content_language: lang, theme_mode: theme, ...view.prefs };
        // Runs in the browser before the page's own scripts, so the app finds its preferences at
        // first read. The function is sent over as text and can't see this file's variables, hence
        // prefs as an argument. The key prefix is the one Capacitor's Preferences plugin uses on
        // the web.
        await context.addInitScript((entries) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
        }, prefs);
        const page = await context.newPage();
        // The handler neither continues nor aborts the request, so the scripts stay pending and
        // the page keeps its static frame.
        if (view.blockScripts) await page.route('**/assets/*.js', () => {});
        // With scripts held back the load event might never come, so the boot view goes on as soon
        // as the navigation is committed.
        await page.goto(server.url + view.path, view.blockScripts ? { waitUntil: 'commit' } : undefined);
        if (view.wait) await page.waitForSelector(view.wait);
        if (view.act) await view.act(page);
        // Comes after the view's action, so that what a click opens has time to settle as well.
        // The consent views set no delay and get 600 ms.
        await page.waitForTimeout(view.delay ?? 600);
        const file = path.join(out, `${name}-${lang}-${theme}.png`);
        await page.screenshot({ path: file });
        console.log(file);
        await context.close();
      }
    }
  }
} finally {
  // Runs after a failed shot too; otherwise the browser and the server would keep the process
  // alive.
  await browser.close();
  await server.close();
}

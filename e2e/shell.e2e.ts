import type { Page } from '@playwright/test';
import { test, expect, seedPreferences } from './fixtures';
import { SCREENS } from './screens';
import { expectNoSeriousA11yViolations } from './axe';
import { signedInPrefs } from './signed_in';

// The tab shell at "/", opened as a returning reader with no splash advert.

const activePage = (page: Page) => page.locator('[data-active="true"]');
const panel = (page: Page, index: number) => page.locator(`#shell-panel-${index}`);
// A tab's scrolling list: home's body and the news timeline sit inside their pull-to-refresh, the
// events, columns and discover lists are the pull-to-refresh's content.
const PULLED_LIST = '[data-pull-refresh] > :not([aria-hidden]) > *';
const LIST_OF_TAB = ['[data-home-body]', '[data-pull-refresh] > div > [class*="_scroller_"]', PULLED_LIST, PULLED_LIST, PULLED_LIST];
const list = (page: Page, index: number) => panel(page, index).locator(LIST_OF_TAB[index] ?? ':scope > *').first();

async function openShell(page: Page, lang: 'en' | 'zh' = 'en', theme?: 'light' | 'dark', extra: Record<string, string> = {}) {
  await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true', ...(theme ? { theme_mode: theme } : {}), ...extra });
  await page.goto('/');
  await expect(activePage(page)).toHaveAttribute('data-path', '/');
  await expect(page.getByRole('tablist')).toBeVisible();
  // Home is the real tab body: its list is on screen once its first data has arrived.
  await expect(panel(page, 0).locator('[data-home-body] [data-article-card]').first()).toBeVisible();
}

/** Makes every tab's list tall enough to scroll, as a feed with many rows would be. */
async function makeTabsTall(page: Page) {
  // Each tab body is a chunk of its own and the events body shows a loading view until its list
  // arrives: the fillers go into the lists themselves, not into what a later render replaces.
  await expect(panel(page, 2).locator('[data-pull-refresh]')).toBeAttached();
  await expect(panel(page, 3).locator('[data-pull-refresh]')).toBeAttached();
  for (let i = 0; i < 5; i++) await expect(list(page, i)).toBeAttached();
  await page.evaluate(() => {
    for (let i = 0; i < 5; i++) {
      const panel = document.querySelector(`#shell-panel-${i}`);
      const pulled = panel?.querySelector('[data-pull-refresh] > :not([aria-hidden]) > *');
      const scroller =
        i === 0 ? panel?.querySelector('[data-home-body]') : i === 1 ? panel?.querySelector('[data-pull-refresh] > div > [class*="_scroller_"] > div') : pulled;
      const filler = document.createElement('div');
      filler.style.height = '6000px';
      filler.dataset.testFiller = String(i);
      scroller?.append(filler);
    }
  });
}

const scrollTopOf = (page: Page, index: number) => list(page, index).evaluate((el) => el.scrollTop);

/** Scrolls a tab's list with a finger swipe, as a reader would, and waits until it settled. */
async function swipe(page: Page, index: number, dy: number) {
  const box = await list(page, index).boundingBox();
  if (!box) throw new Error(`tab ${index} has no list on screen`);
  const before = await scrollTopOf(page, index);
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.8);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y - (dy * i) / steps) }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(() => scrollTopOf(page, index)).toBeGreaterThan(before);
  let last = -1;
  await expect.poll(async () => {
    const now = await scrollTopOf(page, index);
    const settled = now === last;
    last = now;
    return settled;
  }).toBe(true);
  return last;
}

test.beforeEach(async ({ demo }) => {
  await demo.setSwitch('splash', 'none');
});

test('the contents of hidden tabs and of the shell under a page are skipped, not drawn, until they are shown', async ({ page }) => {
  await openShell(page);
  const card = (index: number) => panel(page, index).locator('[data-article-card], [data-pull-refresh]').first();
  const drawn = (index: number) => card(index).evaluate((el) => el.checkVisibility());
  await expect(card(3)).toBeAttached();
  expect(await drawn(0)).toBe(true);
  expect(await drawn(3)).toBe(false);
  await page.getByRole('tab', { name: 'Columns' }).click();
  await expect.poll(() => drawn(3)).toBe(true);
  expect(await drawn(0)).toBe(false);

  await page.getByRole('tab', { name: 'Home' }).click();
  await panel(page, 0).locator('[data-article-card]').first().click();
  await expect(activePage(page)).toHaveAttribute('data-path', /^\/article\//);
  expect(await drawn(0)).toBe(false);
  await activePage(page).getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => drawn(0)).toBe(true);
});

test('switching tabs keeps each tab at its own place', async ({ page }) => {
  await openShell(page);
  await makeTabsTall(page);
  const home = await swipe(page, 0, 450);
  await page.getByRole('tab', { name: 'News' }).click();
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
  expect(await scrollTopOf(page, 1)).toBe(0);
  const news = await swipe(page, 1, 250);
  await page.getByRole('tab', { name: 'Home' }).click();
  expect(await scrollTopOf(page, 0)).toBe(home);
  await page.getByRole('tab', { name: 'News' }).click();
  expect(await scrollTopOf(page, 1)).toBe(news);
  // Only the shown tab can be reached; the others are hidden, not removed, and keep their size
  // (a virtualised list measures its rows while hidden).
  await expect(panel(page, 0)).toBeHidden();
  await expect(panel(page, 1)).toBeVisible();
  expect(await list(page, 0).evaluate((el) => el.clientHeight)).toBeGreaterThan(500);
});

test('reselecting a scrolled tab brings it to the top; the others stay', async ({ page }) => {
  await openShell(page);
  await makeTabsTall(page);
  await page.getByRole('tab', { name: 'Discover' }).click();
  await swipe(page, 4, 450);
  await page.getByRole('tab', { name: 'Events' }).click();
  // The events tab scrolls once its list has arrived.
  await expect(panel(page, 2).getByRole('list', { name: 'All events' })).toBeVisible();
  const events = await swipe(page, 2, 300);
  await page.getByRole('tab', { name: 'Discover' }).click();
  await page.getByRole('tab', { name: 'Discover' }).click();
  await expect.poll(() => scrollTopOf(page, 4)).toBe(0);
  expect(await scrollTopOf(page, 2)).toBe(events);
});

test('back-to-top shows far down a tab, hides on a tab switch, and takes the list up', async ({ page }) => {
  await openShell(page);
  await makeTabsTall(page);
  const button = page.locator('[data-back-to-top]');
  await expect(button).toHaveAttribute('data-back-to-top', 'hidden');
  while ((await scrollTopOf(page, 0)) <= 800) await swipe(page, 0, 450);
  await expect(button).toHaveAttribute('data-back-to-top', 'shown');
  await page.getByRole('tab', { name: 'News' }).click();
  await expect(button).toHaveAttribute('data-back-to-top', 'hidden');
  // Home is still far down, but the button waits until its list reports again.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(button).toHaveAttribute('data-back-to-top', 'hidden');
  await swipe(page, 0, 100);
  await expect(button).toHaveAttribute('data-back-to-top', 'shown');
  await page.getByRole('button', { name: 'Back to top' }).click();
  await expect.poll(() => scrollTopOf(page, 0)).toBe(0);
  await expect(button).toHaveAttribute('data-back-to-top', 'hidden');
});

test('a tab body whose chunk is slow shows a progress indicator, not an empty page', async ({ page, demo }) => {
  await demo.setSwitch('slow_assets', { match: 'home_screen', delayMs: 3000 });
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(panel(page, 0).getByTestId('loading-progress').locator('[role="progressbar"]')).toBeVisible();
  await expect(panel(page, 0).locator('[data-home-body] [data-article-card]').first()).toBeVisible({ timeout: 8000 });
});

test("home's reads leave with the shell, before its code is in; the hidden tabs read only after home's body is on screen", async ({ page, demo }) => {
  await demo.setSwitch('slow_assets', { match: 'home_screen', delayMs: 3000 });
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  const home = ['/home?lang=en&blocks=hero%2Carticles%2Cstories', '/articles?lang=en&page=1&per_page=30'];
  // The reads the server saw, in order, but the splash's and the ticker's (the frame's own).
  const tabReads = async () =>
    (await demo.received(undefined, 'GET')).filter((r) => r.path !== '/app/splash' && r.path !== '/market').map((r) => `${r.path}?${new URLSearchParams(r.query)}`);
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  // Home's code is held back: its reads have been answered, the ticker's prices are on screen,
  // and still no hidden tab has been built or has read anything.
  await expect.poll(async () => (await tabReads()).sort()).toEqual([...home].sort());
  await expect(page.locator('[data-coin-ticker] [data-ticker-symbol]').first()).toBeVisible();
  await expect(panel(page, 0).getByTestId('loading-progress')).toBeVisible();
  expect((await tabReads()).sort()).toEqual([...home].sort());
  for (const index of [1, 2, 3, 4]) await expect(panel(page, index).locator(':scope > *')).toHaveCount(0);

  // Home shows the replies it was sent at start; the hidden tabs follow with their own reads.
  await expect(panel(page, 0).locator('[data-home-body] [data-article-card]').first()).toBeVisible({ timeout: 8000 });
  await expect.poll(async () => (await tabReads()).some((read) => read.startsWith('/columns?'))).toBe(true);
  const reads = await tabReads();
  expect(reads.slice(0, 2).sort()).toEqual([...home].sort());
  expect(reads.filter((read) => home.includes(read))).toHaveLength(2);
});

test('the logo from another tab shows home at its top', async ({ page }) => {
  await openShell(page);
  await makeTabsTall(page);
  await swipe(page, 0, 400);
  await page.getByRole('tab', { name: 'Columns' }).click();
  await page.getByRole('button', { name: 'Brivanta', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => scrollTopOf(page, 0)).toBe(0);
});

test('the search box opens "/search"; back returns to the same tab at the same place', async ({ page }) => {
  await openShell(page);
  await makeTabsTall(page);
  await page.getByRole('tab', { name: 'Events' }).click();
  await expect(panel(page, 2).getByRole('list', { name: 'All events' })).toBeVisible();
  const events = await swipe(page, 2, 350);
  await page.getByRole('button', { name: /^Search/ }).click();
  await expect(activePage(page)).toHaveAttribute('data-path', '/search');
  await expect(page).toHaveURL(/\/search$/);
  await page.goBack();
  await expect(activePage(page)).toHaveAttribute('data-path', '/');
  await expect(page.getByRole('tab', { name: 'Events' })).toHaveAttribute('aria-selected', 'true');
  expect(await scrollTopOf(page, 2)).toBe(events);
});

test('the account button opens the profile hub above the shell', async ({ page }) => {
  await openShell(page);
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(activePage(page)).toHaveAttribute('data-path', '/profile');
  await page.goBack();
  await expect(activePage(page)).toHaveAttribute('data-path', '/');
});

test('the bottom bar sits above the bottom safe area and the app bar below the top one', async ({ page }) => {
  await openShell(page);
  // Stand in for a phone with a status bar of 24 and a gesture bar of 34.
  await page.evaluate(() => {
    document.documentElement.style.setProperty('--safe-area-inset-top', '24px');
    document.documentElement.style.setProperty('--safe-area-inset-bottom', '34px');
  });
  const viewport = page.viewportSize()!;
  const bar = await page.getByRole('tablist').boundingBox();
  expect(bar!.height).toBe(64);
  expect(bar!.y + bar!.height).toBe(viewport.height - 34);
  const logo = await page.getByRole('button', { name: 'Brivanta', exact: true }).boundingBox();
  expect(logo!.y).toBeGreaterThanOrEqual(24);
  // The bottom bar takes the inset: back-to-top keeps 20 px above the bar, not above the inset.
  expect(await page.locator('[data-back-to-top]').evaluate((el) => getComputedStyle(el).bottom)).toBe('20px');
});

// The whole screen, the coin ticker included: its rise and fall colours in both themes, and its
// name against what it shows (the app bar's controls are named by their visible text too).
const A11Y = { enableRules: ['label-content-name-mismatch'] };

// The demo server's seeded reader, signed in.

test('the language button switches the whole interface, and every read bound to the language is sent again', async ({ page, demo }) => {
  await openShell(page, 'en', undefined, signedInPrefs());
  // The signed-in account button reads the avatar in the content language.
  await expect.poll(async () => (await demo.received('/account/profile', 'GET')).length).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'Account' }).locator('[data-avatar="picture"]')).toBeVisible();
  const reads = await demo.received(undefined, 'GET');
  const bound = [...new Set(reads.filter((r) => r.query.lang !== undefined).map((r) => r.path))];
  expect(reads.filter((r) => r.query.lang !== undefined).every((r) => r.query.lang === 'en')).toBe(true);
  expect(bound.length).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Select language' }).click();
  await page.getByRole('dialog', { name: 'Select language' }).getByRole('button', { name: '简体中文' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
  await expect(page.getByRole('tab')).toHaveText(['首页', '快讯', '活动', '专栏', '发现']);
  await expect(page.getByRole('button', { name: '搜索', exact: true })).toBeVisible();
  await expect(page.locator('[data-active="true"] header').first()).toContainText('搜索快讯和文章');
  await expect(page.getByRole('button', { name: '个人中心' })).toBeVisible();
  await expect(page.getByRole('tabpanel').getByRole('heading', { name: '编辑观察' })).toBeVisible();
  await expect
    .poll(async () => {
      const again = await demo.received(undefined, 'GET');
      return bound.filter((path) => !again.some((r) => r.path === path && r.query.lang === 'zh'));
    })
    .toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.content_language'))).toBe('zh');

  // And back to English.
  await page.getByRole('button', { name: '选择语言' }).click();
  await page.getByRole('dialog', { name: '选择语言' }).getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('tab')).toHaveText(['Home', 'News', 'Events', 'Columns', 'Discover']);
});

test('axe finds nothing serious on the signed-out shell nor on its language sheet', async ({ page }) => {
  await openShell(page);
  await expect(page.locator('[data-coin-ticker]')).toBeVisible();
  await expectNoSeriousA11yViolations(page, A11Y);
  await page.getByRole('tab', { name: 'News' }).click();
  await page.getByRole('button', { name: 'Select language' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoSeriousA11yViolations(page, A11Y);
});

test('axe finds nothing serious on the signed-in shell', async ({ page }) => {
  await openShell(page, 'zh', undefined, signedInPrefs());
  await expect(page.getByRole('button', { name: '个人中心' }).locator('img').first()).toBeVisible();
  await expect(page.locator('[data-coin-ticker]')).toBeVisible();
  await expectNoSeriousA11yViolations(page, A11Y);
});

for (const mode of ['many', 'long-names']) {
  test(`a /config reply with ${mode === 'many' ? '2,000 categories' : '20 KB names'} does not hold up the shell`, async ({ page, demo }) => {
    await demo.setSwitch('config', mode);
    await openShell(page);
    await page.getByRole('tab', { name: 'Columns' }).click();
    await expect(page.getByRole('tab', { name: 'Columns' })).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page, 3).getByRole('heading', { name: 'Featured columns' })).toBeVisible();
  });
}

test.describe('screenshots', SCREENS, () => {
  for (const lang of ['en', 'zh'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`the shell in ${lang}, ${theme}`, async ({ page }) => {
        await openShell(page, lang, theme);
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
        await page.getByRole('tab').nth(1).click();
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: `e2e/.out/screens/shell-${lang}-${theme}.png` });
      });
    }
  }
});

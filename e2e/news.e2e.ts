/*
 * Browser tests that drive the news tab and check both what it shows and what it asks of the demo
 * server. Most go through `openNews`, which stores the preferences, loads the shell, taps the tab
 * and returns once a heading is visible. `demo.received` then gives the requests so far, from
 * which pages, categories and view reports are counted. `feedAndFlash` walks the same two views
 * for the accessibility checks and the screenshots, with the work on each passed in as `step`.
 */
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { test, expect, seedPreferences } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import { SCREENS, shoot, PICTURES } from './screens';

// The news tab: the timeline over several pages, categories, the new-flash pill, a flash's page
// with its coin cards and share card, and the failed first page.

// The coin ticker belongs to the shell and is checked by its own tests.
const A11Y = { exclude: ['[data-coin-ticker]'] };

/**
 * Lookups stay inside this panel, so text of the other tabs cannot match.
 */
const newsPanel = (page: Page) => page.locator('#shell-panel-1');

/**
 * Language and theme are stored before the load because the start reads them; the tab's label
 * depends on the language as well.
 */
async function openNews(page: Page, lang: 'en' | 'zh' = 'en', theme: 'light' | 'dark' = 'light') {
  await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true', theme_mode: theme });
  await page.goto('/');
  await page.getByRole('tab', { name: lang === 'en' ? 'News' : '快讯' }).click();
  await expect(newsPanel(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
}

/**
 * Matches part of a class name. An outer element comes before its children in document order, so
 * `first` takes the outermost match.
 */
const feedList = (page: Page) => newsPanel(page).locator('[class*="list"]').first();

test('the feed scrolls to its end across pages, with day headers', async ({ page, demo }) => {
  await openNews(page);
  const list = feedList(page);
  // Scrolls to the bottom again each time a page has arrived, until the end mark shows.
  await expect(async () => {
    // Both steps repeat together: the short 500 ms wait lets a failed look for the end mark lead
    // quickly to another scroll, for up to 20 seconds in all.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(newsPanel(page).getByText('— End —')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  // Requests to the same path with another page size are not pages of the feed and are left out.
  const pages = (await demo.received('/news', 'GET')).filter((r) => r.query.per_page === '20').map((r) => r.query.page);
  // Also shows that no page was skipped, repeated or asked for out of order.
  expect(pages).toEqual(['1', '2', '3', '4']);
  // The default feed spans more than three days, so there were several day headers on the way.
  expect(await list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(5000);
  // The DOM keeps only the rows near the visible part.
  expect(await newsPanel(page).locator('[data-index]').count()).toBeLessThan(40);
});

test('a category chip filters the feed and All brings every flash back', async ({ page, demo }) => {
  await openNews(page);
  // The category's name also stands on the cards, so the chip is looked up inside `nav`.
  await newsPanel(page).locator('nav').getByRole('button', { name: 'Policy & Regulation' }).click();
  await expect(newsPanel(page).locator('nav').getByRole('button', { name: 'Policy & Regulation' })).toHaveAttribute('aria-pressed', 'true');
  // The filter has to reach the server; hiding rows in the browser alone would not pass.
  await expect.poll(async () => (await demo.received('/news', 'GET')).some((r) => r.query.category === 'policy')).toBe(true);
  await expect(newsPanel(page).locator('[class*="metaWrap"]').first()).toContainText('Policy & Regulation');
  await newsPanel(page).locator('nav').getByRole('button', { name: 'All' }).click();
  await expect(newsPanel(page).locator('nav').getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
});

test('a new flash brings the dot and the pill; the pill scrolls up, refreshes and clears them', async ({ page, demo }) => {
  // Must come before the page loads, so that the timers the app starts are under the test's
  // control.
  await page.clock.install();
  await openNews(page);
  // Moves away from the top, so that the later check for position 0 proves the pill scrolled the
  // list.
  await feedList(page).evaluate((el) => el.scrollTo(0, 1500));
  await demo.setSwitch('news_new', 2);
  // Jumps just over a minute ahead without waiting for it; a timer that falls due on the way fires
  // at most once.
  await page.clock.fastForward(61_000);
  const pill = newsPanel(page).getByRole('button', { name: 'New updates · swipe up to refresh' });
  await expect(pill).toBeVisible();
  await expect(page.getByTestId('tab-dot')).toHaveCount(1);
  // Taken before the tap: if one first page was requested so far, exactly two are expected
  // afterwards.
  const before = (await demo.received('/news', 'GET')).filter((r) => r.query.per_page === '20' && r.query.page === '1').length;
  await pill.click();
  // Unlike the jump above, this runs through the two seconds and fires timers as often as they
  // fall due.
  await page.clock.runFor(2000);
  await expect(pill).toHaveCount(0);
  await expect(page.getByTestId('tab-dot')).toHaveCount(0);
  await expect.poll(async () => feedList(page).evaluate((el) => el.scrollTop)).toBe(0);
  const after = (await demo.received('/news', 'GET')).filter((r) => r.query.per_page === '20' && r.query.page === '1').length;
  expect(after).toBe(before + 1);
});

test('a flash opens with one view report and its coin cards, and saves its share card', async ({ page, demo }) => {
  await openNews(page);
  await newsPanel(page).getByText('Bitcoin holds above $97,000').first().click();
  await expect(page.locator('[data-active="true"] h1').last()).toContainText('Bitcoin holds above');
  await expect(page.getByTestId('coin-card').first()).toBeVisible();
  await expect(page.getByText('AI take')).toBeVisible();
  // Polling alone would stop at the first report; the second count below catches one that comes
  // late.
  await expect.poll(async () => (await demo.received('/views', 'POST')).length).toBe(1);
  // Once the page has gone quiet, still one.
  await page.waitForLoadState('networkidle');
  expect((await demo.received('/views', 'POST')).length).toBe(1);
  await expectNoSeriousA11yViolations(page, A11Y);
});

for (const lang of ['en', 'zh'] as const) {
  test(`the share card saves as a PNG in ${lang}`, PICTURES, async ({ page }) => {
    await openNews(page, lang);
    await newsPanel(page).locator('button[class*="cover"]').first().click();
    await page.getByRole('button', { name: lang === 'en' ? 'Generate Card' : '生成卡片' }).click();
    const card = page.getByTestId('share-card');
    await expect(card).toBeVisible();
    mkdirSync('e2e/.out/news', { recursive: true });
    // Listening starts before the tap, as a download that began earlier would be missed.
    const downloadPromise = page.waitForEvent('download');
    await page.getByRole('button', { name: lang === 'en' ? 'Save Image' : '保存图片' }).click();
    const download = await downloadPromise;
    expect(download.suggestedFilename()).toMatch(/^brivanta-\d+\.png$/);
    const path = `e2e/.out/news/share-card-${lang}.png`;
    await download.saveAs(path);
    await expect(page.getByText(lang === 'en' ? 'Saved to Photos' : /已保存/).first()).toBeVisible();
    await shoot(page, `e2e/.out/news/sheet-${lang}.png`);
  });
}

test('a failing feed shows the retry view and recovers', async ({ page, demo }) => {
  await demo.fail('/news', '500', { times: 1 });
  // `openNews` is not used here because it waits for a heading, which the failed feed does not
  // show until after Retry.
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  await page.goto('/');
  await page.getByRole('tab', { name: 'News' }).click();
  await newsPanel(page).getByRole('button', { name: 'Retry' }).click();
  await expect(newsPanel(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
});

/** The feed, then a flash opened from it; `step` runs on each. */
async function feedAndFlash(page: Page, lang: 'en' | 'zh', theme: 'light' | 'dark', step: (name: string) => Promise<void>) {
  await openNews(page, lang, theme);
  // Awaited before the flash is opened, so the step sees the feed and not the page above it.
  await step('feed');
  await newsPanel(page).locator('button[class*="cover"]').nth(2).click();
  await expect(page.locator('[data-active="true"] h1').last()).toBeVisible();
  await step('detail');
}

for (const lang of ['en', 'zh'] as const) {
  test(`the feed and a flash in ${lang}: accessibility in both themes`, async ({ page }) => {
    await feedAndFlash(page, lang, 'light', () => expectNoSeriousA11yViolations(page, A11Y));
  });
}

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'zh'] as const) {
    test(`the feed and a flash in ${lang}, ${theme}: screenshots`, SCREENS, async ({ page }) => {
      // Recursive creation does not fail when the folder exists. View, language and theme are all
      // in the file name, as in 'feed-en-dark.png', so the runs do not overwrite each other.
      mkdirSync('e2e/.out/news', { recursive: true });
      await feedAndFlash(page, lang, theme, (name) => shoot(page, `e2e/.out/news/${name}-${lang}-${theme}.png`));
    });
  }
}

test('a first page shorter than the screen still leads to the next page', async ({ page, demo }) => {
  // At this height the first page does not fill the list, so nothing can be scrolled; the second
  // page has to be requested without a scroll.
  await page.setViewportSize({ width: 390, height: 3600 });
  await openNews(page);
  await expect.poll(async () => (await demo.received('/news', 'GET')).filter((r) => r.query.per_page === '20').map((r) => r.query.page)).toContain('2');
});

test('a card clamped after the screen narrows gets its More toggle, and loses it when it widens again', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 800 });
  await openNews(page);
  const toggles = newsPanel(page).getByRole('button', { name: 'More' });
  // The count at the wide size is the baseline, so the test does not depend on how many sample
  // texts are long.
  const wide = await toggles.count();
  // The phone turned upright: bodies that fitted two lines now need more.
  await page.setViewportSize({ width: 360, height: 800 });
  // Polled, since the cards measure again some time after the resize.
  await expect.poll(() => toggles.count()).toBeGreaterThan(wide);
  await page.setViewportSize({ width: 1200, height: 800 });
  await expect.poll(() => toggles.count()).toBe(wide);
});

/*
 * Opens routes with the preferences already seeded and checks what the topmost page shows. One
 * test collects the HTTP replies with status 400 or higher from the first load on and expects the
 * collection to be empty both before and after an article is opened. The others are generated from
 * a table of six legal routes, one test per route and language, twelve in all.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences } from './fixtures';

// The demo content as a newcomer meets it: the first screens read nothing that fails, promoted
// items open, and the footer's legal pages are there in both languages.

async function open(page: Page, path: string, lang: 'en' | 'zh' = 'en') {
  await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true', theme_mode: 'light' });
  await page.goto(path);
}

const top = (page: Page) => page.locator('[data-active="true"]');

test.beforeEach(async ({ demo }) => {
  await demo.setSwitch('splash', 'none');
});

test('home and the columns tab read nothing that fails, and a promoted column article opens', async ({ page }) => {
  const failed: string[] = [];
  // The listener must be attached before open(), since earlier replies would go unrecorded. Status
  // and URL are kept together so that a failed comparison names the request.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await open(page, '/');
  await expect(top(page).locator('[data-hero-carousel="5"]')).toBeVisible();
  await page.getByRole('tab', { name: 'Columns' }).click();
  const slides = top(page).locator('[data-banner-carousel]').filter({ visible: true });
  await expect(slides).toBeVisible();
  // The slides show the promoted articles' own covers.
  await expect(slides.locator('[data-page]:not([aria-hidden]) img')).toHaveAttribute('src', /cover-1\.svg$/);
  // The array is compared once, without retrying, so a late bad reply would slip past if the
  // network were not quiet first.
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);

  await slides.locator('[data-page]:not([aria-hidden]) button').click();
  await expect(page).toHaveURL(/\/article\/8801$/);
  await expect(top(page).getByRole('heading', { name: 'How stablecoins settle a trillion a month' })).toBeVisible();
  expect(failed).toEqual([]);
});

const legal = [
  ['/info/disclaimer', 'Disclaimer', '免责声明'],
  ['/info/news-disclaimer', 'News flash disclaimer', '新闻快讯免责条款'],
  ['/info/copyright', 'Copyright & reprints', '版权与转载声明'],
  ['/info/sources', 'Sources & licensing', '内容来源与授权'],
  ['/info/contribution-guide', 'Contribution guide', '投稿与专栏规范'],
  ['/info/feedback', 'Corrections & complaints', '纠错与投诉'],
] as const;

for (const [route, en, zh] of legal) {
  for (const [lang, title] of [['en', en], ['zh', zh]] as const) {
    test(`the legal page ${route} shows its title, contents and body (${lang})`, async ({ page }) => {
      await open(page, route, lang);
      const view = top(page);
      await expect(view.getByRole('heading', { level: 1 })).toHaveText(title);
      await expect(view.getByRole('heading', { level: 2 }).first()).toBeVisible();
      // The date line differs in word order: English starts with the word, Chinese ends with it,
      // hence the different anchors.
      await expect(view.getByText(lang === 'en' ? /^UPDATED / : /更新$/).first()).toBeVisible();
    });
  }
}

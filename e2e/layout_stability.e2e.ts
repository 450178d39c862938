import type { Page } from '@playwright/test';
import { test, expect, seedPreferences } from './fixtures';

// What is painted stays where it is: late pictures and late reads fill places that were kept
// for them, or come in below everything already shown.

declare global {
  interface Window {
    __shifts?: Array<{ value: number; sources: string[] }>;
  }
}

/** Records every layout shift of the page from its first paint on. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; sources: Array<{ node?: Node | null }> }>) {
        window.__shifts?.push({
          value: entry.value,
          sources: entry.sources.map((s) => (s.node instanceof Element ? `${s.node.tagName} ${s.node.className}` : String(s.node?.nodeName))),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shifts = (page: Page) => page.evaluate(() => window.__shifts ?? []);

test.beforeEach(async ({ page, demo }) => {
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  await demo.setSwitch('splash', 'none');
  await recordShifts(page);
});

test('a body picture of another shape than 16:9 moves no text when it arrives', async ({ page }) => {
  // A tall picture, 300 by 600, in the middle of the article's body; its file is held back.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/wp-json\/zr\/v1\/articles\/5192\b/, async (route) => {
    const response = await route.fetch();
    const article = await response.json();
    article.content = '<p>Before the chart.</p><figure><img src="/demo-media/tall-chart.svg" width="300" height="600" alt="Tall chart"></figure><p id="after">After the chart.</p>';
    await route.fulfill({ response, json: article });
  });
  await page.route('**/demo-media/tall-chart.svg', async (route) => {
    await held;
    await route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="600"><rect width="300" height="600" fill="#168a3e"/></svg>',
    });
  });
  await page.goto('/article/5192');
  const after = page.locator('[data-active="true"]').getByText('After the chart.');
  await expect(after).toBeVisible();
  await expect(page.locator('[data-content-image="loading"]')).toHaveCount(1);
  const before = await after.boundingBox();

  release();
  await expect(page.locator('[data-content-image="loaded"]')).toHaveCount(1);
  const picture = await page.locator('[data-content-image="loaded"] img').boundingBox();
  // Drawn at its own shape: twice as tall as wide.
  expect(picture && Math.round(picture.height / picture.width)).toBe(2);
  expect(await after.boundingBox()).toEqual(before);
  expect(await shifts(page)).toEqual([]);
});

test("the event page's content does not move after its first paint", async ({ page, demo }) => {
  // The related search and the poster come late, after the event itself.
  await demo.fail('/search', 'slow', { delayMs: 1200 });
  await demo.setSwitch('slow_assets', { match: 'events/', delayMs: 1500 });
  await page.goto('/event/101');
  const top = page.locator('[data-active="true"]');
  await expect(top.getByRole('heading', { level: 2 })).toBeVisible();
  await expect(top.getByRole('heading', { name: 'Registration' })).toBeVisible();
  // The poster itself, beside the hero's blurred copy of it.
  await expect(top.locator('img:not([aria-hidden="true"])')).toBeVisible();
  expect(await shifts(page)).toEqual([]);
});

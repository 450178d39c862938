import type { Page } from '@playwright/test';
import { test, expect, seedPreferences } from './fixtures';

// The tab shell keeps every tab body mounted from the start; the pictures of a body the reader
// has not shown yet wait until its tab is first shown.

const panel = (page: Page, index: number) => page.locator(`#shell-panel-${index}`);

/** Every request for one of the demo's event posters, in the order sent. */
function watchPosters(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/demo-media/events/')) asked.push(request.url());
  });
  return asked;
}

test('home never asks for an event poster until the events tab is shown, then the tab loads its posters', async ({ page }) => {
  const posters = watchPosters(page);
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  await page.goto('/');
  await expect(page.locator('[data-active="true"]')).toHaveAttribute('data-path', '/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(panel(page, 0).locator('[data-home-body] [data-article-card]').first()).toBeVisible();
  // The hidden events body has built its cards and carousel, their posters held back.
  await expect(panel(page, 2).locator('[data-letterbox="waiting"]').first()).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(posters).toEqual([]);

  await page.getByRole('tab', { name: 'Events' }).click();
  // The carousel turns on its own and hides the slides out of view, so any loaded poster in view.
  await expect(panel(page, 2).locator('[data-letterbox="loaded"]').filter({ visible: true }).first()).toBeVisible();
  expect(posters.length).toBeGreaterThan(0);

  // Back on home the posters stay: nothing is held back again.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(panel(page, 2).locator('[data-letterbox="waiting"]')).toHaveCount(0);
});

test('at start the hidden tabs ask for no picture at all; each tab asks for its own once shown', async ({ page }) => {
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
  });
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  await page.goto('/');
  await expect(panel(page, 0).locator('[data-home-body] [data-article-card]').first()).toBeVisible();
  await expect(panel(page, 4).getByTestId('discover-list')).toBeAttached();
  await page.waitForLoadState('networkidle');
  // Every picture asked for so far is drawn outside the hidden tabs (home, the bars, the ticker).
  const drawnOutside = await page.evaluate(() =>
    [...document.querySelectorAll('img')].filter((img) => !img.closest('[role="tabpanel"][inert]')).map((img) => new URL(img.currentSrc || img.src, location.href).pathname),
  );
  expect(pictures.filter((p) => !drawnOutside.includes(p))).toEqual([]);

  await page.getByRole('tab', { name: 'Discover' }).click();
  await expect(panel(page, 4).locator('img[src*="/assets/img/brivanta/"]').first()).toBeVisible();
});

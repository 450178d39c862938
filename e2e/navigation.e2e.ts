/*
 * Tests how addresses, the stack of pages and the browser's history stay in step. The app marks
 * the top page with `data-active` and every checked page with its `data-path`, while
 * `history.state.index` gives the place in the history. The tests move by address, browser button
 * or tap, then compare these marks.
 */
import { test, expect, seedPreferences } from './fixtures';

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
});

test('a deep link to an article shows the shell below the page, and back returns to it', async ({ page }) => {
  await page.goto('/article/5');
  const top = page.locator('[data-active="true"]');
  await expect(top).toHaveAttribute('data-path', '/article/5');
  // The shell is in the DOM although the article is the active page, which is what Back then
  // uncovers.
  await expect(page.locator('[data-path="/"]')).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('[data-active="true"]')).toHaveAttribute('data-path', '/');
});

test('an id that is not a whole number opens the not-found page', async ({ page }) => {
  await page.goto('/news/abc');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
});

test('signed out, "/notifications" opens the sign-in screen', async ({ page }) => {
  await page.goto('/notifications');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('[data-active="true"]')).toHaveAttribute('data-path', '/login');
});

test('a reload keeps the page and its place in the history', async ({ page }) => {
  await page.goto('/article/5');
  // The shell takes index 0 and the article index 1. A reload before the app has written this
  // state would not test whether the place is kept; until then the state may be null.
  await page.waitForFunction(() => (history.state as { index?: number } | null)?.index === 1);
  await page.reload();
  await expect(page.locator('[data-active="true"]')).toHaveAttribute('data-path', '/article/5');
  await page.goBack();
  await expect(page.locator('[data-active="true"]')).toHaveAttribute('data-path', '/');
});

test('after the not-found page goes home, Forward does not bring it back', async ({ page }) => {
  await page.goto('/nowhere');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('[data-active="true"]')).toHaveAttribute('data-path', '/');
  await expect(page.locator('[data-path="/nowhere"]')).toHaveCount(0);
  // If the not-found page had left an entry ahead, this step would bring it back; with none ahead
  // it changes nothing.
  await page.goForward();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('[data-active="true"]')).toHaveAttribute('data-path', '/');
  await expect(page.locator('[data-path="/nowhere"]')).toHaveCount(0);
});

test('two quick taps on the back button of a deep-linked page pop one page and stay in the app', async ({ page }) => {
  // The app was opened from another page of the browser's history.
  await page.goto('about:blank');
  // There is now a page behind the app's own entries, so one step back too many would leave the
  // app and be noticed.
  await page.goto('/article/5');
  await expect(page.locator('[data-active="true"]')).toHaveAttribute('data-path', '/article/5');
  const back = page.locator('[data-active="true"]').getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  // Both taps land before the first step back has arrived.
  await back.evaluate((button: HTMLElement) => {
    // Both clicks run in one task, while a step through the history arrives later. Two separate
    // Playwright clicks could let the first step finish in between.
    button.click();
    button.click();
  });
  await expect(page.locator('[data-active="true"]')).toHaveAttribute('data-path', '/');
  await expect(page).toHaveURL(/\/$/);
  // Index 0 is the shell's entry; on the blank page the state would be null and the result
  // undefined.
  expect(await page.evaluate(() => (history.state as { index?: number } | null)?.index)).toBe(0);
});

/*
 * Checks two writes the app makes when localStorage has no room left: a sign-in and a theme
 * change. Each test loads its screen first, fills the storage through that page, then acts and
 * expects the full-storage message; the keys that could not be written must be absent afterwards.
 * The preferences have to be seeded before the filling, since they live in the same storage.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences } from './fixtures';

const activePage = (page: Page) => page.locator('[data-path][data-active="true"]');
const snackBar = (page: Page) => page.getByRole('status');
const FULL = "Your phone's storage is full, so this could not be kept. Free up some space and try again.";

/** Fills localStorage until not even a short value fits any more. */
async function fillStorage(page: Page) {
  await page.evaluate(() => {
    let i = 0;
    let size = 1 << 20;
    // A write that fits is repeated at the same size under a new key; one that throws halves the
    // size, from 1048576 down to 8. When 8 characters fail too, the size becomes 4 and the loop
    // ends.
    while (size >= 8) {
      try {
        localStorage.setItem(`filler${i++}`, 'x'.repeat(size));
      } catch {
        size >>= 1;
      }
    }
  });
}

test.describe('full storage', () => {
  test.beforeEach(async ({ page, demo }) => {
    await demo.setSwitch('splash', 'none');
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  });

  test('a sign-in the phone cannot keep leaves nothing stored and says why', async ({ page }) => {
    await page.goto('/login');
    const form = activePage(page);
    await expect(form.getByLabel('Username or email')).toBeVisible();
    await fillStorage(page);
    await form.getByLabel('Username or email').fill('ada');
    await form.getByRole('textbox', { name: 'Password', exact: true }).fill('brivanta-demo');
    await form.getByRole('checkbox').check();
    await form.getByRole('button', { name: 'Sign in' }).click();
    await expect(snackBar(page)).toContainText(FULL);
    await expect(activePage(page)).toHaveAttribute('data-path', '/login');
    const stored = await page.evaluate(() => ['auth_token', 'auth_user_id', 'account_name'].map((key) => localStorage.getItem(`CapacitorStorage.${key}`)));
    // The three keys are checked together: a token kept without its user id or name would be half
    // a sign-in.
    expect(stored).toEqual([null, null, null]);
  });

  test('a theme change the phone cannot keep still shows and is told, with no page error', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto('/settings');
    await expect(activePage(page).getByRole('button', { name: /Appearance/ })).toBeVisible();
    await fillStorage(page);
    await activePage(page).getByRole('button', { name: /Appearance/ }).click();
    await page.getByRole('button', { name: 'Dark', exact: true }).click();
    await expect(snackBar(page)).toContainText(FULL);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme_mode'))).toBeNull();
    expect(errors).toEqual([]);
  });
});

/*
 * Takes pictures of the account pages and of the nudge sheet, writing them under
 * e2e/.out/screens/account_pages. Each test first sets the server's switches and the stored
 * preferences, since the app reads both as it loads, then waits for an element of the page before
 * it shoots. Within the account test the order matters: the signed-in pages come first, then the
 * token is removed for the password pages.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences } from './fixtures';
import { SCREENS, shoot } from './screens';
import { signedInPrefs } from './signed_in';

// Screenshots of the account pages at phone size, in both languages and themes, for review.
const activePage = (page: Page) => page.locator('[data-path][data-active="true"]');

for (const lang of ['en', 'zh'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`account pages in ${lang}, ${theme}`, SCREENS, async ({ page, demo }) => {
      test.setTimeout(60_000);
      await demo.setSwitch('splash', 'none');
      await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true', theme_mode: theme, ...signedInPrefs() });
      const shot = async (name: string) => {
        // Gives names such as security-en-light.png; with language and theme in them, the four
        // runs do not overwrite each other's pictures.
        await shoot(page, `e2e/.out/screens/account_pages/${name}-${lang}-${theme}.png`);
      };
      await page.goto('/security');
      await expect(activePage(page).locator('h2').first()).toBeVisible();
      await shot('security');
      await page.goto('/edit-profile');
      await expect(activePage(page).locator('input').first()).toBeVisible();
      await shot('edit-profile');
      // Has to come before the goto, which is a full load: the app starts again from what is
      // stored.
      await page.evaluate(() => localStorage.removeItem('CapacitorStorage.auth_token'));
      await page.goto('/forgot-password');
      await expect(activePage(page).locator('input').first()).toBeVisible();
      await shot('forgot-password');
      // Switched off only after the first picture, so the two forgot-password pictures show the
      // page before and after a submit without these endpoints.
      await demo.setSwitch('email_code_api', 'off');
      await demo.setSwitch('lost_password_api', 'off');
      await activePage(page).locator('input').first().fill('ada');
      await activePage(page).getByRole('button').filter({ hasText: lang === 'en' ? 'Send code' : '发送' }).click();
      await activePage(page).locator('button[class*="submit"]').click();
      await page.waitForLoadState('networkidle');
      await shot('forgot-password-web');
    });
  }
}

test('the nudge sheet, en and zh', SCREENS, async ({ page, demo }) => {
  test.setTimeout(60_000);
  await demo.setSwitch('splash', 'none');
  await seedPreferences(page, { content_language: 'zh', zr_privacy_consent_v1: 'true', theme_mode: 'dark' });
  await page.addInitScript(() => {
    const now = new Date();
    // Gives a date without zero padding, such as 2025-3-7; getMonth counts from 0, hence the + 1.
    localStorage.setItem('CapacitorStorage.reg_nudge_day', `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
    localStorage.setItem('CapacitorStorage.reg_nudge_seconds', '1185');
  });
  await page.goto('/');
  await expect(page.getByRole('dialog')).toBeVisible({ timeout: 25_000 });
  await shoot(page, 'e2e/.out/screens/account_pages/nudge-zh-dark.png');
});

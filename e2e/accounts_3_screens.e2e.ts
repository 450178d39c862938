/*
 * Takes one signed-in session through six pages for each pair of language and theme, then shows
 * the contact page scrolled to its end and again with its content failing. No picture is compared
 * with a stored one: a test fails on a control that never appears or on an accessibility finding.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';

// Screenshots of the settings, about, push, deletion, feedback and contact pages at phone size,
// in both languages and themes, for review; axe runs on each of them in both themes.
const activePage = (page: Page) => page.locator('[data-path][data-active="true"]');
const SIGNED_IN = { auth_token: 'demo-token-ada', auth_user_id: '7', account_name: 'Ada Lovelace' };

for (const lang of ['en', 'zh'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`settings and contact pages in ${lang}, ${theme}`, async ({ page, demo }) => {
      // Each test makes seven page loads and eight shots, each shot with its own pause and axe
      // run.
      test.setTimeout(90_000);
      await demo.setSwitch('splash', 'none');
      await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true', theme_mode: theme, ...SIGNED_IN });
      const shot = async (name: string) => {
        await page.waitForTimeout(300);
        await page.screenshot({ path: `e2e/.out/screens/accounts_3/${name}-${lang}-${theme}.png` });
        await expectNoSeriousA11yViolations(page);
      };
      for (const [path, name] of [
        ['/settings', 'settings'],
        ['/about-legal', 'about'],
        ['/push-settings', 'push'],
        ['/delete-account', 'delete'],
        ['/send-feedback', 'feedback'],
        ['/contact', 'contact'],
      ] as const) {
        await page.goto(path);
        await expect(activePage(page).locator('main button, main input').first()).toBeVisible();
        await shot(name);
      }
      // Relies on contact being the last entry of the list above, as that page is still open.
      await activePage(page).locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
      await shot('contact-form');
      // Both are set before the reload, which then has to show the fallback.
      await demo.setSwitch('contact_html', 'none');
      await demo.fail('/pages/contact', '500');
      await page.goto('/contact');
      await expect(activePage(page).locator('main button').first()).toBeVisible();
      await shot('contact-fallback');
    });
  }
}

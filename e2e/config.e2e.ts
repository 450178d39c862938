import { test, expect, seedPreferences } from './fixtures';

test.describe('site configuration', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.setSwitch('splash', 'none');
  });

  for (const [lang, label] of [
    ['en', 'Policy & Regulation'],
    ['zh', '政策监管'],
  ] as const) {
    test(`shows the categories from /config in ${lang}`, async ({ page }) => {
      await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true' });
      await page.goto('/');
      await expect(page.getByText(label)).toBeVisible();
    });
  }

  test('a failing /config shows an error, and retry recovers', async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    await demo.fail('/config', '500', { times: 1 });
    await page.goto('/');
    await expect(page.getByRole('alert')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Policy & Regulation')).toBeVisible();
  });

  test('a malformed /config is an error, not an empty list', async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    await demo.fail('/config', 'malformed');
    await page.goto('/');
    await expect(page.getByRole('alert')).toBeVisible();
  });
});

import { test, expect, seedPreferences } from './fixtures';

// What assistive technology hears for the shell's controls that carry no visible title: each
// group is named by what it holds, not by its first chip or its tab.

test.beforeEach(async ({ page, demo }) => {
  await demo.setSwitch('splash', 'none');
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
});

test('the search box, home chip group and news category bar are named by what they are', async ({ page }) => {
  await page.goto('/');
  const search = page.getByRole('button', { name: 'Search', exact: true });
  await expect(search.locator('..')).toContainText('Search news and articles');
  const home = page.locator('#shell-panel-0');
  await expect(home.getByRole('radiogroup', { name: 'Article categories' })).toBeVisible();
  await expect(home.getByRole('radiogroup', { name: 'Article categories' }).getByRole('radio', { name: 'All' })).toBeVisible();

  await page.getByRole('tab', { name: 'News' }).click();
  const news = page.locator('#shell-panel-1');
  await expect(news.getByRole('navigation', { name: 'News categories' })).toBeVisible();
  await expect(news.getByRole('navigation', { name: 'News categories' }).getByRole('button', { name: 'All' })).toBeVisible();
});

/*
 * Opens a test page in the browser and checks that the category labels follow the lang query
 * parameter, and that a broken reply ends in an alert, which Retry clears once the server answers
 * normally.
 */
import { test, expect } from './fixtures';

// The site configuration through the app's own client, on a test-only page that lists the
// categories of GET "/config".
const page_ = (lang: string) => `/__test/config.html?lang=${lang}`;

test.describe('site configuration', () => {
  for (const [lang, label] of [
    ['en', 'Policy & Regulation'],
    ['zh', '政策监管'],
  ] as const) {
    test(`shows the categories from /config in ${lang}`, async ({ page }) => {
      await page.goto(page_(lang));
      await expect(page.getByText(label)).toBeVisible();
    });
  }

  test('a failing /config shows an error, and retry recovers', async ({ page, demo }) => {
    // Only one reply fails, so the request behind Retry gets a normal answer. It is set before
    // goto because the page reads on load.
    await demo.fail('/config', '500', { times: 1 });
    await page.goto(page_('en'));
    await expect(page.getByRole('alert')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Policy & Regulation')).toBeVisible();
  });

  test('a malformed /config is an error, not an empty list', async ({ page, demo }) => {
    await demo.fail('/config', 'malformed');
    await page.goto(page_('en'));
    await expect(page.getByRole('alert')).toBeVisible();
  });
});

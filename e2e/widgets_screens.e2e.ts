import { test, expect } from './fixtures';

// Screenshots of the widget page at phone size in both languages and themes, for review
// (e2e/.out/screens); they check only that each section rendered.

const sections = ['banners', 'head', 'cards', 'people', 'inputs', 'coins', 'status'] as const;

for (const lang of ['en', 'zh'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`widget sections in ${lang}, ${theme}`, async ({ page }) => {
      for (const section of sections) {
        await page.goto(`/__test/widgets.html?lang=${lang}&theme=${theme}&section=${section}`);
        await expect(page.locator(`[data-section="${section}"]`)).toBeVisible();
        await page.waitForLoadState('networkidle');
        await page.screenshot({ path: `e2e/.out/screens/widgets-${section}-${lang}-${theme}.png` });
      }
    });
  }
}

/*
 * Each picture starts from a page address whose query picks what is drawn, and the same values go
 * into the file name, so the pictures of one run do not overwrite each other. The gesture test
 * differs: it acts on a loaded page, and one unbroken touch spans its last two pictures.
 */
import { test, expect } from './fixtures';
import { SCREENS, shoot } from './screens';

// Screenshots of the widget page at phone size in both languages and themes, for review
// (e2e/.out/screens); they check only that each section rendered.

const sections = ['banners', 'head', 'cards', 'people', 'inputs', 'coins', 'status'] as const;

for (const lang of ['en', 'zh'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`widget sections in ${lang}, ${theme}`, SCREENS, async ({ page }) => {
      for (const section of sections) {
        await page.goto(`/__test/widgets.html?lang=${lang}&theme=${theme}&section=${section}`);
        await expect(page.locator(`[data-section="${section}"]`)).toBeVisible();
        // A visible section may still be fetching images, so the picture waits until the network
        // has gone quiet.
        await page.waitForLoadState('networkidle');
        await page.screenshot({ path: `e2e/.out/screens/widgets-${section}-${lang}-${theme}.png` });
      }
    });
  }
}

// The second widget page: the share bar, the site-page renderer and the sidebar cards.
for (const lang of ['en', 'zh'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`detail and site widget sections in ${lang}, ${theme}`, SCREENS, async ({ page }) => {
      // Each pair is the value for the query and the selector that shows it has rendered; "site"
      // waits for a table inside the page, not just its container.
      for (const [show, ready] of [
        ['share', '[data-testid="share"]'],
        ['site', '[data-testid="site-page"] table'],
        ['sidebar', '[data-testid="sidebar"]'],
      ] as const) {
        await page.goto(`/__test/detail-widgets.html?lang=${lang}&theme=${theme}&show=${show}`);
        await expect(page.locator(ready).first()).toBeVisible();
        await page.waitForLoadState('networkidle');
        await page.screenshot({ path: `e2e/.out/screens/detail-widgets-${show}-${lang}-${theme}.png` });
      }
    });
  }
}

test('the language sheet and the pull band, mid-gesture', SCREENS, async ({ page }) => {
  await page.goto('/__test/widgets.html?section=inputs');
  await page.getByTestId('language').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await shoot(page, 'e2e/.out/screens/widgets-language-sheet.png');
  await page.keyboard.press('Escape');

  await page.goto('/__test/widgets.html');
  await expect(page.locator('[data-coin-ticker]')).toBeVisible();
  // Playwright's own touchscreen only taps; a finger held down between two pictures needs raw
  // touch events over CDP, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] });
  // Ten moves of 9 px take the finger from y 300 to 390, and with no touchEnd yet the next picture
  // catches the pull still held.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 300 + i * 9 }] });
  await page.screenshot({ path: 'e2e/.out/screens/widgets-pull-band.png' });
  // Counting on from 11 continues the same touch without a jump, from 399 to 525, 225 px below its
  // start, before the finger lifts.
  for (let i = 11; i <= 25; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 300 + i * 9 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await shoot(page, 'e2e/.out/screens/widgets-pull-spinner.png');
});

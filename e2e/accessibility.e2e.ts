/*
 * Opens the app's screens in a browser, waits for visible content and then runs an accessibility
 * scan on them. The tests at the top start with no seeded preferences, while the returning-reader
 * group seeds English and a given consent before each test, so the consent screen does not stand
 * in front of the page. The loop at the end makes one test per path, so a failing page does not
 * hide the results of the others.
 */
import { test, expect, seedPreferences } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';

const activePage = (page: import('@playwright/test').Page) => page.locator('[data-active="true"]');

test.describe('before consent', () => {
  test('the consent screen and its decline dialog', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Privacy & Terms' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Decline' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});

test('the browser build lets the reader zoom', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Any maximum-scale fails, even a generous one such as maximum-scale=5; user-scalable fails only
  // with no or 0.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
});

test.describe('returning reader', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  });

  test('the splash advert', async ({ page, demo }) => {
    // The long advert stays up (until the safety timer) while both themes are checked.
    await demo.setSwitch('splash', 'image-long');
    // The switch has to be set before this load, because the server picks the advert when it
    // answers GET /app/splash.
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^Skip/ })).toBeVisible();
    await expect(page.getByTestId('splash-ad')).toBeVisible();
    // The "Ad" label and the skip pill sit inside the page's landmark.
    await expectNoSeriousA11yViolations(page, { strictRules: ['region'] });
  });

  test('the not-found page', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, { strictRules: ['empty-heading', 'color-contrast'] });
  });

  // Every route that exists, each opened directly above the shell (the shell itself at "/").
  const paths = [
    '/',
    '/profile',
    '/news/1',
    '/article/5',
    '/market',
    '/calendar',
    '/lessons',
    '/lessons/basics/intro',
    '/wiki',
    '/wiki/bitcoin',
    '/events',
    '/cases',
    '/tools',
    '/partners',
    '/event/1',
    '/funding',
    '/funding/1',
    '/services',
    '/host-event',
    '/upload-event',
    '/articles',
    '/columns-directory',
    '/column/1',
    '/my-follows',
    '/browsing-history',
    '/settings',
    '/points',
    '/edit-profile',
    '/push-settings',
    '/security',
    '/delete-account',
    '/info/brand',
    '/info/media',
    '/info/terms',
    '/about-legal',
    '/send-feedback',
    '/contact',
    '/search',
    '/login',
    '/register',
    '/forgot-password',
  ];

  for (const path of paths) {
    test(`the page at ${path}`, async ({ page, demo }) => {
      await demo.setSwitch('splash', 'none');
      await page.goto(path);
      // A redirect to another page fails here, instead of the scan quietly passing on the wrong
      // screen.
      await expect(activePage(page)).toHaveAttribute('data-path', path);
      await expect(activePage(page).getByRole('heading', { level: 1 }).first()).toBeVisible();
      // Waits until no progress bar is left, so the scan sees the loaded content and not a loading
      // state.
      await expect(activePage(page).getByRole('progressbar')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
    });
  }
});

/*
 * Checks that the app survives when a lazily loaded script does not arrive. dropFirst intercepts
 * one built file by name, lets its first request fail and counts the attempts; each test installs
 * it before loading the page, then looks at what is shown in place of the missing part and how it
 * recovers. One test delays a script instead of dropping it, to look at the loading state in
 * between.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { test, expect, seedPreferences } from './fixtures';

// A screen's code that fails to arrive (the line drops while it loads) costs that screen only: it
// shows the retry view in its place, the rest of the app goes on, and the retry asks again.

/** Drops the first request for the built file whose name starts with `name`; counts them all. */
async function dropFirst(page: Page, name: string): Promise<{ asked: number }> {
  // The object is returned while the route keeps updating it, so tests read the current count from
  // it at any time.
  const seen = { asked: 0 };
  // The count is compared before it is raised: the first request sees 0 and is aborted, the second
  // sees 1 and goes through. The pattern allows for the changing suffix that a build puts after
  // the file's name.
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), (route) => (seen.asked++ === 0 ? route.abort() : route.continue()));
  return seen;
}

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
});

test("a page whose code fails to arrive shows the retry view under its top bar; the retry opens it", async ({ page }) => {
  const market = await dropFirst(page, 'market_screen');
  await page.goto('/market');
  // Narrows the checks to the page on top, so that text on another page still in the document
  // cannot satisfy them.
  const top = page.locator('[data-active="true"]');
  await expect(top.getByText('Failed to load, please try again')).toBeVisible();
  await expect(top.getByRole('button', { name: 'Back' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Exactly one request so far means the app does not repeat a failed load by itself; the second
  // one comes from the Retry click.
  expect(market.asked).toBe(1);

  await top.getByRole('button', { name: 'Retry' }).click();
  await expect(top.getByText('Market Pulse')).toBeVisible();
  expect(market.asked).toBe(2);
});

test('a tab whose code fails to arrive shows the retry view in the tab; the other tabs go on', async ({ page }) => {
  const events = await dropFirst(page, 'events_body');
  await page.goto('/');
  await expect(page.locator('#shell-panel-0 [data-home-body]')).toBeVisible();
  await page.getByRole('tab', { name: 'Events' }).click();
  const panel = page.locator('#shell-panel-2');
  await expect(panel.getByText('Failed to load, please try again')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('tab', { name: 'News' }).click();
  await expect(page.locator('#shell-panel-1')).not.toBeEmpty();

  // Coming back to the tab still shows the failure. The total of 2 at the end shows that only
  // Retry asked again, not the change of tabs.
  await page.getByRole('tab', { name: 'Events' }).click();
  await panel.getByRole('button', { name: 'Retry' }).click();
  await expect(panel.locator('[data-letterbox]').first()).toBeAttached();
  await expect(panel.getByText('Failed to load, please try again')).toHaveCount(0);
  expect(events.asked).toBe(2);
});

test("a ticker whose code fails to arrive is left out; the shell goes on", async ({ page }) => {
  await dropFirst(page, 'shell_ticker');
  await page.goto('/');
  await expect(page.locator('#shell-panel-0 [data-home-body]')).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  // A missing ticker is not worth a retry view, so the failure text must not appear anywhere on
  // the page.
  await expect(page.getByText('Failed to load, please try again')).toHaveCount(0);
  await page.getByRole('tab', { name: 'News' }).click();
  await expect(page.locator('#shell-panel-1')).not.toBeEmpty();
});

test('while the whole catalogue is still on its way, a page shows its loading frame, then itself', async ({ page }) => {
  // The Promise runs its callback at once, so release is the real resolver before the page is
  // loaded; the empty function is only a starting value.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/app_localizations_en-[\w-]+\.js$/, async (route) => {
    // The text catalogue waits here until release() is called, so the loading frame can be checked
    // without racing the network.
    await held;
    await route.continue();
  });
  await page.goto('/market');
  const top = page.locator('[data-active="true"]');
  await expect(top.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(top.getByTestId('loading-progress')).toBeVisible();
  release();
  await expect(top.getByText('Market Pulse')).toBeVisible();
});

test("when the layers' host fails to arrive, the next layer a screen opens brings it and shows", async ({ page }) => {
  const layers = await dropFirst(page, 'full_screen_layer');
  await page.goto('/');
  await expect(page.locator('#shell-panel-0 [data-home-body]')).toBeVisible();
  // The host asks for its chunk after the first frame, and loses it.
  await expect.poll(() => layers.asked).toBe(1);
  await page.getByRole('tab', { name: 'Events' }).click();
  await page.locator('#shell-panel-2').getByRole('button', { name: 'Cases' }).click();
  // Opening the case needs the layer host, whose first load was dropped. This asks for it again,
  // and the dialog must appear without any retry by the user.
  await page.getByRole('heading', { name: 'Brivanta Web3 Summit Dubai 2025' }).click();
  const detail = page.getByRole('dialog', { name: 'Brivanta Web3 Summit Dubai 2025' });
  await expect(detail.getByRole('heading', { name: 'Brivanta Web3 Summit Dubai 2025' })).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Past Events' })).toBeVisible();
});

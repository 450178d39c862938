/*
 * Tests the market page in a browser: its coin filter, and its recovery from a failed request.
 * Both open '/market' directly with consent already stored, and look things up inside the active
 * page.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { test, expect, seedPreferences } from './fixtures';

const top = (page: import('@playwright/test').Page) => page.locator('[data-active="true"]');

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
});

test('filter the coins, find none, clear the field', async ({ page }) => {
  await page.goto('/market');
  const market = top(page);
  await expect(market.getByText('Market Pulse')).toBeVisible();
  await expect(market.getByText('Fear & Greed Index')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  const field = market.getByRole('searchbox');
  // Blanks around the text and its lower case must not matter: '  eth ' has to find Ethereum and
  // leave Bitcoin out.
  await field.fill('  eth ');
  await expect(market.getByText('Ethereum', { exact: true })).toBeVisible();
  await expect(market.getByText('Bitcoin', { exact: true })).toHaveCount(0);
  await field.fill('no such coin');
  await expect(market.getByText('No coin matches.')).toBeVisible();
  await expect(market.getByText(/Price data from CoinLore/)).toBeVisible();
  await market.getByRole('button', { name: 'Clear search' }).click();
  await expect(field).toHaveValue('');
  await expect(market.getByText('Bitcoin', { exact: true })).toBeVisible();
});

test('a failing market shows the retry view, and retry loads it', async ({ page, demo }) => {
  // One request fails and the next succeeds, so the button must appear after a single failure; a
  // silent second attempt would load the page and the button would not show.
  await demo.fail('/market', '500', { times: 1 });
  await page.goto('/market');
  await expect(top(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).getByText('Market Pulse')).toBeVisible();
});

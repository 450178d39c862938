/*
 * Walks through search and the notification centre in a real browser, with the demo server
 * answering. Each test seeds its preferences before the first page load, acts through roles and
 * visible text, and reads data-path on the active page to learn where it has landed. The demo
 * fixture also injects failures and lists the requests it received, which shows what was sent as
 * well as what was drawn. Accessibility checks run before the pictures of the same state, because
 * taking pictures changes the theme.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import { shoot, PICTURES } from './screens';

/**
 * A locator is looked up again at each use, so a constant made from this follows whichever page is
 * active at that moment. That is why centre still works after going back from an article. New
 * names such as again and third only mark the visit.
 */
const activePage = (page: Page) => page.locator('[data-path][data-active="true"]');
const SHOTS = 'e2e/.out/screens/search_notifications';
/**
 * Spread into the seeded preferences to start signed in. The search tests leave it out and run
 * without an account.
 */
const ADA = { auth_token: 'demo-token-ada', account_name: 'ada', auth_user_id: '7' };

/**
 * Writes a light and a dark picture, such as results-en-light.png. The document is left in the
 * dark theme afterwards, since nothing here sets it back; steps up to the next page load run in
 * it.
 */
async function shootBoth(page: Page, name: string) {
  for (const theme of ['light', 'dark'] as const) {
    // The theme is passed as an argument because the function runs in the browser and cannot see
    // the loop variable.
    await page.evaluate((t) => document.documentElement.setAttribute('data-theme', t), theme);
    // Outside the screens run this still waits for the page to settle, but writes no file.
    await shoot(page, `${SHOTS}/${name}-${theme}.png`);
  }
}

test.describe('search', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.setSwitch('splash', 'none');
  });

  test('from the app bar: the trending row, and a trending search opens its results', PICTURES, async ({ page }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    await page.goto('/');
    await page.getByRole('button', { name: /^Search/ }).click();
    const search = activePage(page);
    await expect(search).toHaveAttribute('data-path', '/search');
    await expect(search.getByRole('heading', { name: 'Trending Searches' })).toBeVisible();
    await expect(search.getByRole('searchbox')).toBeFocused();
    await expectNoSeriousA11yViolations(page);
    await shootBoth(page, 'suggestions-en');

    // The exact match keeps out buttons whose longer name merely contains the word.
    await search.getByRole('button', { name: 'Token2049', exact: true }).click();
    // Matched by its beginning, so text after the word does not matter.
    await expect(search.getByRole('heading', { name: /^Headlines/ })).toBeVisible();
    await expect(search.getByRole('searchbox')).toHaveValue('Token2049');
    await expect(search.getByText('Token2049 announces its next host city and dates')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await shootBoth(page, 'results-en');
  });

  test('the history: newest first, a chip searches again and comes first, clear empties it', async ({ page }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    await page.goto('/');
    await page.getByRole('button', { name: /^Search/ }).click();
    const search = activePage(page);
    await search.getByRole('button', { name: 'Token2049', exact: true }).click();
    await expect(search.getByText('Token2049 announces its next host city and dates')).toBeVisible();

    // A new visit starts on the suggestions, with the search in the history.
    await search.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: /^Search/ }).click();
    const again = activePage(page);
    await expect(again.getByRole('heading', { name: 'Recent' })).toBeVisible();
    // Filling the box does not submit it; the Enter that follows does.
    await again.getByRole('searchbox').fill('Dubai');
    await again.getByRole('searchbox').press('Enter');
    await expect(again.getByText('Dubai regulator publishes new virtual asset guidance')).toBeVisible();
    await again.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: /^Search/ }).click();
    const third = activePage(page);
    // Relies on the history being the first section of the page, ahead of the trending searches.
    const chips = third.locator('section').first().getByRole('listitem');
    // An array checks number and order together. Token2049 was searched first and Dubai second, so
    // newest first puts Dubai in front.
    await expect(chips).toHaveText(['Dubai', 'Token2049']);
    // The trending row has a button of the same name, so the first match is taken, which is the
    // chip in the history.
    await third.getByRole('button', { name: 'Token2049', exact: true }).first().click();
    await expect(third.getByRole('searchbox')).toHaveValue('Token2049');
    await expect(third.getByText('Token2049 announces its next host city and dates')).toBeVisible();
    await third.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: /^Search/ }).click();
    const fourth = activePage(page);
    // The repeated search moves its entry instead of adding one: Dubai, Token2049 becomes
    // Token2049, Dubai, still two items.
    await expect(fourth.locator('section').first().getByRole('listitem')).toHaveText(['Token2049', 'Dubai']);
    await fourth.getByRole('button', { name: 'Clear' }).click();
    // A count of zero means the heading has left the document, not that an empty history is still
    // shown under it.
    await expect(fourth.getByRole('heading', { name: 'Recent' })).toHaveCount(0);
  });

  test('a failed search shows a hint, the same search again asks again, and a result opens its page', async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    await page.goto('/');
    await page.getByRole('button', { name: /^Search/ }).click();
    const search = activePage(page);
    await expect(search).toHaveAttribute('data-path', '/search');
    // Only one call fails. It is set up before the text is submitted, so the first search uses it
    // up and the second gets a real answer.
    await demo.fail('/search', '500', { times: 1 });
    await search.getByRole('searchbox').fill('Seoul');
    await search.getByRole('searchbox').press('Enter');
    await expect(search.getByText('Search failed, please try again')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // The text is unchanged, so this shows that a failed query is sent again and not skipped as
    // already searched.
    await search.getByRole('searchbox').press('Enter');
    await expect(search.getByText('Seoul regulator publishes new virtual asset guidance')).toBeVisible();
    await search.getByText('Seoul regulator publishes new virtual asset guidance').click();
    await expect(activePage(page)).toHaveAttribute('data-path', /^\/news\/\d+$/);
    await expect(activePage(page).getByRole('heading', { name: 'Seoul regulator publishes new virtual asset guidance' })).toBeVisible();
  });

  test('Chinese: the address query searches at once; the trending board in Chinese', PICTURES, async ({ page }) => {
    await seedPreferences(page, { content_language: 'zh', zr_privacy_consent_v1: 'true' });
    await page.goto('/search');
    await expect(activePage(page).getByRole('heading', { name: '热搜榜' })).toBeVisible();
    await shootBoth(page, 'suggestions-zh');
    // The query carries an encoded space on either side, and the box is expected to hold the name
    // without them. No key is pressed: the results must come from the address alone.
    await page.goto('/search?q=%20%E8%BF%AA%E6%8B%9C%20');
    const search = activePage(page);
    await expect(search.getByRole('searchbox')).toHaveValue('迪拜');
    await expect(search.getByText('迪拜监管机构发布新的虚拟资产指引')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await shootBoth(page, 'results-zh');
  });
});

test.describe('notifications', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.setSwitch('splash', 'none');
  });

  test('badge, centre, a push message, a notice that stays read, mark all, sign out', PICTURES, async ({ page, demo }) => {
    // This journey crosses many screens and takes several pairs of pictures, so it gets 90 seconds
    // of its own.
    test.setTimeout(90_000);
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true', ...ADA });
    await page.goto('/profile');
    const hub = activePage(page);
    // Matched at the end of the name, so a changing count in front of the label does not break the
    // locator.
    const messages = hub.getByRole('button', { name: /Messages$/ });
    // 24 unread push messages and 3 unread notices.
    await expect(messages.getByTestId('badge')).toHaveText('27');
    await messages.click();
    const centre = activePage(page);
    await expect(centre).toHaveAttribute('data-path', '/notifications');
    await expect(centre.getByRole('heading', { name: 'My messages' })).toBeVisible();
    await expect(centre.getByRole('tab', { name: 'Push messages' })).toHaveAttribute('aria-selected', 'true');
    await expect(centre.getByText('Bitcoin holds above $97,000', { exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await shootBoth(page, 'centre-push-en');

    // A message with a page opens it, and its receipt is sent.
    await centre.getByText("Inside the race to tokenise Asia's money", { exact: true }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/article/5200');
    // The receipt may reach the server after the page has opened, so the count is polled until it
    // is exactly one.
    await expect.poll(async () => (await demo.received('/push/receipt')).length).toBe(1);
    await page.goBack();
    await expect(activePage(page)).toHaveAttribute('data-path', '/notifications');

    // A notice opens its own page and is read on this device only.
    await centre.getByRole('tab', { name: 'In-app messages' }).click();
    await centre.getByText('You earned 50 points', { exact: true }).click();
    const detail = activePage(page);
    await expect(detail).toHaveAttribute('data-path', '/notifications/detail');
    await expect(detail.getByText('Thanks for signing up.\n\nWelcome bonus')).toBeVisible();
    // Only the shape of the time is checked, since its value may differ from run to run.
    await expect(detail.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await shootBoth(page, 'notice-en');
    // A reload has no message to show: back to the list.
    await page.reload();
    await expect(activePage(page)).toHaveAttribute('data-path', '/notifications');
    // Opening the notice must not have told the server. This is checked before marking everything
    // as read, which does send to this path.
    expect(await demo.received('/account/notices/read')).toHaveLength(0);
    await page.goto('/profile');
    // One push message and one notice have been opened: 23 + 2 = 25. The count comes from a fresh
    // page load, so the notice's read state has outlived the old document.
    await expect(activePage(page).getByRole('button', { name: /Messages$/ }).getByTestId('badge')).toHaveText('25');

    await activePage(page).getByRole('button', { name: /Messages$/ }).click();
    const list = activePage(page);
    // Opening the push message marked it read on the server already.
    expect((await demo.received('/notifications/read')).map((r) => r.body)).toEqual([{ lang: 'en', device_id: expect.any(String), ids: [925] }]);
    await list.getByRole('button', { name: 'Mark all as read' }).click();
    await expect(list.getByRole('button', { name: 'Mark all as read' })).toBeDisabled();
    // The first request came from opening the message, the second from marking all. Waiting for
    // the second makes the list below complete, because it is the last of the three to be sent.
    await expect.poll(async () => (await demo.received('/notifications/read')).length).toBe(2);
    // The ending keeps both read paths and drops the rest, such as the push receipt.
    const posts = (await demo.received()).filter((r) => r.path.endsWith('read')).map((r) => r.path);
    // Order matters here: the opened message comes first, then marking all sends the notices
    // before the push messages.
    expect(posts).toEqual(['/notifications/read', '/account/notices/read', '/notifications/read']);
    await page.goBack();
    const hubAgain = activePage(page);
    // With nothing unread the badge is gone altogether; it does not show a zero.
    await expect(hubAgain.getByRole('button', { name: /Messages$/ }).getByTestId('badge')).toHaveCount(0);
    await hubAgain.getByRole('button', { name: 'Sign out' }).click();
    // The same button that opened the centre now has to lead to the login page, which proves the
    // session has ended.
    await hubAgain.getByRole('button', { name: /Messages$/ }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/login');
  });

  test('the failed centre offers a retry; Chinese screens', PICTURES, async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'zh', zr_privacy_consent_v1: 'true', ...ADA });
    // Only the notices request fails, and only once, yet the whole centre shows the retry view,
    // even on its push tab. The retry then succeeds.
    await demo.fail('/account/notices', '500', { times: 1 });
    await page.goto('/notifications');
    const centre = activePage(page);
    await expect(centre.getByRole('button', { name: '重试' })).toBeVisible();
    await expect(centre.getByRole('button', { name: '全部标为已读' })).toBeDisabled();
    // The retry view stands in the middle of the space under the tabs, not against them.
    const below = (await centre.getByRole('tablist').boundingBox())!;
    const retry = (await centre.getByRole('button', { name: '重试' }).boundingBox())!;
    // Halfway between the bottom of the tabs and the bottom of the viewport. With tabs ending at
    // 100 and a height of 800 it is 450, and the button's centre must lie between 370 and 530.
    const middle = (below.y + below.height + page.viewportSize()!.height) / 2;
    expect(Math.abs(retry.y + retry.height / 2 - middle)).toBeLessThan(80);
    await expectNoSeriousA11yViolations(page);
    await centre.getByRole('button', { name: '重试' }).click();
    await expect(centre.getByText('比特币站稳 97,000 美元', { exact: true })).toBeVisible();
    await shootBoth(page, 'centre-push-zh');
    await centre.getByRole('tab', { name: '站内消息' }).click();
    await expect(centre.getByText('欢迎来到 Brivanta', { exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await shootBoth(page, 'centre-notices-zh');
  });
});

/*
 * Covers the reader's own lists: browsing history, points, followed columns and followers. The
 * history tests write entries straight into storage in the form the app reads, under a key for
 * each reader, while the other lists come from the demo server. Most steps are plain clicks
 * followed by a check of the visible result, and screenshots are taken along the way. Several
 * views are opened again in Chinese and dark, where the checks lean on counts, roles and figures
 * more than on wording.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import { shoot, PICTURES } from './screens';

const activePage = (page: Page) => page.locator('[data-path][data-active="true"]');
const snackBar = (page: Page) => page.getByRole('status');
const SHOTS = 'e2e/.out/screens/accounts_iv';

/**
 * Seeded by the tests that start signed in. The first history test leaves it out and signs in
 * through the form instead.
 */
const ADA = { auth_token: 'demo-token-ada', account_name: 'ada', auth_user_id: '7' };

/**
 * The key names both the server and the reader, so two readers on one device never share a list.
 * The reader is "guest" when signed out and "user:" with the id when signed in, such as user:7.
 */
function ownerKey(origin: string, who: string): string {
  return `browsing_history_v1:${origin}/wp-json/zr/v1:${who}`;
}

/**
 * Gives a time on the local calendar, a number of days back: localIso(1, 23, 50) is yesterday at
 * 23:50.
 */
function localIso(days: number, hour: number, minute = 0): string {
  const now = new Date();
  // Date accepts a day of zero or less and counts back into the month before, so six days before
  // the 3rd needs no special case.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute);
  const p = (n: number) => String(n).padStart(2, '0');
  // There is no zone at the end, so the text is read back as local time and the entry stays in the
  // day it was meant for.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00.000`;
}

/**
 * Encoded twice: the stored value is a JSON array of strings, and each string is an entry's own
 * JSON. A missing cover becomes an empty string.
 */
function history(entries: Array<{ type: string; id: number; title: string; cover?: string; viewedAt: string }>): string {
  return JSON.stringify(entries.map((e) => JSON.stringify({ type: e.type, id: e.id, title: e.title, cover: e.cover ?? '', viewedAt: e.viewedAt })));
}

const shot = (page: Page, name: string) => shoot(page, `${SHOTS}/${name}.png`);

test.describe('accounts IV', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.setSwitch('splash', 'none');
  });

  test('browsing history: grouped by day, open, delete one, clear all; a sign-in has its own history', PICTURES, async ({ page, demo }) => {
    // The first two entries lie only fifteen minutes apart, 00:05 today and 23:50 yesterday, yet
    // belong to different groups. Grouping by elapsed hours instead of calendar days would fail
    // here.
    const guest = history([
      { type: 'news', id: 101, title: 'Bitcoin reclaims its 200-day average as funding cools', viewedAt: localIso(0, 0, 5) },
      { type: 'article', id: 45, title: 'How market makers quote through a volatile open', cover: `${demo.url}/demo-media/site-avatar.svg`, viewedAt: localIso(1, 23, 50) },
      { type: 'event', id: 7, title: 'Brivanta Summit Singapore', viewedAt: localIso(6, 10) },
    ]);
    // Stored under the other key from the start, so it must not show up while the reader is a
    // guest.
    const ada = history([{ type: 'article', id: 88, title: 'Ada’s own reading: order books explained', viewedAt: localIso(0, 0, 1) }]);
    await seedPreferences(page, {
      content_language: 'en',
      zr_privacy_consent_v1: 'true',
      [ownerKey(demo.url, 'guest')]: guest,
      [ownerKey(demo.url, 'user:7')]: ada,
    });
    await page.goto('/browsing-history');
    const list = activePage(page);
    // A list of texts checks the number and the order of the headings as well as their wording.
    await expect(list.getByRole('heading', { level: 2 })).toHaveText(['Today', 'Yesterday', 'Earlier']);
    await expect(list.getByText('Stored on this device only. Keeps the latest 200 entries.')).toBeVisible();
    await shot(page, 'history-en-light');
    await expectNoSeriousA11yViolations(page);

    await list.getByText('Brivanta Summit Singapore').click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/event/7');
    await page.goBack();

    // Each entry is a section of its own, so the delete button found inside it belongs to this
    // entry alone.
    const row = activePage(page).locator('section', { hasText: 'How market makers' });
    await row.getByRole('button', { name: 'Delete entry' }).click();
    await expect(activePage(page).getByText('How market makers')).toHaveCount(0);
    // Yesterday held a single entry, and its heading goes with it. The other two groups stay.
    await expect(activePage(page).getByRole('heading', { level: 2 })).toHaveText(['Today', 'Earlier']);

    await activePage(page).getByTitle('Clear').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Clear all browsing history for the current account on this device?');
    await expectNoSeriousA11yViolations(page);
    // Cancelling comes first, to show that opening the question removes nothing.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(activePage(page).getByText('Brivanta Summit Singapore')).toBeVisible();
    await activePage(page).getByTitle('Clear').click();
    // Looked up inside the dialog, because the button that opens it is called Clear too.
    await page.getByRole('dialog').getByRole('button', { name: 'Clear' }).click();
    await expect(activePage(page).getByText('No browsing history')).toBeVisible();
    await expect(activePage(page).getByTitle('Clear')).toBeDisabled();
    // Clearing writes an empty list under the guest's key and does not remove the key.
    expect(await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), ownerKey(demo.url, 'guest'))).toBe('[]');
    await shot(page, 'history-empty-en-light');

    await page.goto('/login');
    const form = activePage(page);
    await form.getByLabel('Username or email').fill('ada');
    await form.getByRole('textbox', { name: 'Password', exact: true }).fill('brivanta-demo');
    await form.getByRole('checkbox').check();
    await form.getByRole('button', { name: 'Sign in' }).click();
    // Waits until the sign-in has left the form; loading another page sooner could cut its request
    // off.
    await expect(activePage(page)).not.toHaveAttribute('data-path', '/login');
    await page.goto('/browsing-history');
    // Signing in switches to the list under user:7, which was seeded before there was a session.
    await expect(activePage(page).getByText('Ada’s own reading: order books explained')).toBeVisible();
    await expect(activePage(page).getByText('Brivanta Summit Singapore')).toHaveCount(0);
  });

  test('three event details opened are in the history, newest first, and one opens again', PICTURES, async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    // Reads storage afresh at each call, so it can be polled. A key not written yet counts as an
    // empty list.
    const stored = () =>
      page.evaluate((key) => JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? '[]') as string[], ownerKey(demo.url, 'guest'));
    for (const [i, id] of [101, 102, 103].entries()) {
      // Each goto is a full page load, which could drop a visit not yet written. The poll below
      // therefore waits for one more entry per round.
      await page.goto(`/event/${id}`);
      await expect(activePage(page)).toHaveAttribute('data-path', `/event/${id}`);
      // The visit is written after the detail's first frame with its loaded body.
      await expect.poll(async () => (await stored()).length).toBe(i + 1);
    }
    // Storage holds the newest first. Reversed, the names follow the order of opening: names[0] is
    // event 101 and names[2] is event 103.
    const names = (await stored()).map((text) => (JSON.parse(text) as { title: string }).title).reverse();
    await page.goto('/browsing-history');
    const list = activePage(page);
    await expect(list.getByRole('heading', { level: 2 })).toHaveText(['Today']);
    await expect(list.locator('section')).toHaveCount(3);
    await expect(list.locator('section').first()).toContainText(names[2] as string);
    await expect(list.locator('section').last()).toContainText(names[0] as string);
    await expect(list.getByText(/^Events · /)).toHaveCount(3);
    await list.getByText(names[1] as string, { exact: true }).click();
    // Event 103 is still at the top of the stored list at this point, so the poll below cannot
    // pass before the new visit is written.
    await expect(activePage(page)).toHaveAttribute('data-path', '/event/102');
    // The visit is written after the detail's first frame: wait for it before going back.
    await expect.poll(async () => (JSON.parse((await stored())[0] ?? '{}') as { title?: string }).title).toBe(names[1]);
    await page.goBack();
    // Opening it again moved it to the top.
    await expect(activePage(page).locator('section').first()).toContainText(names[1] as string);
    await shot(page, 'history-events-en-light');
  });

  test('browsing history in Chinese and dark', PICTURES, async ({ page, demo }) => {
    await seedPreferences(page, {
      content_language: 'zh',
      theme_mode: 'dark',
      zr_privacy_consent_v1: 'true',
      [ownerKey(demo.url, 'guest')]: history([
        { type: 'news', id: 101, title: '比特币重回 200 日均线，资金费率回落', viewedAt: localIso(0, 9) },
        { type: 'article', id: 45, title: '做市商如何在剧烈波动的开盘中报价', viewedAt: localIso(1, 20) },
        { type: 'event', id: 7, title: 'Brivanta 新加坡峰会', viewedAt: localIso(9, 10) },
      ]),
    });
    await page.goto('/browsing-history');
    // Counting the headings keeps the check free of wording: today, yesterday and nine days ago
    // make three groups.
    await expect(activePage(page).getByRole('heading', { level: 2 })).toHaveCount(3);
    await shot(page, 'history-zh-dark');
  });

  test('points: the daily bonus, a redemption, and the retry view', PICTURES, async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true', ...ADA });
    // Fails the first read only, so the retry succeeds with no reset of the server.
    await demo.fail('/account/points', '500', { times: 1 });
    await page.goto('/points');
    const points = activePage(page);
    await expect(points.getByText('Failed to load, please try again')).toBeVisible();
    await shot(page, 'points-error-en-light');
    await points.getByRole('button', { name: 'Retry' }).click();

    // Exact, as the figure must stand alone as the balance. It is the starting point for the sum
    // after the redemption.
    await expect(points.getByText('130', { exact: true })).toBeVisible();
    await expect(snackBar(page)).toContainText('Daily visit +10 points');
    // At a balance of 130 these two cannot be redeemed, while the mug, which takes 120, can.
    await expect(points.getByRole('button', { name: 'Redeem · Brivanta hoodie' })).toBeDisabled();
    await expect(points.getByRole('button', { name: 'Redeem · Summit day pass' })).toBeDisabled();
    await shot(page, 'points-en-light');
    await expectNoSeriousA11yViolations(page);

    await points.getByRole('button', { name: 'Redeem · Brivanta mug' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Redeem · Brivanta mug' })).toBeVisible();
    // Sent without a contact on purpose. The sheet must stay open, since the next steps fill in
    // that same sheet.
    await sheet.getByRole('button', { name: 'Confirm redemption' }).click();
    await expect(snackBar(page)).toContainText('Please leave a contact.');
    await sheet.getByRole('radio', { name: 'Telegram' }).click();
    await sheet.getByRole('textbox', { name: 'Contact' }).fill('@ada');
    await sheet.getByRole('textbox', { name: 'Note' }).fill('Blue, please');
    await shot(page, 'points-sheet-en-light');
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: 'Confirm redemption' }).click();
    await expect(snackBar(page)).toContainText('Redeemed! Our team will contact you soon.');
    // 130 less the mug's 120. Exact, so that a text such as the +10 of the daily visit does not
    // match.
    await expect(points.getByText('10', { exact: true })).toBeVisible();
    await expect(points.getByText('Redeemed · Brivanta mug（Pending）')).toBeVisible();
    await expect(points.getByText('-120')).toBeVisible();
    // Takes the first recorded request. Its full contact shows that the attempt without one was
    // not recorded ahead of it.
    const [sent] = await demo.received('/account/redeem');
    expect(sent?.body).toEqual({ reward: 'mug', contact_type: 'telegram', contact: '@ada', note: 'Blue, please', lang: 'en' });
  });

  test('points in Chinese and dark', PICTURES, async ({ page }) => {
    await seedPreferences(page, { content_language: 'zh', theme_mode: 'dark', zr_privacy_consent_v1: 'true', ...ADA });
    await page.goto('/points');
    await expect(activePage(page).getByText('130', { exact: true })).toBeVisible();
    // The reply that shows the balance also brings the day's visit award, told for 4 s: the page
    // is looked at once that note has gone, not while it fades out under the contrast check.
    await expect(snackBar(page)).toBeEmpty({ timeout: 10_000 });
    await shot(page, 'points-zh-dark');
    await expectNoSeriousA11yViolations(page);
  });

  test('my follows: unfollow a column and it leaves the list, for good; signed out it offers sign-in', PICTURES, async ({ page }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true', ...ADA });
    await page.goto('/my-follows');
    const follows = activePage(page);
    await expect(follows.getByText('Harbor Research')).toBeVisible();
    await expect(follows.getByText('Ada on Market Structure')).toBeVisible();
    await shot(page, 'follows-en-light');
    await expectNoSeriousA11yViolations(page);
    // The filter also matches the outer divs that hold every row, so first() gives the topmost
    // Following button on the page. This relies on Harbor Research being listed above the other
    // column.
    await follows.locator('div', { hasText: 'Harbor Research' }).getByRole('button', { name: 'Following' }).first().click();
    // Must pass before the next click, which again takes the topmost button.
    await expect(follows.getByText('Harbor Research')).toHaveCount(0);
    await follows.locator('div', { hasText: 'Ada on Market Structure' }).getByRole('button', { name: 'Following' }).first().click();
    await expect(follows.getByText('No followed columns yet. Explore columns that interest you.')).toBeVisible();
    await shot(page, 'follows-empty-en-light');
    await expectNoSeriousA11yViolations(page);
    // The list is read again from the server, so an unfollow that had only changed the screen
    // would show up here.
    await page.reload();
    await expect(activePage(page).getByRole('button', { name: 'All columns' })).toBeVisible();
    await activePage(page).getByRole('button', { name: 'All columns' }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/columns-directory');

    // A follow from the directory shows on the follows page when the reader comes back to it.
    const northwind = activePage(page).locator('[data-dir-row]', { hasText: 'Northwind Desk' });
    await northwind.getByRole('button', { name: /Follow/ }).click();
    // Waits for the button to change before leaving, so the follow has taken effect when the list
    // is shown again.
    await expect(northwind.getByRole('button', { name: 'Following' })).toBeVisible();
    await page.goBack();
    await expect(activePage(page)).toHaveAttribute('data-path', '/my-follows');
    await expect(activePage(page).getByText('Northwind Desk')).toBeVisible();
  });

  test('my follows signed out, in Chinese and dark', PICTURES, async ({ page }) => {
    await seedPreferences(page, { content_language: 'zh', theme_mode: 'dark', zr_privacy_consent_v1: 'true' });
    await page.goto('/my-follows');
    // Waits for a button instead of a text, which works in either language.
    await activePage(page).getByRole('button').last().waitFor();
    await shot(page, 'follows-signed-out-zh-dark');
    await expectNoSeriousA11yViolations(page);
    // A click needs exactly one match, so this also holds the page's main part to a single button,
    // the one leading to sign-in.
    await activePage(page).locator('main').getByRole('button').click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/login');
  });

  test('my follows in Chinese and dark', PICTURES, async ({ page }) => {
    await seedPreferences(page, { content_language: 'zh', theme_mode: 'dark', zr_privacy_consent_v1: 'true', ...ADA });
    await page.goto('/my-follows');
    // The column's name itself comes in Chinese, so the content follows the language and not just
    // the labels.
    await expect(activePage(page).getByText('Harbor 研究')).toBeVisible();
    await shot(page, 'follows-zh-dark');
    await expectNoSeriousA11yViolations(page);
  });

  test('my followers: the count in the title and the rows; a failure offers retry', PICTURES, async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true', ...ADA });
    await demo.fail('/account/followers', '500', { times: 1 });
    await page.goto('/my-followers');
    await expect(activePage(page).getByText('Failed to load, please try again')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await activePage(page).getByRole('button', { name: 'Retry' }).click();
    // The title says 12 while three rows are listed, so the figure cannot be a count of the rows
    // shown.
    await expect(activePage(page).getByRole('heading', { name: 'My followers (12)' })).toBeVisible();
    await expect(activePage(page).getByRole('listitem')).toHaveCount(3);
    await shot(page, 'followers-en-light');
    await expectNoSeriousA11yViolations(page);
  });

  test('my followers in Chinese and dark', PICTURES, async ({ page }) => {
    await seedPreferences(page, { content_language: 'zh', theme_mode: 'dark', zr_privacy_consent_v1: 'true', ...ADA });
    await page.goto('/my-followers');
    // The rows have to be there before the picture is taken, and their number does not depend on
    // the language.
    await expect(activePage(page).getByRole('listitem')).toHaveCount(3);
    await shot(page, 'followers-zh-dark');
  });
});

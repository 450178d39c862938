/*
 * Exercises two galleries of the app, past cases and funding rounds, from their lists down to the
 * detail and back. openAt seeds the preferences and loads a path, and swipe drags across the photo
 * viewer. The cases tests follow layers stacked over one address, closed by back, Escape or
 * buttons. The funding tests combine search with chips and check when a round is read from the
 * server. In both halves a single injected failure leads to a retry that works.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { test, expect, seedPreferences } from './fixtures';

/**
 * Preferences are seeded before the page loads, since language, theme and consent have to be there
 * when the app starts.
 */
async function openAt(page: Page, path: string, lang: 'en' | 'zh' = 'en', theme: 'light' | 'dark' = 'light') {
  await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true', theme_mode: theme });
  await page.goto(path);
}

/** A horizontal drag across the photo viewer, as a finger swipe would do. */
async function swipe(page: Page, dx: number) {
  // The drag starts in the middle of the pager, which leaves room for 200 px of movement to either
  // side on a wide enough screen.
  const pager = page.getByTestId('lightbox-pager');
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The distance is split into six equal moves, so the pager sees a travelling pointer. For dx =
  // -200 the offsets run from about -33 through -100 to -200; a negative dx drags left and brings
  // the next photo.
  for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, y);
  await page.mouse.up();
}

test.describe('cases', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.setSwitch('splash', 'none');
  });

  test('filter the gallery, open a case, swipe its photos, close the viewer and the detail with back', async ({ page }) => {
    await openAt(page, '/cases');
    await expect(page.getByRole('heading', { name: 'Past Events' })).toBeVisible();
    // Each case title is a level 3 heading, so counting those counts the cases shown.
    await expect(page.getByRole('heading', { level: 3 })).toHaveCount(7);
    await page.getByRole('group', { name: 'Region' }).getByRole('button', { name: 'Asia Pacific' }).click();
    await page.getByRole('group', { name: 'Type' }).getByRole('button', { name: 'Summit' }).click();
    // The two groups narrow the list together: a case has to match both the region and the type.
    // Passing an array also checks that exactly one title is left.
    await expect(page.getByRole('heading', { level: 3 })).toHaveText(['DeFi Security Forum: audits, bounties and the long road to safer protocols']);
    // The third case of the full list keeps its number.
    await expect(page.getByText('03', { exact: true })).toBeVisible();
    await expect(page.getByText('PHOTO PENDING')).toBeVisible();
    // Each group has its own "All", and both must be pressed before the seven cases are back.
    await page.getByRole('group', { name: 'Type' }).getByRole('button', { name: 'All' }).click();
    await page.getByRole('group', { name: 'Region' }).getByRole('button', { name: 'All' }).click();
    await expect(page.getByRole('heading', { level: 3 })).toHaveCount(7);
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('heading', { name: 'Brivanta Web3 Summit Dubai 2025' }).click();
    const detail = page.getByRole('dialog', { name: 'Brivanta Web3 Summit Dubai 2025' });
    await expect(detail.getByRole('heading', { name: 'Brivanta Web3 Summit Dubai 2025' })).toBeVisible();
    await expect(detail.getByText('Middle East · Summit · ', { exact: false })).toBeVisible();
    await expect(detail.getByText('Stablecoin rules panel')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Play the video' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // The button names its photo's place, so the viewer has to open on the fourth of twelve and
    // not on the first.
    await detail.getByRole('button', { name: 'From the venue 4 / 12' }).click();
    const viewer = page.getByRole('dialog', { name: 'From the venue' });
    await expect(viewer.getByText('4 / 12')).toBeVisible();
    // One swipe left goes from 4 to 5, then two swipes right go from 5 to 4 to 3. This covers both
    // directions and two swipes in a row.
    await swipe(page, -200);
    await expect(viewer.getByText('5 / 12')).toBeVisible();
    await swipe(page, 200);
    await swipe(page, 200);
    await expect(viewer.getByText('3 / 12')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // The viewer and the detail each hold a history entry. The first back closes only the viewer
    // on top, the second closes the detail, and the address is still the gallery's.
    await page.goBack();
    await expect(viewer).toBeHidden();
    await expect(detail).toBeVisible();
    await page.goBack();
    await expect(detail).toBeHidden();
    await expect(page).toHaveURL(/\/cases$/);
    await expect(page.getByRole('heading', { level: 3 })).toHaveCount(7);
  });

  test('the close buttons and Escape close the layers too; a YouTube case without a video reports its link', async ({ page }) => {
    await openAt(page, '/cases');
    await page.getByRole('heading', { name: 'Asia Blockchain Week Meetup' }).click();
    const detail = page.getByRole('dialog', { name: 'Asia Blockchain Week Meetup' });
    // Without a video the play button is left out, while the YouTube button stays and answers with
    // a message because its link cannot be opened.
    await expect(detail.getByRole('button', { name: 'Play the video' })).toHaveCount(0);
    await detail.getByRole('button', { name: 'Open on YouTube' }).click();
    await expect(page.getByText('Invalid link')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(detail).toBeHidden();

    await page.getByRole('heading', { name: 'Layer 2 Builders Day' }).click();
    const second = page.getByRole('dialog', { name: 'Layer 2 Builders Day' });
    // This time the layers are closed by their own buttons. Such a close must also remove the
    // layer's history entry, or the back at the end would still land on the gallery.
    await second.getByRole('button', { name: 'From the venue 1 / 7' }).click();
    await page.getByRole('dialog', { name: 'From the venue' }).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog', { name: 'From the venue' })).toBeHidden();
    await second.getByRole('button', { name: 'Close' }).click();
    await expect(second).toBeHidden();
    // Both layers gave their history entries back: one more back leaves the gallery.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/cases$/);
  });

  test('a failed read shows retry, which reads again', async ({ page, demo }) => {
    await demo.fail('/cases', '500', { times: 1 });
    // The Chinese interface is used here, so the failure text and the retry button are looked up
    // in Chinese.
    await openAt(page, '/cases', 'zh');
    await expect(page.getByText('加载失败', { exact: false })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('heading', { level: 3 })).toHaveCount(7);
  });
});

test.describe('funding', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.setSwitch('splash', 'none');
  });

  test('search, pick chips, open a round and reload its page', async ({ page, demo }) => {
    await openAt(page, '/funding');
    await expect(page.getByRole('heading', { name: 'Fundraising' })).toBeVisible();
    await expect(page.getByText('100 deals')).toBeVisible();
    // The stray spaces and mixed capitals are deliberate: the search has to trim the text and
    // ignore case to find anything.
    await page.getByRole('searchbox', { name: 'Search project or investor…' }).fill('  abc VENTURES ');
    // Takes the number from a text such as "12 deals"; the pattern also accepts the singular "1
    // deal". The bounds below show that the search kept some of the 100 rounds and dropped others.
    const count = Number((await page.getByText(/^\d+ deals?$/).textContent())!.split(' ')[0]);
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThan(100);
    await page.getByRole('group', { name: 'Round' }).getByRole('button', { name: /^Series A/ }).click();
    await expect(page.getByRole('button', { name: 'Clear filters' }).first()).toBeVisible();
    // Search text, round and amount apply together, and no round meets all three, which brings up
    // the empty message.
    await page.getByRole('group', { name: 'Amount' }).getByRole('button', { name: /^> \$50M/ }).click();
    await expect(page.getByText('No deals match your filters')).toBeVisible();
    // The footnote's button empties the search field only.
    await page.getByRole('listitem').getByRole('button', { name: 'Clear filters' }).last().click();
    await expect(page.getByRole('searchbox')).toHaveValue('');
    // With the search gone and the Series A and amount chips still on, some rounds match again.
    // The button clicked next clears those chips too and restores all 100.
    await expect(page.getByText(/^\d+ deals?$/)).not.toHaveText('0 deals');
    await page.getByRole('button', { name: 'Clear filters' }).first().click();
    await expect(page.getByText('100 deals')).toBeVisible();
    await page.getByRole('group', { name: 'Sector' }).getByRole('button', { name: /^Gaming/ }).click();
    await expectNoSeriousA11yViolations(page);

    const first = page.locator('li button').filter({ hasText: 'Vela Games' }).first();
    // The company name is read from the row, so the page opened next can be compared with exactly
    // what the list showed.
    const company = (await first.locator('span > span > span').first().textContent())!.trim();
    // The reset comes right before the click, so that the requests looked up afterwards belong to
    // the opening of the round. The splash is then switched off again, as the page is reloaded
    // further down.
    await demo.reset();
    await demo.setSwitch('splash', 'none');
    await first.click();
    await expect(page.getByRole('heading', { name: 'Funding round' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: company })).toBeVisible();
    // Opened from the list: nothing is read.
    expect((await demo.received('', 'GET')).filter((r) => r.path.startsWith('/funding/'))).toEqual([]);
    await expectNoSeriousA11yViolations(page);

    // A reload drops whatever the list had handed over, so the page must now read the round
    // itself, and a request under /funding/ has to appear.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: company })).toBeVisible();
    expect((await demo.received('', 'GET')).some((r) => r.path.startsWith('/funding/'))).toBe(true);
    await expect(page.getByRole('button', { name: 'Visit project site' })).toBeVisible();
  });

  test('a failed round read shows retry on the page frame', async ({ page, demo }) => {
    // The failure is tied to this one round's path. The heading of the page must stay while its
    // content is replaced by the retry button.
    await demo.fail('/funding/3', '500', { times: 1 });
    await openAt(page, '/funding/3', 'zh');
    await expect(page.getByRole('heading', { name: '融资详情' })).toBeVisible();
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Helix Chain' })).toBeVisible();
  });

  test('a failed list shows retry', async ({ page, demo }) => {
    await demo.fail('/funding', '500', { times: 1 });
    await openAt(page, '/funding');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('100 deals')).toBeVisible();
  });
});

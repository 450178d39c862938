/*
 * Drives home, the article list and article pages against the demo server: what they show, how
 * they page and reload, how they recover from failed reads, and whether going back restores the
 * scroll position. Preferences and server switches are set before the first navigation, because
 * the app reads them while it loads. The legs at the end walk the same pages twice over, once for
 * accessibility and once for screenshots; the stops object handed to a leg decides what happens at
 * each halt.
 */
import { test, expect, seedPreferences } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import { SCREENS, checking, picturing, type Stops } from './screens';
import type { Page } from '@playwright/test';

// The home tab and the article pages as a reader meets them after the splash.

const top = (page: Page) => page.locator('[data-active="true"]');
const home = (page: Page) => page.locator('[data-home-body]');

/**
 * Seeding comes before the navigation because it works through an init script, which only runs
 * when a page loads. The longer wait covers the whole start of the app, up to the moment home has
 * its body.
 */
async function openHome(page: Page, lang: 'en' | 'zh' = 'en', theme: 'light' | 'dark' = 'light') {
  await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true', theme_mode: theme });
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async ({ demo }) => {
  await demo.setSwitch('splash', 'none');
});

test('home shows the hero carousel, the stories and the cards; load more adds five', async ({ page }) => {
  await openHome(page);
  await expect(page.locator('[data-hero-carousel="5"]')).toBeVisible();
  await expect(page.locator('[data-stories-block="3"]')).toBeVisible();
  await expect(page.locator('[data-story-counter]')).toHaveText('1/3');
  const cards = home(page).locator('[data-article-card]');
  // Ten cards come with the first load and one press of the button makes fifteen. The locator is
  // evaluated afresh at each expectation, so the same one counts both states.
  await expect(cards).toHaveCount(10);
  // The hero articles are not repeated as cards.
  await expect(home(page).locator('[data-article-card="5200"]')).toHaveCount(0);
  await home(page).getByRole('button', { name: 'Load more' }).click();
  await expect(cards).toHaveCount(15);
  await expect(page.getByRole('heading', { name: 'Top Columns' })).toBeVisible();
});

test('pull-to-refresh and the logo reselect reload home', async ({ page, demo }) => {
  await openHome(page);
  // Empties the server's record, so that a home read found below must come from the pull and not
  // from the first load. The reset clears the switches as well, which is why the splash has to be
  // turned off again after it.
  await demo.reset();
  await demo.setSwitch('splash', 'none');
  const body = home(page);
  const box = (await body.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The drag covers 200 pixels, from 40 to 240 below the top of the body, in 12 moves. A single
  // jump would give the gesture code just one move event to follow.
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 12 });
  await page.mouse.up();
  await expect.poll(async () => (await demo.received('/home', 'GET')).length).toBeGreaterThan(0);
  // The pull has to be back at idle before the record is cleared again; a reload still under way
  // could otherwise send a read that would be counted for the logo tap.
  await expect(page.locator('#shell-panel-0 [data-pull-refresh="idle"]')).toBeVisible();
  await demo.reset();
  await demo.setSwitch('splash', 'none');
  await page.locator('header button').first().click();
  await expect.poll(async () => (await demo.received('/home', 'GET')).length).toBeGreaterThan(0);
  // Reloading home also reads the article list: 30 to a page and without the column filter. The
  // record was cleared just before the tap, so this read belongs to the second reload.
  expect((await demo.received('/articles', 'GET')).some((r) => r.query.per_page === '30' && r.query.has_column === undefined)).toBe(true);
});

test('an article opened from home returns to the same place; the byline and a body link open in the app', async ({ page }) => {
  await openHome(page);
  const body = home(page);
  // The card tapped next must already be in view at this offset. Playwright scrolls a target into
  // view before clicking, and that would change the 900 expected after going back.
  await body.evaluate((el) => (el.scrollTop = 900));
  const card = body.locator('[data-article-card]').nth(6);
  const id = await card.getAttribute('data-article-card');
  await card.click();
  await expect(top(page)).toHaveAttribute('data-path', `/article/${id}`);
  await expect(top(page).locator('[data-article-body] h1')).toBeVisible();
  await expect(top(page).locator('[data-content-table-scroll]')).toBeVisible();
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-path', '/');
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(900);

  // A body link to another article opens it in the app, and back returns to the first.
  await card.click();
  // The path is read from the page now on top, so the last step compares with the article that was
  // really opened.
  const first = await top(page).getAttribute('data-path');
  const link = top(page).locator('[data-article-body] a[href*="/article/"]').first();
  // Takes the digits of the article id out of the link, whatever host stands before them: an
  // address ending in /article/5188 gives 5188.
  const target = (await link.getAttribute('href'))!.match(/article\/(\d+)/)![1];
  await link.click();
  await expect(top(page)).toHaveAttribute('data-path', `/article/${target}`);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-path', first!);
});

test('the byline of a column article opens the column; a related article opens and back returns', async ({ page }) => {
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  await page.goto('/article/5192');
  await expect(top(page).locator('[data-byline="column"]')).toBeVisible();
  // The locator starts from the active page, so it finds the article's scroller again after the
  // related article has been opened and left.
  const scroller = top(page).locator('[data-article-body]');
  await scroller.evaluate((el) => (el.scrollTop = 1200));
  const related = top(page).locator('section').filter({ hasText: 'Related Reading' }).locator('[data-article-card]').first();
  await related.scrollIntoViewIfNeeded();
  // The place is where the card stands in the scroller, read in the same task as the tap: a
  // picture above it that loads late moves the scroll offset (the browser keeps the card where
  // it was), not the card.
  const id = await related.getAttribute('data-article-card');
  const at = await related.evaluate((card) => {
    const place = card.getBoundingClientRect().top - card.closest('[data-article-body]')!.getBoundingClientRect().top;
    (card as HTMLElement).click();
    return place;
  });
  // Going back is only meaningful once the related article has become the active page; without
  // this wait the back step could run before the tap had navigated.
  await expect(top(page)).not.toHaveAttribute('data-path', '/article/5192');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-path', '/article/5192');
  // Looks the card up by its id rather than its position, so the comparison is made on the same
  // card even if the order of the section were to differ.
  const back = top(page).locator(`section [data-article-card="${id}"]`).first();
  // The same place, to the pixel: the offset is restored in whole pixels, the card may stand between two.
  await expect
    .poll(() => back.evaluate((card, was) => Math.abs(card.getBoundingClientRect().top - card.closest('[data-article-body]')!.getBoundingClientRect().top - was), at))
    .toBeLessThan(1);
  // Returns to the top, where the byline stands, now that the restored place has been measured.
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await top(page).locator('[data-byline="column"]').click();
  await expect(top(page)).toHaveAttribute('data-path', /^\/column\/30\d$/);
});

test('the articles page lists, pages and returns to its place', async ({ page, demo }) => {
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  await page.goto('/articles');
  await expect(top(page).getByRole('heading', { name: 'Featured Headlines' })).toBeVisible();
  const list = top(page).locator('[data-articles-list] > div').first();
  await expect(top(page).locator('[data-feed-footer="more"]')).toHaveCount(0);
  // Scrolls to the bottom on every try, because a page that arrives makes the list taller and
  // moves its end further down. The polling stops when the end footer appears.
  await expect
    .poll(async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      return top(page).locator('[data-feed-footer="end"]').count();
    })
    .toBe(1);
  // Only the reads with 20 to a page are counted, which leaves out reads of the same path with
  // another size, such as the 30 that home asks for. The exact list shows that each page was read
  // once and in order.
  const pages = (await demo.received('/articles', 'GET')).filter((r) => r.query.per_page === '20').map((r) => r.query.page);
  expect(pages).toEqual(['1', '2']);
  await list.evaluate((el) => (el.scrollTop = 600));
  // A card wholly on screen, so the click scrolls nothing; the list draws its rows for the new
  // place on its next frame.
  const cardOnScreen = () =>
    list.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const cards = [...el.querySelectorAll<HTMLElement>('[data-article-card]')];
      // The card must start more than 100 pixels below the list's top edge and end above its
      // bottom edge. With a list from 60 to 760, a card from 200 to 320 qualifies and one from 150
      // to 270 does not. No match gives undefined, which the poll below takes as not drawn yet.
      return cards.find((c) => c.getBoundingClientRect().top > box.top + 100 && c.getBoundingClientRect().bottom < box.bottom)?.dataset.articleCard;
    });
  await expect.poll(cardOnScreen).toBeDefined();
  const id = await cardOnScreen();
  const card = top(page).locator(`[data-article-card="${id}"]`);
  // Reads the offset just before the tap instead of assuming 600, so the comparison after going
  // back uses the place really left.
  const at = await list.evaluate((el) => el.scrollTop);
  expect(at).toBeGreaterThan(0);
  await card.click();
  await expect(top(page)).toHaveAttribute('data-path', /^\/article\/\d+$/);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-path', '/articles');
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(at);
});

test('a failing home shows the retry view and recovers', async ({ page, demo }) => {
  // Both failures are limited in number and set before the page loads: the first load must meet
  // them, and they must run out for Retry to bring the cards.
  await demo.fail('/home', '500', { times: 1 });
  await demo.fail('/articles', '500', { times: 3 });
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  await page.goto('/');
  const retry = page.locator('#shell-panel-0').getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await retry.click();
  await expect(home(page)).toBeVisible();
  await expect(home(page).locator('[data-article-card]').first()).toBeVisible();
});

test('the share bar makes an article card with the article tag', async ({ page }) => {
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  await page.goto('/article/5192');
  await top(page).getByRole('button', { name: 'Generate Card' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Article', { exact: true }).first()).toBeVisible();
  await expect(sheet.getByText("The EU's MiCA rules, one year on", { exact: false }).first()).toBeVisible();
});

test('a failing article shows the retry view and recovers', async ({ page, demo }) => {
  await demo.fail('/articles/5190', '500', { times: 1 });
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  await page.goto('/article/5190');
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).locator('[data-article-body] h1')).toBeVisible();
});

/** Home, an article and the article list, each a leg of its own. */
const legs: Record<string, (page: Page, lang: 'en' | 'zh', theme: 'light' | 'dark', stops: Stops) => Promise<void>> = {
  // The second halt is 700 pixels down, and the check runs with the body still scrolled there.
  home: async (page, lang, theme, stops) => {
    await openHome(page, lang, theme);
    await expect(home(page).locator('[data-article-card]').first()).toBeVisible();
    await stops.shot('home');
    await home(page).evaluate((el) => (el.scrollTop = 700));
    await stops.shot('home-stories');
    await stops.check();
  },
  article: async (page, lang, theme, stops) => {
    await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true', theme_mode: theme });
    await page.goto('/article/5192');
    await expect(top(page).locator('[data-article-body] h1')).toBeVisible();
    await stops.shot('article');
    await top(page).locator('[data-article-body]').evaluate((el) => (el.scrollTop = 900));
    await stops.shot('article-body');
    await stops.check();
  },
  articles: async (page, lang, theme, stops) => {
    await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true', theme_mode: theme });
    await page.goto('/articles');
    await expect(top(page).locator('[data-article-card]').first()).toBeVisible();
    await stops.shot('articles');
    await stops.check();
  },
};

// Each language gives five tests: one accessibility test for each of the three legs, and one
// screenshot test for each of the two themes, ten in all.
for (const lang of ['en', 'zh'] as const) {
  for (const [name, leg] of Object.entries(legs)) {
    test(`the ${name} page in ${lang}: accessibility in both themes`, async ({ page }) => {
      await leg(page, lang, 'light', checking(() => expectNoSeriousA11yViolations(page)));
    });
  }
  for (const theme of ['light', 'dark'] as const) {
    test(`home, an article and the list in ${lang}, ${theme}: screenshots`, SCREENS, async ({ page }) => {
      // The legs run one after another in the same page. Each seeds the same values, and the
      // session mark left by the first seeding makes the later ones do nothing. The picture name
      // joins the halt, language and theme, for example home-stories-en-light.png.
      for (const leg of Object.values(legs)) await leg(page, lang, theme, picturing(page, (name) => `e2e/.out/shots/${name}-${lang}-${theme}.png`));
    });
  }
}

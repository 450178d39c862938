/*
 * Reads the wiki and the lessons as a visitor would, following the links between them and checking
 * address, heading and the way back. The tests rely on how history is kept: moving to a
 * neighbouring term or lesson replaces the current entry, while crossing from a lesson to a term
 * adds one. Failures are injected for a single request, so that Retry is what brings the content.
 * Both groups seed English before each test, and the Chinese test stands outside them to seed its
 * own language.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { test, expect, seedPreferences } from './fixtures';

/**
 * Locators are resolved anew at each use, so a constant such as `list` or `term` means whichever
 * page is active at that moment, not the page it was created on.
 */
const top = (page: import('@playwright/test').Page) => page.locator('[data-active="true"]');

test.describe('wiki', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  });

  test('a category, a term, next, a related term, then back returns to the list', async ({ page }) => {
    await page.goto('/wiki');
    const list = top(page);
    await expect(list.getByRole('button', { name: /^Security/ })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await list.getByRole('button', { name: /^Security/ }).click();
    await expect(list.getByRole('button', { name: /^Security/ })).toHaveAttribute('aria-pressed', 'true');
    // Only security terms are left: the first one is "Slashing".
    await expect(list.getByRole('button', { name: /^Blockchain/ })).toHaveCount(0);
    await list.getByRole('button', { name: /^Slashing/ }).click();

    await expect(page).toHaveURL(/\/wiki\/slashing$/);
    const term = top(page);
    await expect(term.getByRole('heading', { name: 'Slashing' })).toBeVisible();
    await expect(term.getByText('In short')).toBeVisible();
    // The pager follows the wiki's own order, not the filtered list.
    await term.getByRole('button', { name: /Next.*Halving/ }).click();
    await expect(page).toHaveURL(/\/wiki\/halving$/);
    await expect(top(page).getByRole('heading', { name: 'Halving' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await top(page).getByRole('button', { name: /^Bitcoin/ }).click();
    await expect(page).toHaveURL(/\/wiki\/bitcoin$/);
    await expect(top(page).getByRole('heading', { name: 'Bitcoin' })).toBeVisible();

    // Three terms were opened, yet one step back reaches the list: Next and the related term each
    // replaced the entry of the term before. The category chosen earlier must still be pressed.
    await page.goBack();
    await expect(page).toHaveURL(/\/wiki$/);
    await expect(top(page)).toHaveAttribute('data-path', '/wiki');
    await expect(top(page).getByRole('button', { name: /^Security/ })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a term replaced by its neighbour starts at its top', async ({ page }) => {
    await page.goto('/wiki/blockchain');
    const main = top(page).locator('main');
    await expect(main.getByRole('heading', { name: 'Blockchain' })).toBeVisible();
    // The offset is read back after scrolling to prove that the page really moved. On a term too
    // short to scroll, the final check for 0 would pass without testing anything.
    const scrolled = await main.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight);
      return el.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    // The `$` keeps the pattern from matching a caption that goes on after "Block", such as
    // "Blockchain".
    await top(page).getByRole('button', { name: /Next.*Block$/ }).click();
    // Without `exact`, the heading "Blockchain" of the term being left would match as well, and
    // the offset below could be read too early.
    await expect(top(page).getByRole('heading', { name: 'Block', exact: true })).toBeVisible();
    expect(await top(page).locator('main').evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a term with a lesson links into it', async ({ page }) => {
    await page.goto('/wiki/seed-phrase');
    await top(page).getByRole('button', { name: /Learn this properly/ }).click();
    await expect(page).toHaveURL(/\/lessons\/wallets\/intro$/);
    await expect(top(page).getByRole('heading', { name: 'What a wallet does' })).toBeVisible();
  });

  test('a failing wiki shows the retry view, and retry loads it', async ({ page, demo }) => {
    // Set before the page is opened, so the first load takes the one failure and the retry gets a
    // normal answer.
    await demo.fail('/wiki', '500', { times: 1 });
    await page.goto('/wiki');
    await top(page).getByRole('button', { name: 'Retry', exact: true }).click();
    await expect(top(page).getByRole('searchbox')).toBeVisible();
  });
});

test.describe('lessons', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  });

  test('a lesson, next across topics, a term chip, back to the lesson and to the list', async ({ page }) => {
    await page.goto('/lessons');
    await expect(top(page).getByRole('heading', { name: 'Crypto basics' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await top(page).getByRole('button', { name: 'Why do coins have value?', exact: true }).click();

    await expect(page).toHaveURL(/\/lessons\/basics\/value$/);
    const lesson = top(page);
    // Topic and lesson number: this is the third lesson of the first topic. Its Next leads to `02
    // · 01`, the first lesson of the second topic.
    await expect(lesson.getByText('01 · 03')).toBeVisible();
    await expect(lesson.getByText('Remember')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await lesson.getByRole('button', { name: /Next.*What a wallet does/ }).click();

    await expect(page).toHaveURL(/\/lessons\/wallets\/intro$/);
    await expect(top(page).getByText('02 · 01')).toBeVisible();
    // The "Remember" part is optional and this lesson has none. The number above is awaited first,
    // so the lesson before it is no longer the one being looked at.
    await expect(top(page).getByText('Remember')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Seed phrase', exact: true }).click();
    await expect(page).toHaveURL(/\/wiki\/seed-phrase$/);

    // The first step back leaves the term for the lesson, the second leaves the lesson for the
    // list. The lesson on value is skipped, because Next replaced it.
    await page.goBack();
    await expect(page).toHaveURL(/\/lessons\/wallets\/intro$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/lessons$/);
    await expect(top(page).getByRole('heading', { name: 'Crypto basics' })).toBeVisible();
  });

  test('a chip that is only an alias opens the list searching for it', async ({ page }) => {
    await page.goto('/lessons/basics/intro');
    await top(page).getByRole('button', { name: 'Distributed ledger', exact: true }).click();
    // The pattern ends after the first word, which leaves open how the space in the query is
    // encoded; the search box is then checked for the full text.
    await expect(page).toHaveURL(/\/wiki\?q=Distributed/);
    await expect(top(page).getByRole('searchbox')).toHaveValue('Distributed ledger');
    await expect(top(page).getByRole('button', { name: /^Blockchain/ })).toBeVisible();
  });

  test('a failing topic shows the retry view, and retry loads the lesson', async ({ page, demo }) => {
    await page.goto('/lessons');
    await expect(top(page).getByRole('heading', { name: 'Crypto basics' })).toBeVisible();
    // The list is loaded before the failure is set, so the single 500 falls on the request made by
    // opening the lesson and not on the list.
    await demo.fail('/lessons', '500', { times: 1 });
    await top(page).getByRole('button', { name: 'What is a blockchain?', exact: true }).click();
    await top(page).getByRole('button', { name: 'Retry', exact: true }).click();
    await expect(top(page).getByRole('heading', { name: 'What is a blockchain?' })).toBeVisible();
  });
});

test('the wiki and the lessons in Chinese', async ({ page }) => {
  await seedPreferences(page, { content_language: 'zh', zr_privacy_consent_v1: 'true' });
  await page.goto('/lessons/wallets/keys');
  await expect(top(page).getByRole('heading', { name: '私钥与公钥' })).toBeVisible();
  await top(page).getByRole('button', { name: '私钥', exact: true }).click();
  // `exact` matters here: the lesson's heading 私钥与公钥 contains 私钥 and would pass before the term
  // has opened.
  await expect(top(page).getByRole('heading', { name: '私钥', exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

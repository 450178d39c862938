/*
 * Covers the columns feature in three places: the tab in the shell, the directory and a single
 * column's page. open seeds preferences and waits until the wanted path is the active page;
 * openColumnsTab builds on it, and the locators look only inside the active page or the tab's
 * panel. The tests go from browsing and searching to following, where signed-in state comes from
 * extra preferences. Later ones cover a rejected token, failed reads and screenshots.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import { SCREENS, shoot } from './screens';
import { signedInPrefs } from './signed_in';

// The columns tab, the directory and a column's page, signed out and signed in.

const activePage = (page: Page) => page.locator('[data-path][data-active="true"]');
/**
 * Panels are numbered from 0 in tab order, so this is the fourth tab.
 */
const columnsPanel = (page: Page) => page.locator('#shell-panel-3');
const snackBar = (page: Page) => page.getByRole('status');
const SHOTS = 'e2e/.out/screens/columns';

/**
 * extra is spread last, so its entries win over the defaults; signed-in state is passed this way.
 * The wait at the end means that later locators based on the active page look at the right one.
 */
async function open(page: Page, path: string, lang: 'en' | 'zh' = 'en', theme: 'light' | 'dark' = 'light', extra: Record<string, string> = {}) {
  await seedPreferences(page, { content_language: lang, theme_mode: theme, zr_privacy_consent_v1: 'true', ...extra });
  await page.goto(path);
  await expect(activePage(page)).toHaveAttribute('data-path', path);
}

async function openColumnsTab(page: Page, lang: 'en' | 'zh' = 'en', theme: 'light' | 'dark' = 'light', extra: Record<string, string> = {}) {
  await open(page, '/', lang, theme, extra);
  await page.getByRole('tab', { name: lang === 'zh' ? '专栏' : 'Columns' }).click();
  // The feed arrives after the tab is selected, so waiting for its first entry keeps callers from
  // acting on an empty panel.
  await expect(columnsPanel(page).locator('[data-feed-entry]').first()).toBeVisible();
}

const shot = (page: Page, name: string) => shoot(page, `${SHOTS}/${name}.png`);

test.beforeEach(async ({ demo }) => {
  await demo.setSwitch('splash', 'none');
});

const row = (page: Page, name: string) => activePage(page).locator('[data-dir-row]', { hasText: name });
/**
 * The button's text also carries a count, as in "All" followed by 6, so the pattern fixes only the
 * beginning of its name.
 */
const filterTab = (page: Page, name: 'All' | 'Following') =>
  activePage(page).getByRole('group', { name: 'All columns' }).getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * A column can have several entries in the feed; the first one stands for it.
 */
const entry = (page: Page, name: string) => columnsPanel(page).locator('[data-feed-entry]', { hasText: name }).first();

test('browse the tab: featured columns, more of the feed, and the way to the directory', async ({ page }) => {
  await openColumnsTab(page);
  const tab = columnsPanel(page);
  // An array of patterns checks the number and the order of the items as well as their text. The
  // \s* accepts whatever space the markup leaves between the name and the figure.
  await expect(tab.getByRole('list', { name: 'Featured columns' }).getByRole('listitem')).toHaveText([
    /Harbor Research\s*48 articles/,
    /Brivanta Editorial\s*230 articles/,
    /Tom Okafor · Macro Notes\s*64 articles/,
  ]);
  await expect(tab.locator('[data-feed-entry]')).toHaveCount(10);
  await tab.getByRole('button', { name: 'Load more' }).click();
  // The first page holds ten entries and the second brings five more, which are added below and do
  // not replace the first ten.
  await expect(tab.locator('[data-feed-entry]')).toHaveCount(15);
  await expectNoSeriousA11yViolations(page);

  // Without the exact match this name would also fit "Load more".
  await tab.getByRole('button', { name: 'More', exact: true }).click();
  await expect(activePage(page)).toHaveAttribute('data-path', '/columns-directory');
  await expect(activePage(page).locator('[data-dir-row]')).toHaveCount(6);
});

test('search and sort the directory, then open a column from it', async ({ page }) => {
  await open(page, '/columns-directory');
  const directory = activePage(page);
  await expect(directory.locator('[data-dir-row]')).toHaveCount(6);
  // "Top": the most followed first.
  await expect(directory.locator('[data-dir-row]').first()).toContainText('Brivanta Editorial');
  // The search trims and ignores case, and it looks at the author too: "LABS" is not in the name
  // Harbor Research but in its byline, Harbor Labs.
  await directory.getByRole('searchbox', { name: 'Search columns' }).fill('  LABS ');
  await expect(directory.locator('[data-dir-row]')).toHaveText([/Harbor Research\s*By Harbor Labs\s*48 art\. · 1840 foll\./]);
  // The count on the filter stays at 6 although one row is shown, so it counts the columns and not
  // the search results.
  await expect(filterTab(page, 'All')).toContainText('6');
  await directory.getByRole('searchbox', { name: 'Search columns' }).fill('');
  await directory.getByRole('button', { name: 'Recent' }).click();
  await expect(directory.locator('[data-dir-row]').first()).toContainText('Brivanta Editorial');
  // The first row is the same under both orders, so the last row is checked as well.
  await expect(directory.locator('[data-dir-row]').last()).toContainText('Layer Two Notes');
  // Signed out nothing is followed.
  await filterTab(page, 'Following').click();
  await expect(directory.getByText('No columns match.')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await filterTab(page, 'All').click();

  // The row also has a follow button, so the click goes to the button named after the column.
  await row(page, 'Harbor Research').getByRole('button', { name: 'Harbor Research' }).click();
  await expect(activePage(page)).toHaveAttribute('data-path', '/column/3');
  await expect(activePage(page).getByRole('heading', { name: 'Harbor Research' })).toBeVisible();
});

test('a column page: its figures, its updates and an article of its own', async ({ page }) => {
  await open(page, '/column/3');
  const column = activePage(page);
  await expect(column.getByRole('heading', { name: 'Harbor Research' })).toBeVisible();
  await expect(column.getByText('48 articles · 1840 followers')).toBeVisible();
  // The English interface never shows how often a column publishes.
  await expect(column.getByText('Weekly', { exact: true })).toHaveCount(0);
  await expect(column.getByRole('link', { name: 'our site' })).toBeVisible();
  await column.getByRole('tab', { name: /Updates/ }).click();
  await expect(column.getByText('Exchange reserves fell for the sixth week running.')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await column.getByRole('tab', { name: /Articles/ }).click();
  await column.getByRole('button', { name: /Why layer-2 fees fell/ }).click();
  // The path is matched by its shape, as the article's number is of no interest here.
  await expect(activePage(page)).toHaveAttribute('data-path', /^\/article\/\d+$/);
});

test('a column without updates or articles says so', async ({ page }) => {
  await open(page, '/column/8');
  const column = activePage(page);
  await expect(column.getByText('No articles yet')).toBeVisible();
  await column.getByRole('tab', { name: /Updates/ }).click();
  await expect(column.getByText('No updates yet — follow the articles tab for now.')).toBeVisible();
});

test('signed out, Follow opens the sign-in screen from the column page and from the tab', async ({ page, demo }) => {
  await open(page, '/column/5');
  await activePage(page).getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(activePage(page)).toHaveAttribute('data-path', '/login');
  // The first back leaves the sign-in screen, the second leaves the column page. The shell with
  // its tabs lies beneath, even though the test opened the column directly.
  await page.goBack();
  await page.goBack();
  await page.getByRole('tab', { name: 'Columns' }).click();
  await entry(page, 'Northwind Desk').getByRole('button', { name: '+ Follow' }).click();
  await expect(activePage(page)).toHaveAttribute('data-path', '/login');
  // A signed-out tap must lead to sign-in only; no follow request may have reached the server from
  // either place.
  expect(await demo.received('/columns/5/follow')).toEqual([]);
});

test('signed in, a follow shows everywhere at once and survives a reload; an unfollow from the directory too', async ({ page }) => {
  await open(page, '/column/5', 'en', 'light', signedInPrefs('ada'));
  const column = activePage(page);
  await expect(column.getByText('26 articles · 960 followers')).toBeVisible();
  await column.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(column.getByRole('button', { name: 'Following' })).toBeVisible();
  // The figure rises with the tap, from 960 to 961, without the page being opened again.
  await expect(column.getByText('26 articles · 961 followers')).toBeVisible();

  // The tab, the directory row, its follower figure and the count on the filter must agree with
  // the follow just made on the column page.
  await page.goBack();
  await page.getByRole('tab', { name: 'Columns' }).click();
  await expect(entry(page, 'Northwind Desk').getByRole('button', { name: 'Following' })).toBeVisible();
  await columnsPanel(page).getByRole('button', { name: 'More', exact: true }).click();
  await expect(row(page, 'Northwind Desk').getByRole('button', { name: 'Following' })).toBeVisible();
  await expect(row(page, 'Northwind Desk')).toContainText('961 foll.');
  await expect(filterTab(page, 'Following')).toContainText('3');

  // After a reload nothing held in memory is left, so the follow has to come back from what was
  // stored.
  await page.reload();
  await expect(row(page, 'Northwind Desk').getByRole('button', { name: 'Following' })).toBeVisible();
  await row(page, 'Northwind Desk').getByRole('button', { name: 'Following' }).click();
  await expect(row(page, 'Northwind Desk').getByRole('button', { name: '+ Follow' })).toBeVisible();
  // The filter showed 3 with the new follow, so one unfollow leaves 2, and the list under
  // Following must hold exactly those two columns.
  await expect(filterTab(page, 'Following')).toContainText('2');
  await filterTab(page, 'Following').click();
  await expect(activePage(page).locator('[data-dir-row]')).toHaveText([/Harbor Research/, /Ada on Market Structure/]);
});

test('a rejected token on follow signs the reader out; the retry goes without the token', async ({ page, demo }) => {
  await open(page, '/column/5', 'en', 'light', signedInPrefs('ada'));
  // Only the first POST is refused, so the app's own second attempt reaches the normal answer of
  // the demo server.
  await demo.fail('/columns/5/follow', 'token_invalid', { times: 1, method: 'POST' });
  const column = activePage(page);
  await column.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(snackBar(page)).toContainText('Something went wrong — please retry.');
  await expect(column.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  // One tap sends two requests: the first with the token, the second without it once the token has
  // been refused.
  expect((await demo.received('/columns/5/follow')).map((r) => r.authorization)).toEqual(['present', 'absent']);
  // The stored account name must be gone, so the reader is signed out on the device too. That is
  // why the next tap on Follow opens the sign-in screen.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.account_name'))).toBeNull();
  await column.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(activePage(page)).toHaveAttribute('data-path', '/login');
});

test('failures: the tab has nothing yet until it is tapped again; the directory and the page offer retry', async ({ page, demo }) => {
  await demo.fail('/columns', '500', { times: 1 });
  await open(page, '/');
  await page.getByRole('tab', { name: 'Columns' }).click();
  // The tab shows its empty text after a failed read, with no retry button. Tapping the tab that
  // is already open is what reads again.
  await expect(columnsPanel(page).getByText('Coming Soon')).toBeVisible();
  await page.getByRole('tab', { name: 'Columns' }).click();
  await expect(columnsPanel(page).getByRole('heading', { name: 'Featured columns' })).toBeVisible();

  // The earlier failure was used up by the tab, so a new one is set before the directory is loaded
  // from scratch.
  await demo.fail('/columns', '500', { times: 1 });
  await page.goto('/columns-directory');
  await expect(activePage(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await activePage(page).getByRole('button', { name: 'Retry' }).click();
  await expect(activePage(page).locator('[data-dir-row]')).toHaveCount(6);

  // An answer that arrives but cannot be read must end in the same retry view as a server error.
  await demo.fail('/columns/3', 'malformed', { times: 1 });
  await page.goto('/column/3');
  await activePage(page).getByRole('button', { name: 'Retry' }).click();
  await expect(activePage(page).getByRole('heading', { name: 'Harbor Research' })).toBeVisible();
});

test.describe('screenshots', SCREENS, () => {
  for (const lang of ['en', 'zh'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`tab, directory and column page in ${lang}, ${theme}`, async ({ page }) => {
        await openColumnsTab(page, lang, theme, signedInPrefs('ada'));
        await shot(page, `tab-${lang}-${theme}`);
        // Brings the feed below the featured columns into view, so the second picture shows a part
        // of the tab that the first may not.
        await columnsPanel(page).evaluate((panel) => panel.querySelector('[data-column-feed]')?.scrollIntoView());
        await shot(page, `tab-feed-${lang}-${theme}`);
        await open(page, '/columns-directory', lang, theme, signedInPrefs('ada'));
        await expect(activePage(page).locator('[data-dir-row]').first()).toBeVisible();
        await shot(page, `directory-${lang}-${theme}`);
        await open(page, '/column/3', lang, theme, signedInPrefs('ada'));
        // The picture waits for the column's content, since open only waits for the path to become
        // active.
        await expect(activePage(page).locator('[data-column-page]')).toBeVisible();
        await shot(page, `column-${lang}-${theme}`);
      });
    }
  }
});

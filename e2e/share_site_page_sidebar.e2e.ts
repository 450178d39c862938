/*
 * Drives one widget page in a browser, whose show parameter picks the share, site or sidebar
 * widgets and whose lang parameter can switch it to Chinese. The page writes the addresses and
 * paths that the widgets hand it into the taps and pushed elements, so the tests read there what a
 * tap led to, without leaving the page. Routes, server switches and failures are set up before the
 * page opens, so its first requests already meet them. Addresses outside the demo server are
 * answered by the tests' own routes or must not be requested at all.
 */
import { test, expect } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';

// The share bar and sheet, the site-page renderer and the sidebar cards on a test-only page at
// the phone viewport, on the demo server's about page, flashes and articles.

declare global {
  // The hostile-copy test reads this marker back: it stays undefined as long as nothing in that
  // copy has set it.
  interface Window {
    __pwned?: string;
  }
}

const PAGE = '/__test/detail-widgets.html';

test.describe('share sheet', () => {
  test('copying puts the exact address on the clipboard and says "Link copied"', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(`${PAGE}?show=share`);
    // Without exact, the name would match as a case-insensitive substring, so another button whose
    // name contains "share" would match too.
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Share to' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Copy Link' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('status')).toHaveText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://brivanta.example/news/9100/');
  });

  test('in Chinese, cancel only closes the sheet', async ({ page }) => {
    await page.goto(`${PAGE}?show=share&lang=zh`);
    await page.getByRole('button', { name: '分享', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '分享到' });
    await expect(sheet.getByRole('button', { name: '复制链接' })).toBeVisible();
    const popups: string[] = [];
    // Listening starts before the tap; a popup opened by cancel would otherwise be missed and the
    // empty list would prove nothing.
    page.on('popup', (popup) => popups.push(popup.url()));
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('status')).toHaveText('');
    expect(popups).toEqual([]);
  });

  test('Telegram opens its share page in a new tab without a handle on the app', async ({ page, context }) => {
    // The route is set on the context because the new tab is a page of its own, which a route on
    // this page would not cover.
    await context.route('https://t.me/**', (route) => route.fulfill({ body: 'Telegram', contentType: 'text/plain' }));
    await page.goto(`${PAGE}?show=share`);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // The wait is started before the click and awaited after it, since the tab may open before the
    // click call returns.
    const popup = page.waitForEvent('popup');
    await page.getByRole('dialog', { name: 'Share to' }).getByRole('button', { name: 'Telegram' }).click();
    const tab = await popup;
    // The article's address is percent-encoded (: as %3A, / as %2F) to travel as one parameter
    // value; the match ends at &text= and leaves the wording open.
    expect(tab.url()).toContain('/share/url?url=https%3A%2F%2Fbrivanta.example%2Fnews%2F9100%2F&text=');
    // With noopener the new tab cannot reach this page.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
  });

  test('the share bar and sheet have no serious accessibility findings, light and dark', async ({ page }) => {
    await page.goto(`${PAGE}?show=share`);
    await expect(page.getByRole('button', { name: 'Source' })).toBeVisible();
    // The poster was downloaded by the app and is shown from memory.
    await expect(page.getByTestId('share').locator('img[src^="blob:"]')).toHaveJSProperty('naturalWidth', 208);
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Share to' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});

test.describe('site page', () => {
  test('the about page shows a table that scrolls sideways, figures, a logo wall and channels', async ({ page, context, demo }) => {
    await context.route('https://harbor.example.com/**', (route) => route.fulfill({ body: 'Harbor', contentType: 'text/plain' }));
    await page.goto(`${PAGE}?show=site`);
    const site = page.getByTestId('site-page');
    await expect(site.getByRole('heading', { name: 'Who we are' })).toBeVisible();

    const scroller = site.locator('[data-site-table-scroll]');
    await expect(scroller).toHaveCount(1);
    const box = await scroller.evaluate((el) => ({ client: el.clientWidth, scroll: el.scrollWidth }));
    expect(box.client).toBeLessThanOrEqual(390);
    // The margin keeps a table that barely overflows from passing: with a client width of 390 the
    // content has to be wider than 440.
    expect(box.scroll).toBeGreaterThan(box.client + 50);
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the table
    // first.
    await scroller.hover();
    await page.mouse.wheel(300, 0);
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    // The table's extra width has to stay inside its own scroller; here the document itself must
    // not become wider than the window.
    const pageWidth = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, inner: window.innerWidth }));
    expect(pageWidth.scroll).toBeLessThanOrEqual(pageWidth.inner);
    // A short row is evened out to the header count.
    await expect(scroller.locator('tbody tr').last().locator('td')).toHaveCount(6);

    await expect(site.locator('[data-featured]')).toHaveText(/12,400,000\+Monthly readers/);
    const wall = site.locator('[data-logo-wall] > li');
    await expect(wall).toHaveCount(4);
    await expect(wall.nth(0).locator('img')).toHaveJSProperty('complete', true);
    // The logo that cannot load shows its name.
    await expect(wall.nth(3)).toHaveText('Lumen Protocol');
    await expect(wall.nth(2).locator('button')).toHaveCount(0);
    const popup = page.waitForEvent('popup');
    await wall.nth(1).getByRole('button').click();
    const partner = await popup;
    expect(partner.url()).toBe('https://harbor.example.com/');
    await partner.close();

    await expect(site.locator('[data-channel-icon]')).toHaveCount(6);
    await expect(site.getByText('Accounts not listed here are not ours.', { exact: false })).toBeVisible();

    await site.getByRole('button', { name: 'Contact us' }).click();
    await site.getByRole('button', { name: 'brivanta.example', exact: true }).click();
    await site.getByRole('link', { name: 'terms of use' }).click();
    // The three taps appear in the order they were made, as full addresses on the demo server, and
    // the URL check after it shows that the page itself stayed.
    await expect(page.getByTestId('taps').locator('li')).toHaveText([`${demo.url}/contact/`, `${demo.url}/`, `${demo.url}/terms/`]);
    await expect(page).toHaveURL(`${demo.url}${PAGE}?show=site`);
  });

  test('the Chinese about page draws the same blocks', async ({ page }) => {
    await page.goto(`${PAGE}?show=site&lang=zh`);
    const site = page.getByTestId('site-page');
    await expect(site.getByRole('heading', { name: '关于我们' })).toBeVisible();
    await expect(site.locator('[data-channel-icon="chat"]')).toContainText('公众号');
    await expect(site.locator('[data-channel-icon="globe"]')).toContainText('官网');
    await expect(site.getByRole('button', { name: '联系我们' })).toBeVisible();
  });

  test('the hostile copy runs nothing, loads nothing outside and navigates nowhere', async ({ page, demo }) => {
    await demo.setSwitch('page_about', 'hostile');
    const requests: string[] = [];
    // Requests are collected from before the load, because a picture or script of the copy would
    // be fetched while the page is drawn.
    page.on('request', (request) => requests.push(request.url()));
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    let navigations = 0;
    page.on('framenavigated', (frame) => {
      // Frames inside the page raise this event too; the main frame alone is counted.
      if (frame === page.mainFrame()) navigations += 1;
    });
    await page.goto(`${PAGE}?show=site`);
    // Opening the page was itself a navigation, so the count starts again from zero before the
    // taps.
    navigations = 0;
    const site = page.getByTestId('site-page');
    await expect(site.getByRole('heading', { name: 'About, hostile copy' })).toBeVisible();

    await site.getByText('javascript link').click();
    await site.getByText('data link').click();
    await site.getByRole('heading', { name: 'About, hostile copy' }).click();
    await site.getByRole('button', { name: 'Hostile button' }).click();
    await site.getByRole('button', { name: 'Outside button' }).click();
    await site.getByRole('button', { name: 'hostile channel' }).click();
    await site.getByRole('button', { name: 'Hostile logo' }).click();
    await expect(page.getByRole('status')).toHaveText('Invalid link');

    // Only the outside button's ordinary address reached the page's link action.
    await expect(page.getByTestId('taps').locator('li')).toHaveText(['https://evil.example/go']);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    expect(navigations).toBe(0);
    expect(popups).toEqual([]);
    // This covers the outside button's address as well: it was handed to the page's link action
    // but must not have been fetched.
    expect(requests.filter((url) => url.includes('evil.example'))).toEqual([]);
    // Icons marked aria-hidden are let through by the svg exception; an svg without that attribute
    // counts as markup taken from the copy.
    await expect(site.locator('base, meta, script, svg:not([aria-hidden]), form, input, iframe, [onerror], [onclick], [onload]')).toHaveCount(0);
    await expect(site.getByText('Styled paragraph')).not.toHaveCSS('background-image', /url/);
  });

  test('the site page has no serious accessibility findings, light and dark', async ({ page }) => {
    await page.goto(`${PAGE}?show=site`);
    await expect(page.locator('[data-logo-wall]')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});

test.describe('sidebar cards', () => {
  test('latest flashes leave out the current one; a tap pushes the flash, "All" the articles', async ({ page }) => {
    await page.goto(`${PAGE}?show=sidebar`);
    const latest = page.getByRole('region', { name: 'Latest News' });
    await expect(latest.getByRole('button')).toHaveCount(5);
    await expect(latest).not.toContainText('Bitcoin holds above $97,000');
    await expect(page.getByRole('region', { name: 'Featured Headlines' }).getByRole('button')).toHaveCount(2);
    const trending = page.getByRole('region', { name: 'Trending' });
    await expect(trending.getByRole('listitem')).toHaveCount(5);
    await latest.getByRole('button').first().click();
    // The tap is recorded as a path instead of being followed; the first entry in the list is
    // flash 9099.
    await expect(page.getByTestId('pushed')).toHaveText('/news/9099');
  });

  test('the cards take no space when the flashes fail to load', async ({ page, demo }) => {
    await demo.fail('/news', '500');
    await page.goto(`${PAGE}?show=sidebar`);
    // The Trending card shows that the page has drawn; without this wait a zero count for the news
    // region could hold at once.
    await expect(page.getByRole('region', { name: 'Trending' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Latest News' })).toHaveCount(0);
  });

  test('the sidebar cards have no serious accessibility findings, light and dark', async ({ page }) => {
    await page.goto(`${PAGE}?show=sidebar`);
    await expect(page.getByRole('region', { name: 'Trending' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});

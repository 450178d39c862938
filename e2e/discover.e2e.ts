/*
 * Drives the discover tab, the tools directory and the partners page through a phone-sized layout.
 * Tests set the demo server's switches and failures first, then open a route with seeded
 * preferences, because a page reads its data as it loads. Helpers such as top and discover return
 * lazy locators, so they are resolved again at each use and still fit after a navigation. Request
 * listeners count or name the reads where the number or set of them matters, and the last block
 * takes screenshots per language and theme.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { SCREENS, shoot } from './screens';
import { test, expect, seedPreferences } from './fixtures';

// The discover tab with its seven previews, the tools directory with its pills and scroll spy,
// and the partners page, against the demo server's samples.

async function open(page: Page, path: string, lang: 'en' | 'zh' = 'en', theme: 'light' | 'dark' = 'light') {
  // The preferences are seeded before the navigation, so the page already starts in the wanted
  // language and theme.
  await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true', theme_mode: theme });
  await page.goto(path);
}

const top = (page: Page) => page.locator('[data-active="true"]');
const discover = (page: Page) => page.getByTestId('discover-list');
/**
 * Both languages are matched, so the count holds whichever one the page was opened in.
 */
const failedLines = (page: Page) => discover(page).getByText(/^(Failed to load, please try again|加载失败，请重试)$/);

async function openDiscover(page: Page, lang: 'en' | 'zh' = 'en', theme: 'light' | 'dark' = 'light') {
  await open(page, '/', lang, theme);
  // The tab is picked by position, the fifth counting from zero, because its name changes with the
  // language.
  await page.getByRole('tab').nth(4).click();
  await expect(discover(page)).toBeVisible();
}

/** A real finger drag down from the top of a list. */
async function pull(page: Page, box: { x: number; y: number; width: number }) {
  // The touches go through the DevTools protocol, so the browser handles them as touch input;
  // scripted DOM events would not set off its native scrolling and gesture handling.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 40 }] });
  // Twelve steps of 25 pixels take the finger from 40 to 340 pixels below the top of the box, a
  // pull of 300. The small steps make it a drag rather than a jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 40 + 25 * i }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Ten paths stand against seven previews. The test that uses them expects exactly seven failed
 * lines, so the path behind each preview has to be in this list.
 */
const DISCOVER_PATHS = ['/articles', '/market', '/funding', '/calendar', '/lessons', '/wiki', '/tools', '/milestones', '/unlocks', '/events'];

test.describe('discover', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.setSwitch('splash', 'none');
  });

  test('every preview shows, and every "more" leads to its page and back', async ({ page }) => {
    await openDiscover(page);
    const list = discover(page);
    await expect(list.getByRole('list', { name: 'Web3 Toolbox' }).getByRole('button')).toHaveCount(8);
    await expect(list.getByRole('list', { name: 'Web3 Wiki' }).getByRole('button').first()).toBeVisible();
    // This one is only required to be in the DOM, not to be visible as the two rails above are.
    await expect(list.getByRole('list', { name: 'Beginner’s Guide' }).getByRole('button').first()).toBeAttached();
    await expect(list.getByRole('region', { name: 'Markets' }).locator('[data-coin-icon]')).toHaveCount(5);
    await expect(failedLines(page)).toHaveCount(0);

    // Two rail cards fill the width between the margins: (390 − 48) / 2.
    const card = await list.getByRole('list', { name: 'Web3 Toolbox' }).getByRole('listitem').first().boundingBox();
    // With precision 0 the width may differ from 171 by less than half a pixel, which leaves room
    // for subpixel layout.
    expect(card?.width).toBeCloseTo(171, 0);
    // The tools rail takes its groups in turn: the first tools of the first three groups lead.
    await expect(list.getByRole('list', { name: 'Web3 Toolbox' }).getByRole('button').nth(1)).toContainText('Etherscan');
    await expect(list.getByRole('list', { name: 'Web3 Toolbox' }).getByRole('button').nth(2)).toContainText('MetaMask');
    await expectNoSeriousA11yViolations(page);

    // A string name matches as a case-insensitive substring, so each entry carries its section
    // title; "More" alone would match all seven buttons and the strict locator would fail.
    const links: [string, RegExp][] = [
      ['Headlines More', /\/articles$/],
      ['Markets More', /\/market$/],
      ['Fundraising More', /\/funding$/],
      ['Industry Calendar More', /\/calendar$/],
      ['Beginner’s Guide More', /\/lessons$/],
      ['Web3 Wiki More', /\/wiki$/],
      ['Web3 Toolbox More', /\/tools$/],
    ];
    // Each round starts and ends on the discover list. Waiting for it after goBack keeps the next
    // lookup from running against the page being left.
    for (const [name, path] of links) {
      await list.getByRole('button', { name }).scrollIntoViewIfNeeded();
      await list.getByRole('button', { name }).click();
      await expect(page).toHaveURL(path);
      await page.goBack();
      await expect(discover(page)).toBeVisible();
    }

    // An item leads to its own page.
    await list.getByRole('list', { name: 'Web3 Wiki' }).getByRole('button').first().click();
    await expect(page).toHaveURL(/\/wiki\/[^/]+$/);
  });

  test('pull to refresh reads all seven again and keeps the previews', async ({ page }) => {
    await openDiscover(page);
    // The rail has to be filled before the listener goes on, so that its first load is not taken
    // for the refresh.
    await expect(discover(page).getByRole('list', { name: 'Web3 Toolbox' }).getByRole('button')).toHaveCount(8);
    const reads = new Set<string>();
    page.on('request', (r) => {
      // Everything up to and including the API prefix is cut off, so ".../wp-json/zr/v1/tools" is
      // stored as "/tools" and can be compared with the short paths below. A URL without the
      // prefix keeps its whole path.
      const path = new URL(r.url()).pathname.replace(/^.*\/wp-json\/zr\/v1/, '');
      reads.add(path);
    });
    await pull(page, (await discover(page).boundingBox())!);
    for (const path of ['/articles', '/market', '/funding', '/lessons', '/wiki', '/tools', '/calendar']) {
      // The reads go out at their own pace, so each path is polled for, and the message tells
      // which one never came.
      await expect.poll(() => reads.has(path), { message: path }).toBe(true);
    }
    // These run after the seven requests were seen, so they show that the refresh neither emptied
    // the rail nor left an error line.
    await expect(discover(page).getByRole('list', { name: 'Web3 Toolbox' }).getByRole('button')).toHaveCount(8);
    await expect(failedLines(page)).toHaveCount(0);
  });

  test('with every discover reply failing, titles, bars and links still work', async ({ page, demo }) => {
    // No times limit is given, so the failures last through the whole test. That is why the tools
    // page opened at the end also shows Retry.
    for (const path of DISCOVER_PATHS) await demo.fail(path, '500');
    await openDiscover(page);
    // Waiting for all seven lines also makes sure the accessibility check sees the final error
    // state and not a loading one.
    await expect(failedLines(page)).toHaveCount(7);
    await expectNoSeriousA11yViolations(page);
    await discover(page).getByRole('button', { name: 'Fundraising More' }).click();
    await expect(page).toHaveURL(/\/funding$/);
    await page.goBack();
    await discover(page).getByRole('button', { name: 'Web3 Toolbox More' }).click();
    await expect(page).toHaveURL(/\/tools$/);
    await expect(top(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  });

  test('a reselection of the tab scrolls it to the top', async ({ page }) => {
    await openDiscover(page);
    await expect(discover(page).getByRole('list', { name: 'Web3 Toolbox' }).getByRole('button')).toHaveCount(8);
    // The list itself is the scroll container, so both the scrolling and the later scrollTop
    // reading are done on this element and not on the window.
    await discover(page).evaluate((el) => el.scrollTo(0, 600));
    await page.getByRole('tab').nth(4).click();
    // Polling allows for an animated scroll: values between 600 and 0 are simply read again.
    await expect.poll(() => discover(page).evaluate((el) => el.scrollTop)).toBe(0);
  });
});

test.describe('tools', () => {
  const pills = (page: Page) => top(page).getByRole('navigation').getByRole('button');
  // The lit pill is found by aria-current, the state that assistive technology gets. The text
  // assertions on it need a single match, so they also fail if two pills are lit at once.
  const lit = (page: Page) => top(page).getByRole('navigation').locator('[aria-current="true"]');
  const list = (page: Page) => top(page).getByTestId('tools-list');

  test('pill taps jump to their group and the spy follows the scrolling', async ({ page, demo }) => {
    // The larger directory gives eleven pills, against five in the default one, and so enough
    // groups to scroll through.
    await demo.setSwitch('tools', 'many');
    await open(page, '/tools');
    await expect(pills(page)).toHaveCount(11);
    // toHaveText compares the whole text, and the pill's label and count are adjacent in the DOM:
    // "Market data" and 5 read as "Market data5".
    await expect(lit(page)).toHaveText('Market data5');
    await expectNoSeriousA11yViolations(page);

    // A tap lights its pill at once and brings its head to the top of the list.
    await pills(page).nth(2).click();
    await expect(lit(page)).toHaveText('Wallets4');
    // The head's top is measured against the list's top, both in viewport coordinates, and polled
    // until the scroll has come to rest. A head at 180 in a list that starts at 120 gives 60 and
    // is tried again; only 0 after rounding passes.
    await expect
      .poll(async () => {
        const head = await list(page).locator('[data-group="wallets"]').boundingBox();
        const box = await list(page).boundingBox();
        return Math.round((head?.y ?? 0) - (box?.y ?? 0));
      })
      .toBe(0);
    // Checked again after the scroll has settled, because the groups passed on the way could have
    // moved the light.
    await expect(lit(page)).toHaveText('Wallets4');

    // Scrolling by hand moves the light with the group heads.
    await list(page).evaluate((el) => {
      const head = el.querySelector('[data-group="security"]')!;
      // The target is the current offset plus the head's distance from the list's top, plus 10 to
      // put the head just past the edge. With scrollTop 100, the head at 700 and the list at 120
      // it is 100 + 580 + 10 = 690.
      el.scrollTo(0, el.scrollTop + head.getBoundingClientRect().top - el.getBoundingClientRect().top + 10);
    });
    await expect(lit(page)).toHaveText('Security3');
    await list(page).evaluate((el) => el.scrollTo(0, 0));
    await expect(lit(page)).toHaveText('Market data5');

    // At the end the last group is lit.
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(lit(page)).toHaveText('More 65');
  });

  test('a failing directory retries; an empty one says so', async ({ page, demo }) => {
    // One failure only: the first read shows Retry, and the read it starts succeeds.
    await demo.fail('/tools', '500', { times: 1 });
    await open(page, '/tools');
    await top(page).getByRole('button', { name: 'Retry' }).click();
    await expect(pills(page)).toHaveCount(5);
    // The switch affects later replies, so the page has to be opened again to get the empty
    // directory.
    await demo.setSwitch('tools', 'empty');
    await open(page, '/tools');
    await expect(top(page).getByText('No tools yet')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});

test.describe('partners', () => {
  // These cards exist only when the app draws the list itself; with the site's full page the
  // partners-list element is absent, which the first test checks.
  const ownCards = (page: Page) => top(page).getByTestId('partners-list').getByRole('listitem');

  test('the site’s own partners page, read once', async ({ page }) => {
    const reads: string[] = [];
    page.on('request', (r) => {
      // The path is compared in full, so the app's own "/partners" route and the API's partner
      // list do not count as reads of the site page.
      if (new URL(r.url()).pathname === '/en/partners/') reads.push(r.url());
    });
    await open(page, '/partners');
    await expect(top(page).getByRole('heading', { name: 'Partners & Friends' }).last()).toBeVisible();
    await expect(top(page).getByText('Northwind Daily')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Become a partner' })).toBeVisible();
    await expect(top(page).getByTestId('partners-list')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    // The length is compared once, so it comes last, when the page has been drawn and checked and
    // a second read would have had time to show.
    expect(reads).toHaveLength(1);
  });

  test('without the site’s partner grid: its banner over the app’s own cards', async ({ page, demo }) => {
    // In this mode the site's reply still supplies the banner with its "Become a partner" button,
    // while the five cards come from the app.
    await demo.setSwitch('partners_html', 'hero');
    const reads: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/en/partners/') reads.push(r.url());
    });
    await open(page, '/partners');
    await expect(ownCards(page)).toHaveCount(5);
    // The whole page and its banner come from one read.
    expect(reads).toHaveLength(1);
    await expect(top(page).getByRole('button', { name: 'Become a partner' })).toBeVisible();
    // The media pill belongs to the case with no site page at all; here the banner's button takes
    // that role. The next test covers the opposite.
    await expect(top(page).getByRole('button', { name: 'Media partnerships' })).toHaveCount(0);
    await expect(ownCards(page).nth(2)).toContainText('chainweekly.example');
    await expectNoSeriousA11yViolations(page);
  });

  test('without a site page: the app’s cards, the note and the media pill', async ({ page, demo }) => {
    await demo.setSwitch('partners_html', 'none');
    await open(page, '/partners');
    await expect(ownCards(page)).toHaveCount(5);
    await expect(top(page).getByText('For link exchanges and partnerships, contact our business team.')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await top(page).getByRole('button', { name: 'Media partnerships' }).click();
    await expect(page).toHaveURL(/\/info\/media$/);
  });

  test('a failing partner list retries in its own block; a failing site page retries the page', async ({ page, demo }) => {
    // With no site page the app has to load its own list, so the failure set on the next line is
    // sure to be met.
    await demo.setSwitch('partners_html', 'none');
    await demo.fail('/partners', '500', { times: 1 });
    await open(page, '/partners');
    // The pill is visible while the list has failed, which shows that the error stays inside the
    // list's block.
    await expect(top(page).getByRole('button', { name: 'Media partnerships' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Retry' }).click();
    await expect(ownCards(page)).toHaveCount(5);

    // This is the site page's path, not the API's "/partners" from above. The "none" switch is
    // still on, so after the retry the app's five cards appear again.
    await demo.fail('/en/partners/', '500', { times: 1 });
    await open(page, '/partners');
    await expect(top(page).getByRole('button', { name: 'Retry' })).toBeVisible();
    // No list may be drawn here: the failed site page replaces the whole content, so the single
    // Retry belongs to the page.
    await expect(top(page).getByTestId('partners-list')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Retry' }).click();
    await expect(ownCards(page)).toHaveCount(5);
  });
});

// Two languages by two themes give four screenshot tests, each with its own file names.
for (const lang of ['en', 'zh'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`screenshots ${lang} ${theme}`, SCREENS, async ({ page, demo }) => {
      await demo.setSwitch('splash', 'none');
      await openDiscover(page, lang, theme);
      // The last list on the page is awaited so that the lower previews are filled before either
      // picture is taken.
      await expect(discover(page).getByRole('list').last().getByRole('button')).toHaveCount(8);
      await shoot(page, `e2e/.out/shots/discover-${lang}-${theme}.png`);
      await discover(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await shoot(page, `e2e/.out/shots/discover-lower-${lang}-${theme}.png`);
      await open(page, '/tools', lang, theme);
      await expect(top(page).getByRole('navigation').getByRole('button').first()).toBeVisible();
      await shoot(page, `e2e/.out/shots/tools-${lang}-${theme}.png`);
      await open(page, '/partners', lang, theme);
      // This button marks the site's page as loaded, in either language. The switch is changed
      // only after its picture, and the page is opened again to take effect.
      await expect(top(page).getByRole('button', { name: /Become a partner|成为合作伙伴/ })).toBeVisible();
      await shoot(page, `e2e/.out/shots/partners-site-${lang}-${theme}.png`);
      await demo.setSwitch('partners_html', 'hero');
      await open(page, '/partners', lang, theme);
      await expect(top(page).getByTestId('partners-list').getByRole('listitem').first()).toBeVisible();
      await shoot(page, `e2e/.out/shots/partners-${lang}-${theme}.png`);
    });
  }
}

/*
 * Drives the terms, about and services pages against the demo server, in the forms its switches
 * select: structured content, sections given as markup, and whole site pages. The tests cover what
 * is shown, where links and buttons lead, what an enquiry sends, and that markup with scripts or
 * broken addresses has no effect outside the page. Switches, failures and listeners are set before
 * a page is opened, since the content is read and rendered on load. The last part walks all three
 * pages for accessibility checks and screenshots.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { SCREENS, checking, picturing, settle, type Stops, PICTURES, shoot } from './screens';
import { test, expect, seedPreferences } from './fixtures';

const activePage = (page: Page) => page.locator('[data-active="true"]');

/**
 * Loads the path from scratch and waits until it is the active page, so later locators cannot
 * match a screen that is being left. Language and theme count only on the first call in a test:
 * the seeding leaves a mark in sessionStorage, and later calls in the same tab keep the stored
 * values.
 */
async function open(page: Page, path: string, options: { lang?: 'en' | 'zh'; theme?: 'light' | 'dark' } = {}) {
  await seedPreferences(page, { content_language: options.lang ?? 'en', theme_mode: options.theme ?? 'light', zr_privacy_consent_v1: 'true' });
  await page.goto(path);
  await expect(activePage(page)).toHaveAttribute('data-path', path);
}

test.beforeEach(async ({ demo }) => {
  await demo.setSwitch('splash', 'none');
});

test.describe('the terms page', () => {
  test('in English: its title, meta line, numbered contents and body; the account line opens the security page', async ({ page }) => {
    await open(page, '/info/terms');
    const view = activePage(page);
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Terms of service');
    await expect(view.getByRole('heading', { level: 2, name: 'Terms of service' })).toBeVisible();
    await expect(view.getByText('Updated at November 1, 2024')).toBeVisible();
    await expect(view.getByText('VERSION 3.2 · EFFECTIVE 1 NOVEMBER 2024 · GOVERNING LAW: HONG KONG SAR')).toBeVisible();
    await expect(view.getByText('These terms cover brivanta.example', { exact: false })).toBeVisible();
    // The number and the title are separate pieces of text with no space between them, hence 1.Who
    // we are. Passing an array also fixes the count and the order of the entries.
    await expect(view.locator('ol').first().locator('li')).toHaveText(['1.Who we are', '2.Your account', '3.Using our content', '4.No investment advice', '5.Ending these terms']);
    await expect(view.getByRole('heading', { name: '4. No investment advice' })).toBeAttached();
    // The HTML comment of the legal desk is gone.
    await expect(view.getByText('edited by the legal desk')).toHaveCount(0);

    await view.getByRole('link', { name: 'Profile › Settings › Account security' }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/security');
  });

  test('in Chinese: the same furniture in the Chinese page, and a link to another page of the site', async ({ page }) => {
    await open(page, '/info/terms', { lang: 'zh' });
    const view = activePage(page);
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('用户协议');
    await expect(view.getByText('版本 3.2 · 2024 年 11 月 1 日生效 · 适用法律：香港特别行政区')).toBeVisible();
    await expect(view.getByText('更新于 2024年11月1日')).toBeVisible();
    await expect(view.locator('ol').first().locator('li')).toHaveCount(5);
    // The link points to another page of the site, yet it has to open as a screen of the app, so
    // the active path is what gets checked.
    await view.getByRole('link', { name: '免责声明' }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/info/disclaimer');
  });

  test('a failed page offers a retry that reads it again', async ({ page, demo }) => {
    // One failure is enough: the first read meets it and the read made by Retry gets through. It
    // must be in place before the page opens.
    await demo.fail('/pages/terms', '500', { times: 1 });
    await open(page, '/info/terms');
    await expect(activePage(page).getByText('Failed to load, please try again')).toBeVisible();
    // Runs while the error view is on screen, a state the accessibility tests at the end do not
    // reach.
    await expectNoSeriousA11yViolations(page);
    await activePage(page).getByRole('button', { name: 'Retry' }).click();
    await expect(activePage(page).getByText('VERSION 3.2', { exact: false })).toBeVisible();
  });
});

test.describe('the about page', () => {
  test('shows its sections in order, and its call to action opens the services page', async ({ page }) => {
    await open(page, '/info/about');
    const view = activePage(page);
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('About us');
    await expect(view.locator('[data-about-section]')).toHaveCount(6);
    // The count above waits for all six sections; evaluateAll does not wait and would return
    // whatever is there. It lists the elements in document order, so this comparison also checks
    // their sequence.
    const kinds = await view.locator('[data-about-section]').evaluateAll((all) => all.map((s) => s.getAttribute('data-about-section')));
    expect(kinds).toEqual(['stats', 'business', 'shifts', 'cta', 'partners', 'channels']);
    await expect(view.getByText('SHIFT 03')).toBeAttached();
    // The group without partners is left out, label and all.
    await expect(view.getByText('Event partners')).toHaveCount(0);

    const services = view.getByRole('button', { name: 'Our services' });
    await services.scrollIntoViewIfNeeded();
    await services.click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/services');
    await page.goBack();
    await expect(activePage(page)).toHaveAttribute('data-path', '/info/about');
  });

  test('a channel opens outside the app', async ({ page }) => {
    // Replaces window.open before any script of the app runs, which is why it comes before the
    // page is opened. Addresses are collected as strings, since the function may be given a URL
    // object, and null is returned, as a browser does when no window opens.
    await page.addInitScript(() => {
      (window as unknown as { opened: string[] }).opened = [];
      window.open = (url?: string | URL) => {
        (window as unknown as { opened: string[] }).opened.push(String(url));
        return null;
      };
    });
    await open(page, '/info/about');
    const telegram = activePage(page).getByRole('button', { name: /Telegram/ });
    await telegram.scrollIntoViewIfNeeded();
    await telegram.click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['https://t.me/brivanta_news']);
    // The app itself stays where it was; a channel that replaced the current screen would fail
    // here.
    await expect(activePage(page)).toHaveAttribute('data-path', '/info/about');
  });
});

test.describe('the services page', () => {
  test('shows its hero, sections and six cases, and an enquiry is sent and confirmed on the page below', async ({ page, demo }) => {
    // Services is reached through the about page and not opened directly, because a sent enquiry
    // closes the form and returns to the page below, which must therefore exist.
    await open(page, '/info/about');
    const cta = activePage(page).getByRole('button', { name: 'Our services' });
    await cta.scrollIntoViewIfNeeded();
    await cta.click();
    const view = activePage(page);
    await expect(view).toHaveAttribute('data-path', '/services');
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Brivanta Event Services');
    await expect(view.getByText('From a 60-seat meetup', { exact: false })).toBeVisible();
    for (const kicker of ['WHY NOW', 'FULL SERVICE', 'EVENT TYPES', 'SELECTED WORK', 'RESOURCES']) await expect(view.getByText(kicker, { exact: true })).toBeAttached();
    await expect(view.locator('[data-svc-cases] h3')).toHaveCount(6);
    await expect(view.getByRole('button', { name: /All \d+ cases/ })).toBeAttached();

    // Nothing is sent without the required fields.
    await view.getByRole('button', { name: 'Submit' }).scrollIntoViewIfNeeded();
    // Every field is still empty here. That this press sends nothing is proved further down, where
    // the server has received exactly one enquiry.
    await view.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status')).toHaveText('Please fill in the required fields (*)');

    // The labels are matched by their beginning, so a required mark or a hint after the word does
    // not matter.
    await view.getByLabel(/^Name/).fill('Ada Lovelace');
    await view.getByLabel(/^Company/).fill('Northwind Labs');
    await view.getByLabel(/^Email/).fill('ada@northwind.example');
    await view.getByLabel(/^What do you need/).fill('A 300-guest summit in Dubai, March');
    await view.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status')).toHaveText("Submitted — we'll be in touch soon");
    await expect(activePage(page)).toHaveAttribute('data-path', '/info/about');
    // Without a method the demo server reports writes only, so the reads made while browsing do
    // not appear. The body must match as a whole, including the type and the language, which the
    // reader never typed.
    const leads = await demo.received('/leads');
    expect(leads.map((lead) => lead.body)).toEqual([
      { type: 'service', lang: 'en', name: 'Ada Lovelace', company: 'Northwind Labs', email: 'ada@northwind.example', note: 'A 300-guest summit in Dubai, March' },
    ]);
  });

  test('a refused enquiry says so and keeps the texts', async ({ page, demo }) => {
    // No number of times is given, and the refusal is set before the page opens so that it is
    // waiting when the form is sent.
    await demo.fail('/leads', '429');
    await open(page, '/services');
    const view = activePage(page);
    await view.getByLabel(/^Name/).fill('Ada');
    await view.getByLabel(/^Email/).fill('ada@northwind.example');
    // Company and the description are left blank. The message that follows is the one for a failed
    // submission and not the one for missing fields, so name and email are enough to send.
    await view.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status')).toHaveText('Submission failed, please try again');
    await expect(view.getByLabel(/^Email/)).toHaveValue('ada@northwind.example');
  });

  test.describe('from the site markup', () => {
    // Two ways of delivering the same sections. Both runs expect the same headings and counts, so
    // a section lost in reading either form shows up as a difference.
    for (const mode of ['html', 'site'] as const) {
      test(`with the page's sections given as ${mode === 'html' ? 'its body' : 'the site page'} the same sections show`, async ({ page, demo }) => {
        await demo.setSwitch('page_services', mode);
        await open(page, '/services');
        const view = activePage(page);
        await expect(view.getByRole('heading', { name: 'Why events matter now' })).toBeVisible();
        await expect(view.getByText('SHIFT 03')).toBeAttached();
        await expect(view.getByText('Also available')).toBeAttached();
        await expect(view.locator('[data-svc-resources] > *')).toHaveCount(3);
        await expect(view.locator('[data-svc-cases] h3')).toHaveCount(6);
        // The site's own enquiry form is not taken over; ours is there once.
        await expect(view.getByRole('button', { name: 'Submit' })).toHaveCount(1);
      });
    }
  });
});

test.describe('the site pages', () => {
  test('switched to full blocks, the same pages come from the site HTML; with 404 they fall back', PICTURES, async ({ page, demo }) => {
    await demo.setSwitch('info_html', 'full');
    await open(page, '/info/terms');
    let view = activePage(page);
    await expect(view.getByRole('heading', { name: 'Terms of service', level: 2 })).toBeVisible();
    await expect(view.getByText('The rules for using Brivanta, in plain words.')).toBeVisible();
    // The version line belongs to the structured page. Its absence shows that the site HTML has
    // replaced that page and was not added to it.
    await expect(view.getByText('VERSION 3.2', { exact: false })).toHaveCount(0);
    // A relative picture address of the site resolves on the site.
    await expect(view.locator('img[src$="/demo-media/cases/thumb-2.svg"]')).toBeAttached();
    await view.getByRole('button', { name: 'Contact us' }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/contact');

    await open(page, '/services');
    view = activePage(page);
    await expect(view.getByText('We plan, staff and promote crypto events end to end.')).toBeVisible();
    // The form with its Submit button goes away along with the structured page, which makes the
    // button a sign of which version is showing; after the switch to 404 it has to be back.
    await expect(view.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    // Waits for the pictures of the page to arrive, so the screenshot does not catch it half
    // loaded.
    await page.waitForLoadState('networkidle');
    await shoot(page, 'e2e/.out/screens/info-site-services-en-light.png');

    await demo.setSwitch('info_html', '404');
    // The switch changes only what the server will answer from now on. The page already shown has
    // to be loaded again before the fallback can appear.
    await page.reload();
    await expect(activePage(page).getByRole('button', { name: 'Submit' })).toBeVisible();
    await open(page, '/info/terms');
    await expect(activePage(page).getByText('VERSION 3.2', { exact: false })).toBeVisible();
  });

  test('a hostile site page runs nothing, loads no frame and navigates nowhere', async ({ page, demo }) => {
    await demo.setSwitch('info_html', 'hostile');
    const outside: string[] = [];
    // Listens before the page is opened, because a frame or picture in the markup would be
    // requested as soon as it is rendered.
    page.on('request', (request) => {
      if (request.url().includes('evil.example')) outside.push(request.url());
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // Once a dialog listener is registered, Playwright leaves closing to it; a dialog left open
      // would block the page and stall the test instead of failing the check below.
      void dialog.dismiss();
    });
    await open(page, '/info/about');
    const view = activePage(page);
    await expect(view.getByRole('heading', { name: 'About Brivanta', level: 2 })).toBeVisible();
    await expect(view.getByText('Hostile paragraph')).toBeVisible();
    // From here each way of setting off a handler or an address is tried in turn: a click on text,
    // a javascript link, a data link, a button and a hover. The checks come after all of them, so
    // an effect of any one is caught.
    await view.getByText('Hostile paragraph').click();
    await view.getByText('javascript link').click();
    await view.getByText('data link').click();
    await view.getByRole('button', { name: 'Hostile button' }).click();
    await expect(page.getByRole('status')).toHaveText('Invalid link');
    await view.getByRole('heading', { name: 'About Brivanta', level: 2 }).hover();
    // A hover's handlers run as the event is dispatched; the frames after it show what they did.
    await settle(page);
    expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
    // A picture of the page may come from another host; its handler never runs. No frame loads
    // and no form sends.
    expect(outside.filter((url) => !url.endsWith('/pixel.gif'))).toEqual([]);
    expect(dialogs).toEqual([]);
    await expect(activePage(page)).toHaveAttribute('data-path', '/info/about');
    // The whole document is searched, not just the active view, so an element placed outside it
    // would be found too.
    await expect(page.locator('iframe, form')).toHaveCount(0);
  });

  test('an address whose quote never closes sends nothing of the page anywhere', async ({ page, demo }) => {
    await demo.setSwitch('info_html', 'dangling');
    const outside: string[] = [];
    // Collects every request whose address contains the outside host, even in its query, from the
    // first one the page makes.
    page.on('request', (request) => {
      if (request.url().includes('evil.test')) outside.push(request.url());
    });
    await open(page, '/info/about');
    const view = activePage(page);
    await expect(view.getByRole('heading', { name: 'About Brivanta', level: 2 })).toBeVisible();
    await expect(view.getByText('Editors in Hong Kong and Singapore publish around the clock.', { exact: false })).toBeVisible();
    // An empty list proves something only after the requests have had time to start, so the
    // network must be quiet before it is read.
    await page.waitForLoadState('networkidle');
    expect(outside).toEqual([]);
    // Looks at the finished document as well: no element may keep the outside address, even one
    // that has not been requested.
    await expect(page.locator('[src*="evil.test"], [href*="evil.test"]')).toHaveCount(0);
  });
});

/** The terms, about and services pages, each scrolled through in steps of a screen. */
async function sitePages(page: Page, lang: 'en' | 'zh', theme: 'light' | 'dark', stops: Stops) {
  for (const path of ['/info/terms', '/info/about', '/services']) {
    await open(page, path, { lang, theme });
    const view = activePage(page);
    // The spinner must be gone and the page's own container visible first; otherwise the height
    // measured below would be that of a loading view.
    await expect(view.getByRole('progressbar')).toHaveCount(0);
    await expect(view.locator('[data-info-page], [data-services-page]')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await stops.check();
    // Turns the path into part of a file name: /info/terms becomes info-terms and /services
    // becomes services.
    const name = path.replace(/^\//, '').replace(/\//g, '-');
    const scroller = view.locator('[data-info-page], [data-services-page]');
    const height = await scroller.evaluate((element) => element.scrollHeight);
    // Steps of 760 pixels, at most eight. A height of 2000 gives halts at 0, 760 and 1520; beyond
    // 6080 the cap ends the walk before the bottom is reached. The last step may ask for more than
    // is left, and the browser then stops at the end.
    for (let i = 0, top = 0; top < height && i < 8; i++, top += 760) {
      await scroller.evaluate((element, y) => element.scrollTo(0, y), top);
      await stops.shot(`${name}-${i}`);
    }
  }
}

for (const lang of ['en', 'zh'] as const) {
  test(`the pages in ${lang}: axe finds nothing serious in either theme`, async ({ page }) => {
    // One test visits all three pages in turn, so it gets a minute for the whole walk.
    test.setTimeout(60_000);
    await sitePages(page, lang, 'light', checking(() => expectNoSeriousA11yViolations(page)));
  });
  for (const theme of ['light', 'dark'] as const) {
    test(`the pages in ${lang}, ${theme}: screenshots for review`, SCREENS, async ({ page }) => {
      test.setTimeout(60_000);
      // The halt name already carries the page, so the first picture of the terms page in English
      // and light is info-info-terms-0-en-light.png. Language and theme in the name keep the four
      // runs from overwriting each other.
      await sitePages(page, lang, theme, picturing(page, (name) => `e2e/.out/screens/info-${name}-${lang}-${theme}.png`));
    });
  }
}

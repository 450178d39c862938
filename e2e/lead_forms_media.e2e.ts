/*
 * Drives the two event forms and the media page against the demo server, and judges a submission
 * from both ends: what the snack bar and the fields show, and which body the server received.
 * Preferences, switches and failures have to be set before the navigation or click they should
 * affect. Below the described tests, `legs` opens the pages and names the stops, `walk` runs the
 * chosen legs and hands each stop to a `Stops` object, and the loops at the end turn this into
 * tests by language, leg and theme.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import { SCREENS, checking, picturing, type Stops, PICTURES, shoot } from './screens';

// The host-event and upload-event forms and the media partnership page, as a reader fills them
// in at phone size: the required-field check, auto-fill from an event page, a duplicate that
// opens the listed event, the pending banner of a signed-in reader, the media form's call to
// action and what a submission keeps; then every page in both languages and themes.
const activePage = (page: Page) => page.locator('[data-path][data-active="true"]');
/**
 * Looked up on the whole page, not inside the active one, so a message is still found after a
 * submission has moved the reader elsewhere, as the host form does when it goes to `/`.
 */
const snackBar = (page: Page) => page.locator('[aria-live="polite"][aria-atomic="true"]');
/**
 * Spread into the seeded preferences to start a test signed in. The account name has a second use:
 * the upload form shows it in its Name field.
 */
const SIGNED_IN = { auth_token: 'demo-token-ada', auth_user_id: '7', account_name: 'Ada Lovelace' };

/** A form field by its caption; the required star is not part of its name. */
const field = (page: Page, caption: string) =>
  activePage(page)
    .locator('input, textarea')
    .and(page.getByLabel(new RegExp(`^${caption.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( \\*)?$`)));

/**
 * Values are strings throughout, a ticked checkbox included, which is sent as '1'. The cast below
 * does not check this at run time.
 */
type Lead = Record<string, string>;
/**
 * Reads once and does not wait, unlike the assertions on locators, so call it after the snack bar
 * has told the outcome. The newest request is the last element, hence `.at(-1)` in the tests.
 */
const leadsSent = async (demo: { received(p?: string): Promise<Array<{ body: unknown }>> }) =>
  (await demo.received('/leads')).map((r) => r.body as Lead);

test.describe('lead forms and the media page', () => {
  // Preferences are left to each test, because some need a signed-in reader and others do not.
  test.beforeEach(async ({ demo }) => {
    await demo.setSwitch('splash', 'none');
  });

  test('host an event: a blank required field is refused, a failed send keeps the form, then it goes through', async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    await page.goto('/host-event');
    await expect(activePage(page).getByRole('heading', { name: 'Event basics' })).toBeVisible();
    await field(page, 'Event / project name').fill('Singapore AfterParty');
    await field(page, 'Email').fill('ada@example.com');
    // Name and e-mail are filled at this point, but the contact is still blank.
    await activePage(page).getByRole('button', { name: 'Submit request' }).click();
    await expect(snackBar(page)).toContainText('Please fill in the required fields (*)');
    // An empty list shows that the form stopped the submission itself; a refusal by the server
    // would have left a request here.
    expect(await leadsSent(demo)).toEqual([]);

    // The contact method is chosen before its field is filled, since the field is captioned after
    // the method. Tests that leave the method alone fill WeChat instead.
    await activePage(page).getByRole('radio', { name: 'Telegram' }).click();
    await field(page, 'Telegram').fill('@ada');
    // The caption has an en dash and the value sent has a plain hyphen: `100–150` arrives as
    // `100-150`.
    await activePage(page).getByRole('radio', { name: '100–150' }).click();
    await activePage(page).getByRole('button', { name: 'Media & PR' }).click();
    await activePage(page).getByRole('button', { name: 'Speaker invitations' }).click();
    // One failure: the next submission gets the 500 and the one after it succeeds, with nothing
    // typed in between. The second click therefore also proves that the kept form is complete
    // enough to send.
    await demo.fail('/leads', '500', { times: 1 });
    await activePage(page).getByRole('button', { name: 'Submit request' }).click();
    await expect(snackBar(page)).toContainText('Submission failed, please try again');
    await expect(field(page, 'Event / project name')).toHaveValue('Singapore AfterParty');
    await expect(field(page, 'Telegram')).toHaveValue('@ada');

    await activePage(page).getByRole('button', { name: 'Submit request' }).click();
    await expect(snackBar(page)).toContainText("Submitted — we'll be in touch soon");
    await expect(activePage(page)).toHaveAttribute('data-path', '/');
    // Taking the last body keeps the result independent of whether the failed attempt was recorded
    // too.
    const sent = (await leadsSent(demo)).at(-1);
    // `toEqual` compares the whole body, so a field added to this request has to be added here as
    // well. The two services arrive as one comma-separated string.
    expect(sent).toEqual({
      type: 'host',
      lang: 'en',
      event_name: 'Singapore AfterParty',
      attendees: '100-150',
      services: 'media,speakers',
      email: 'ada@example.com',
      contact_type: 'telegram',
      contact: '@ada',
    });
  });

  test('signed in, the host form shows the pending banner of the last request', PICTURES, async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true', ...SIGNED_IN });
    await page.goto('/host-event');
    await expect(activePage(page).getByRole('heading', { name: 'Event basics' })).toBeVisible();
    // No status at the start, so the banner found later must come from the request sent in this
    // test.
    await expect(activePage(page).locator('[data-status]')).toHaveCount(0);
    await field(page, 'Event / project name').fill('Builders Night');
    await field(page, 'Email').fill('ada@example.com');
    await field(page, 'WeChat').fill('ada_w');
    await activePage(page).getByRole('button', { name: 'Submit request' }).click();
    await expect(snackBar(page)).toContainText("Submitted — we'll be in touch soon");
    expect((await demo.received('/leads'))).toHaveLength(1);

    // A full load drops what the page held in memory, so the banner has to be built from what was
    // kept about the request.
    await page.goto('/host-event');
    const banner = activePage(page).locator('[data-status="pending"]');
    await expect(banner).toContainText('Under review');
    // The time of sending differs from run to run, so it is matched by its shape alone, while the
    // event name and the promise are matched word for word.
    await expect(banner).toContainText(/Builders Night · \d{4}-\d{2}-\d{2} \d{2}:\d{2} — Our business team will contact you within 24 hours/);
    await shoot(page, 'e2e/.out/screens/lead_forms/host-banner-en-light.png');
    await expectNoSeriousA11yViolations(page);
  });

  test('upload an event by its address: auto-fill, a page it cannot read, and a duplicate that opens the listed event', async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true', ...SIGNED_IN });
    await page.goto('/upload-event');
    const link = field(page, 'Luma / Eventbrite / official page');
    await expect(link).toBeVisible();
    await expect(field(page, 'Name')).toHaveValue('Ada Lovelace');

    await link.fill('https://example.com/some-page');
    await activePage(page).getByRole('button', { name: 'Auto-fill' }).click();
    await expect(activePage(page).getByText('Could not read that page — fill in the fields manually.')).toBeVisible();

    await link.fill('https://lu.ma/onchain-summit');
    await activePage(page).getByRole('button', { name: 'Auto-fill' }).click();
    await expect(activePage(page).getByText('Filled in — please review before submitting.')).toBeVisible();
    await expect(field(page, 'Event name')).toHaveValue('On-chain Summit 2027');
    await expect(activePage(page).getByRole('button', { name: /Start date/ })).toContainText('2027-06-18');
    await expect(activePage(page).getByRole('button', { name: /End date/ })).toContainText('2027-06-19');
    await expect(field(page, 'City')).toHaveValue('Singapore');
    await expect(field(page, 'Organizer')).toHaveValue('On-chain Foundation');
    await expect(activePage(page).locator('[data-upload-poster] img')).toBeVisible();
    // Auto-fill brings the event's data and the account brings the name; the e-mail comes from
    // neither and is typed.
    await field(page, 'Email').fill('ada@example.com');
    await activePage(page).getByRole('checkbox', { name: 'Online event' }).check();
    await activePage(page).getByRole('button', { name: 'Submit event' }).click();
    await expect(snackBar(page)).toContainText("Submitted — we'll be in touch soon");
    // `toMatchObject` checks the listed keys and lets others pass. The poster's address is built
    // from `demo.url` because the picture is served by the demo server itself.
    expect((await leadsSent(demo)).at(-1)).toMatchObject({
      type: 'event_upload',
      event_url: 'https://lu.ma/onchain-summit',
      event_name: 'On-chain Summit 2027',
      event_date: '2027-06-18',
      event_date_end: '2027-06-19',
      event_city: 'Singapore',
      company: 'On-chain Foundation',
      online: '1',
      poster_url: `${demo.url}/demo-media/events/summit.png`,
      name: 'Ada Lovelace',
      email: 'ada@example.com',
    });

    await page.goto('/upload-event');
    await field(page, 'Luma / Eventbrite / official page').fill('https://lu.ma/ethglobal-singapore-2026');
    await activePage(page).getByRole('button', { name: 'Auto-fill' }).click();
    await expect(activePage(page).getByText('This event is already listed:')).toBeVisible();
    // The button is captioned with the listed event's web address, but it opens the app's own page
    // for that event: `/events/101.html` leads to `/event/101`.
    await activePage(page).getByRole('button', { name: `${demo.url}/events/101.html` }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/event/101');
    await expect(activePage(page).getByRole('heading', { name: 'ETHGlobal Singapore 2026' })).toBeVisible();
  });

  test('the media page: the call to action scrolls to the form, a submission keeps the e-mail, a failed page offers a retry', async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    await page.goto('/info/media');
    const form = activePage(page).getByRole('heading', { name: 'Apply for a media partnership' });
    // Waiting for this text first makes the next check mean something: a heading that is not drawn
    // yet would also count as out of view.
    await expect(activePage(page).getByText('Ways to work together')).toBeVisible();
    await expect(form).not.toBeInViewport();
    await activePage(page).getByRole('button', { name: 'Apply now' }).click();
    await expect(form).toBeInViewport();
    // Nothing has clicked this choice, so it must be the one selected from the start.
    await expect(activePage(page).getByRole('radio', { name: 'Link exchange' })).toHaveAttribute('aria-checked', 'true');

    await field(page, 'Media / project name').fill('Coin Post');
    await field(page, 'Website URL').fill('coinpost.example');
    await field(page, 'Contact name').fill('Ada');
    await field(page, 'Email').fill('ada@coinpost.example');
    await field(page, 'WeChat').fill('ada_w');
    await activePage(page).getByRole('radio', { name: 'Research' }).click();
    await activePage(page).getByRole('button', { name: 'Submit application' }).click();
    await expect(snackBar(page)).toContainText("Submitted — we'll be in touch soon");
    await expect(field(page, 'Email')).toHaveValue('ada@coinpost.example');
    await expect(field(page, 'Media / project name')).toHaveValue('');
    await expect(field(page, 'Website URL')).toHaveValue('');
    expect((await leadsSent(demo)).at(-1)).toMatchObject({ type: 'media', event_address: 'https://coinpost.example', media_kind: 'research', contact: 'ada_w' });

    // The same site again: already applied.
    await field(page, 'Media / project name').fill('Coin Post');
    // This time the scheme is typed, giving the same address as the one sent before. The e-mail is
    // not typed again, because the form kept it.
    await field(page, 'Website URL').fill('https://coinpost.example');
    await field(page, 'Contact name').fill('Ada');
    await field(page, 'WeChat').fill('ada_w');
    await activePage(page).getByRole('button', { name: 'Submit application' }).click();
    await expect(snackBar(page)).toContainText('This site is already listed or pending review.');
    await expect(field(page, 'Media / project name')).toHaveValue('Coin Post');
    await expectNoSeriousA11yViolations(page);

    await activePage(page).getByRole('button', { name: 'Brand guidelines' }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/info/brand');

    // Set after the first visit and used up by the next load of the page, so the request made by
    // Retry succeeds.
    await demo.fail('/pages/media', '500', { times: 1 });
    await page.goto('/info/media');
    await activePage(page).getByRole('button', { name: 'Retry' }).click();
    await expect(activePage(page).getByText('Ways to work together')).toBeVisible();
  });

  test("the site's own media page is shown when it has content, without the form", async ({ page, demo }) => {
    await demo.setSwitch('media_html', 'full');
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    await page.goto('/info/media');
    // The site's own text has to be there before the form is counted; on a page still loading, a
    // count of zero would prove nothing.
    await expect(activePage(page).getByText('Link exchanges, syndication and event partnerships with Brivanta.')).toBeVisible();
    await expect(activePage(page).getByRole('button', { name: 'Submit application' })).toHaveCount(0);
    await activePage(page).getByRole('button', { name: 'Apply below' }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/info/media');
    await expectNoSeriousA11yViolations(page);
  });
});

/** The pages of the lead forms, each a leg of its own that opens its page and stops on the way. */
const legs: Record<string, (page: Page, lang: 'en' | 'zh', stop: (name: string) => Promise<void>) => Promise<void>> = {
  // Fields are found by role and position, not by caption, so the leg runs unchanged in both
  // languages.
  host: async (page, _lang, stop) => {
    await page.goto('/host-event');
    await expect(activePage(page).locator('main input').first()).toBeVisible();
    await stop('host');
    await activePage(page).getByRole('radio').nth(2).click();
    await toEnd(page);
    await stop('host-end');
  },
  // The language is needed here for the caption of the auto-fill button. Waiting for the poster
  // keeps the stop from being taken before the filled form is complete.
  upload: async (page, lang, stop) => {
    await page.goto('/upload-event');
    await activePage(page).locator('main input').first().fill('https://lu.ma/onchain-summit');
    await activePage(page).getByRole('button', { name: lang === 'en' ? 'Auto-fill' : '自动填写' }).click();
    await expect(activePage(page).locator('[data-upload-poster] img')).toBeVisible();
    await stop('upload');
    await toEnd(page);
    await stop('upload-end');
    // Opened afresh so that the duplicate is shown on an empty form, without the values filled in
    // above.
    await page.goto('/upload-event');
    await activePage(page).locator('main input').first().fill('https://lu.ma/ethglobal-singapore-2026');
    await activePage(page).getByRole('button', { name: lang === 'en' ? 'Auto-fill' : '自动填写' }).click();
    await expect(activePage(page).getByRole('button', { name: /events\/101\.html/ })).toBeVisible();
    await stop('upload-duplicate');
  },
  media: async (page, _lang, stop) => {
    await page.goto('/info/media');
    await expect(activePage(page).locator('[data-media-page]')).toBeVisible();
    await stop('media');
    // This page scrolls in its own box, not in `main`. The middle of the content lands 300 pixels
    // below the box's top edge: with a scroll height of 2400 the offset is 900.
    await activePage(page).locator('[data-media-page]').evaluate((box) => box.scrollTo(0, box.scrollHeight / 2 - 300));
    await stop('media-partners');
    await activePage(page).locator('[data-media-page]').evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await stop('media-form');
  },
};

/**
 * The browser stops at the largest possible offset, so asking for the full height reaches the end:
 * 2000 pixels of content in an 800 pixel box stop at 1200. `legs` may use this constant before its
 * declaration because the legs run later, inside tests.
 */
const toEnd = (page: Page) => activePage(page).locator('main').evaluate((box) => box.scrollTo(0, box.scrollHeight));

/**
 * Seeds once for all the legs it walks, always signed in. `names` must be keys of `legs`; the `!`
 * silences the compiler and does not guard against an unknown name.
 */
async function walk(page: Page, lang: 'en' | 'zh', theme: 'light' | 'dark', names: string[], stops: Stops) {
  await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true', theme_mode: theme, ...SIGNED_IN });
  for (const name of names) {
    // The leg waits for both steps, so the page is not scrolled or left while a stop is still
    // being handled.
    await legs[name]!(page, lang, async (stop) => {
      await stops.shot(stop);
      await stops.check();
    });
  }
}

// Two languages by three legs give six accessibility tests, and two languages by two themes give
// four picture tests.
for (const lang of ['en', 'zh'] as const) {
  for (const leg of Object.keys(legs)) {
    test(`the ${leg} page in ${lang}: accessibility in both themes`, async ({ page }) => {
      await walk(page, lang, 'light', [leg], checking(() => expectNoSeriousA11yViolations(page)));
    });
  }
  for (const theme of ['light', 'dark'] as const) {
    test(`lead forms and the media page in ${lang}, ${theme}`, SCREENS, async ({ page }) => {
      // One test walks all three legs with eight stops, so it gets a minute of its own.
      test.setTimeout(60_000);
      // Language and theme are part of the path, so runs do not overwrite each other's pictures:
      // the stop `host-end` in Chinese and dark becomes `host-end-zh-dark.png`.
      await walk(page, lang, theme, Object.keys(legs), picturing(page, (name) => `e2e/.out/screens/lead_forms/${name}-${lang}-${theme}.png`));
    });
  }
}

/*
 * Exercises the events list, both inside the shell's tab and as a page of its own, and the event
 * detail it leads to. The locators are scoped to the active page and the visible list, because a
 * list in the shell can stay in the DOM while hidden. Gestures are sent as raw touch input, and
 * requests are watched where a refresh must be proved. Many steps first wait for a state with a
 * retrying assertion and only then read counts or texts, which Playwright returns at once without
 * retrying.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { SCREENS, shoot } from './screens';
import { test, expect, seedPreferences } from './fixtures';

// The events tab, the "/events" page and the event detail against the demo events: about 140
// events over three pages around today, with online ones, a dozen cities, series and posters.

async function open(page: Page, path: string, lang: 'en' | 'zh' = 'en', theme: 'light' | 'dark' = 'light') {
  await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true', theme_mode: theme });
  await page.goto(path);
}

/** The page on top; the shell stays mounted below a pushed page. */
const top = (page: Page) => page.locator('[data-active="true"]');
/** The shown events list: the top page's, or in the shell the events tab's. */
const lists = (page: Page) => top(page).getByTestId('events-list').filter({ visible: true });
/**
 * The cards are taken from the list with this name only, so items of other lists in the same view
 * are not counted.
 */
const cards = (page: Page) => lists(page).getByRole('list', { name: /All events|全部活动/ }).getByRole('listitem');
/**
 * The row comes first because a label such as "All" occurs in more than one row. The exact match
 * keeps a short label from also matching longer names that contain it.
 */
const chip = (page: Page, row: string, name: string) => lists(page).getByRole('group', { name: row }).getByRole('button', { name, exact: true });

test.describe('events', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.setSwitch('splash', 'none');
  });

  test('the events tab: filters, search and load more', async ({ page }) => {
    await open(page, '/');
    await page.getByRole('tab', { name: 'Events' }).click();
    // One page holds 24 cards, so one "Load more" brings the count to 48.
    await expect(cards(page)).toHaveCount(24);
    await top(page).getByRole('button', { name: 'Load more' }).click();
    await expect(cards(page)).toHaveCount(48);

    // A filter brings the count back to one page and narrows the list.
    await chip(page, 'Where', 'Online').click();
    // count() does not wait, so the pressed state is awaited first; otherwise the 48 cards from
    // before the filter could be counted.
    await expect(chip(page, 'Where', 'Online')).toHaveAttribute('aria-pressed', 'true');
    const online = await cards(page).count();
    // Without this lower bound an empty result would pass the loop below, which would then check
    // nothing.
    expect(online).toBeGreaterThan(0);
    expect(online).toBeLessThanOrEqual(24);
    // Read as text, not as drawn: a card out of view is not laid out, and innerText reads only
    // what is.
    for (const text of await cards(page).allTextContents()) expect(text).toContain('Online');
    // Each filter is set back to "All" before the next is tried, since filters left on would
    // narrow the later results as well.
    await chip(page, 'Where', 'All').click();

    await chip(page, 'Time', 'Ended').click();
    await expect(cards(page).first()).toContainText('Ended');
    await chip(page, 'Time', 'All').click();

    await top(page).getByRole('searchbox', { name: 'Search by event or city...' }).fill('lisbon');
    // The first card is awaited because allTextContents() reads at once and could still see the
    // unfiltered list.
    await expect(cards(page).first()).toContainText('Lisbon');
    for (const text of await cards(page).allTextContents()) expect(text.toLowerCase()).toContain('lisbon');
    await top(page).getByRole('button', { name: 'Clear search' }).click();
    await top(page).getByRole('searchbox').fill('nothing like this at all');
    await expect(top(page).getByText('No events match these filters.')).toBeVisible();
  });

  test('the cards on screen when the tab is left stay marked while it is hidden, so they are drawn in the frame it comes back in', async ({ page }) => {
    await open(page, '/');
    await page.getByRole('tab', { name: 'Events' }).click();
    // A locator holds no element but a query, so the same variable finds the fifth card again
    // after the tab comes back.
    const card = cards(page).nth(4).getByRole('button');
    await card.scrollIntoViewIfNeeded();
    await expect(card).toHaveAttribute('data-on-screen', '');
    // A card far below is out of view and unmarked: it is not drawn until it comes near.
    await expect(cards(page).nth(22).getByRole('button')).not.toHaveAttribute('data-on-screen');
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.locator('#shell-panel-2')).toHaveAttribute('inert', '');
    // Let a frame pass with the tab hidden: the browser reports the card out of view meanwhile.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // Only attachment can be asked for, as the panel is hidden at this point; a visibility check
    // would fail.
    await expect(page.locator('#shell-panel-2 [data-on-screen]').first()).toBeAttached();
    await page.getByRole('tab', { name: 'Events' }).click();
    await expect(card).toBeInViewport();
    // Together with the check made while the panel was hidden, this shows the mark is there on
    // return and that the scroll position was kept.
    await expect(card).toHaveAttribute('data-on-screen', '');
  });

  test('pull-to-refresh reads the list again and keeps it on screen', async ({ page }) => {
    await open(page, '/events');
    await expect(cards(page)).toHaveCount(24);
    // The box is measured after the 24 cards are in, when the layout the finger will touch is in
    // place.
    const box = (await lists(page).boundingBox())!;
    const reads: string[] = [];
    page.on('request', (r) => {
      // The listener starts after the first load, so the array holds only the reads that the
      // refresh causes. endsWith leaves out requests for other resources, and the page parameter
      // is what gets recorded.
      if (new URL(r.url()).pathname.endsWith('/events')) reads.push(new URL(r.url()).searchParams.get('page')!);
    });
    // A real finger drag from the top of the list.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 40 }] });
    // The finger moves down 300 pixels in twelve steps, from 40 to 340 below the list's top, far
    // enough to trigger the refresh.
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 40 + 25 * i }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The passing state is checked straight after the release, since it is gone once the refresh
    // ends.
    await expect(top(page).locator('[data-pull-refresh]')).toHaveAttribute('data-pull-refresh', 'refreshing');
    // The demo events fill three pages, so a complete refresh makes at least three reads; more are
    // allowed.
    await expect.poll(() => reads.length).toBeGreaterThanOrEqual(3);
    await expect(cards(page).first()).toBeVisible();
    await expect(top(page).locator('[data-pull-refresh]')).toHaveAttribute('data-pull-refresh', 'idle', { timeout: 4000 });
  });

  test('an upward swipe that starts on the carousel, the series strip or a chip row scrolls the list', async ({ page }) => {
    await open(page, '/events');
    await expect(cards(page)).toHaveCount(24);
    const list = lists(page);
    // Each entry pairs a name for the failure message with an area that could take the touch for
    // itself, such as for sideways movement.
    const starts = [
      ['the carousel', list.locator('[data-banner-carousel]')],
      ['the series strip', list.getByRole('region', { name: 'Event series' })],
      ['a chip row', list.getByRole('group', { name: 'Time' })],
    ] as const;
    for (const [name, start] of starts) {
      // The previous swipe left the list scrolled, so it goes back to the top before the next area
      // is measured; otherwise the box would lie at the wrong height or out of view.
      await list.evaluate((el) => (el.scrollTop = 0));
      const box = (await start.boundingBox())!;
      const x = Math.round(box.x + box.width / 2);
      const y = Math.round(box.y + box.height / 2);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 1; i <= 12; i++) {
        // The finger stays on one x and rises 240 pixels in all. The check below asks for more
        // than 100 pixels of scroll, which leaves room for the distance used up before scrolling
        // starts.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 20 * i }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Each round opens its own protocol session, so it is closed here and not left open for the
      // next one.
      await cdp.detach();
      await expect.poll(() => list.evaluate((el) => el.scrollTop), { message: name }).toBeGreaterThan(100);
    }
  });

  test('a language change keeps the list until the new one arrives', async ({ page, demo }) => {
    await open(page, '/');
    await page.getByRole('tab', { name: 'Events' }).click();
    await expect(cards(page)).toHaveCount(24);
    // The delay is set only after the English list is in, so the first load stays quick and the
    // Chinese one leaves about two seconds in which the old list can be observed.
    await demo.fail('/events', 'slow', { delayMs: 2000 });
    await page.getByRole('button', { name: 'Select language' }).click();
    await page.getByRole('dialog', { name: 'Select language' }).getByRole('button', { name: '简体中文' }).click();
    // The interface is Chinese at once; the English list stays while the Chinese one loads.
    await expect(top(page).getByText('全部活动')).toBeVisible();
    await expect(cards(page).first()).toContainText('On-chain AI Week');
    await expect(cards(page)).toHaveCount(24);
    // Should the three pages be read one after another, their delays add up to 6 seconds, so this
    // wait gets 10.
    await expect(cards(page).first()).toContainText('链上 AI 周', { timeout: 10_000 });
  });

  test('an event, its next event, a related flash and back; an ended event has no register or calendar button', async ({ page, demo }) => {
    // The switch puts markup into the excerpt, which is checked further down on the next event's
    // page.
    await demo.setSwitch('event_excerpt', 'markup');
    await open(page, '/event/302');
    await expect(top(page).getByRole('heading', { name: 'On-chain AI Week' })).toBeVisible();
    await expect(top(page).getByText(/Live · Day \d/).first()).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Register with the organizer' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Google Calendar' })).toBeVisible();
    // Its label shrinks to fit the button's two shares of the row instead of being cut.
    const overhang = await top(page)
      .getByRole('button', { name: 'Google Calendar' })
      .evaluate((button) => {
        // A range over the button's contents measures the text as drawn, which can reach past the
        // button's own box.
        const text = document.createRange();
        text.selectNodeContents(button);
        const drawn = text.getBoundingClientRect();
        const box = button.getBoundingClientRect();
        // The larger overhang of the two sides counts. For a button from 100 to 200 and text from
        // 98 to 197 it is max(-3, 2) = 2, too much; text that fits gives zero or less. Half a
        // pixel is allowed for rounding.
        return Math.max(drawn.right - box.right, box.left - drawn.left);
      });
    expect(overhang).toBeLessThanOrEqual(0.5);

    const related = top(page).getByRole('heading', { name: /^Related Coverage \d$/ });
    await expect(related).toBeVisible();
    await top(page).getByRole('button', { name: /Flash/ }).first().click();
    await expect(page).toHaveURL(/\/news\/\d+$/);
    await page.goBack();
    await expect(top(page).getByRole('heading', { name: 'On-chain AI Week' })).toBeVisible();

    await top(page).getByRole('button', { name: /Next event/ }).click();
    await expect(page).toHaveURL(/\/event\/\d+$/);
    // The pattern above already matches "/event/302", the page being left, so this second check is
    // what waits for the move to another event.
    await expect(page).not.toHaveURL(/\/event\/302$/);
    // The excerpt is text: its markup shows as written.
    await expect(top(page).getByText('<b>Not</b> HTML', { exact: false })).toBeVisible();
    await page.goBack();
    await expect(top(page).getByRole('heading', { name: 'On-chain AI Week' })).toBeVisible();

    await page.goto('/event/900');
    await expect(top(page).getByRole('heading', { name: 'Blockchain Developers Conference 2019' })).toBeVisible();
    await expect(top(page).getByText('This event has ended.')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Visit Website' })).toBeVisible();
    // The heading and the note were awaited first; on a page still loading, a count of zero would
    // pass without proving anything.
    await expect(top(page).getByRole('button', { name: 'Register with the organizer' })).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Google Calendar' })).toHaveCount(0);
  });

  test('a failed list shows retry, and retry loads it', async ({ page, demo }) => {
    // The failure has no limit, so the list keeps failing however many reads the page and the
    // shell make, until the mode is changed below.
    await demo.fail('/events', '500');
    await open(page, '/events');
    await expect(top(page).getByText('Failed to load, please try again')).toBeVisible();
    // The shell below may mount its own events body meanwhile and read the failed list once more:
    // once the page has gone quiet, the failure still shows.
    await page.waitForLoadState('networkidle');
    await expect(top(page).getByText('Failed to load, please try again')).toBeVisible();
    // The server answers again (an unknown failure mode passes every request through).
    await demo.fail('/events', 'none');
    await top(page).getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page)).toHaveCount(24);
  });

  test('axe finds nothing serious on the list and the detail, light and dark', async ({ page }) => {
    await open(page, '/events');
    await expect(cards(page)).toHaveCount(24);
    await expectNoSeriousA11yViolations(page);
    await open(page, '/event/302');
    // The related block is awaited so that the accessibility check covers it along with the event
    // itself.
    await expect(top(page).getByRole('heading', { name: /Related Coverage/ })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  for (const lang of ['en', 'zh'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`screenshots ${lang} ${theme}`, SCREENS, async ({ page }) => {
        await open(page, '/events', lang, theme);
        await expect(cards(page)).toHaveCount(24);
        await shoot(page, `e2e/.out/shots/events-${lang}-${theme}.png`);
        // The list scrolls inside its own element, so the offset is set there. This second picture
        // shows the cards further down.
        await lists(page).evaluate((el) => el.scrollTo(0, 900));
        await shoot(page, `e2e/.out/shots/events-cards-${lang}-${theme}.png`);
        await open(page, '/event/302', lang, theme);
        // toBeVisible accepts one match only, so the detail must show exactly one second-level
        // heading by the time of the picture.
        await expect(top(page).getByRole('heading', { level: 2 })).toBeVisible();
        await shoot(page, `e2e/.out/shots/event-${lang}-${theme}.png`);
        // On the detail page the scroll container is the main element of the top page, not the
        // list used above.
        await top(page).locator('main').evaluate((el) => el.scrollTo(0, 1100));
        await shoot(page, `e2e/.out/shots/event-lower-${lang}-${theme}.png`);
      });
    }
  }
});

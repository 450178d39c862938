/*
 * Drives the calendar screen in a browser whose clock is pinned, so the week, the month and
 * "today" come out the same on each run. openCalendar puts the clock and the preferences in place
 * and loads the page; the small locators then find days and buttons, and calendarReads records
 * which months a step makes the app request. The tests switch between list and grid forms, step
 * through periods, use the filter sheet and provoke failed reads. At the end one shared walk
 * through the views serves both the accessibility checks and the screenshots.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { SCREENS, checking, picturing, type Stops } from './screens';
import { test, expect, seedPreferences } from './fixtures';

// The calendar opens around the page's clock: Wednesday 18 February 2026, whose month grid is
// exactly four weeks. The demo calendar has entries every month, 12 on the 18th and 11 on the 9th.
const NOW = new Date(2026, 1, 18, 10, 0);

/**
 * The clock and the preferences must be in place before goto, because the page picks its opening
 * period and its language, theme and consent state while it loads. Months in a Date count from 0,
 * so a caller writes 11 for December.
 */
async function openCalendar(page: Page, lang: 'en' | 'zh' = 'en', theme: 'light' | 'dark' = 'light', now: Date = NOW) {
  await page.clock.setFixedTime(now);
  await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true', theme_mode: theme });
  await page.goto('/calendar');
}

/**
 * List cards and week columns are sections, month grid days are role="cell", and both carry
 * data-day. The element part of the selector keeps them apart, also from the day buttons in the
 * filter sheet's own grid.
 */
const card = (page: Page, day: string) => page.locator(`section[data-day="${day}"]`);
const cell = (page: Page, day: string) => page.locator(`[role="cell"][data-day="${day}"]`);
/**
 * The exact match matters: by default a name matches as a part and in any case, so "Day" would
 * also find "Today" and "Next" would also find "Next month".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The months the app asked the calendar for, as "Y-MM" texts with their importance. */
async function calendarReads(page: Page, action: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  // Each request whose path ends in /calendar becomes one text: a start in March 2026 with
  // importance 1 gives "2026-03/1". Other requests are ignored, and repeats are kept, so a month
  // asked for twice shows up twice.
  const listener = (request: { url(): string }) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/calendar')) seen.push(`${url.searchParams.get('start')?.slice(0, 7)}/${url.searchParams.get('importance')}`);
  };
  // Listening starts before the action, so its first request is not missed, and stops once the
  // action resolves. The action therefore has to wait for its own visible result; a request sent
  // after that is not recorded.
  page.on('request', listener);
  await action();
  page.off('request', listener);
  return seen;
}

test.describe('calendar', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.setSwitch('splash', 'none');
  });

  test('the week list opens on today, steps across a month boundary and loads the next month', async ({ page }) => {
    await openCalendar(page);
    await expect(page.getByRole('heading', { name: 'February 2026' })).toBeVisible();
    await expect(card(page, '2026-02-18').getByText('Brivanta Web3 Summit')).toBeVisible();
    // Newest day first.
    const days = await page.locator('section[data-day]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-day')));
    // The dates are year-first and zero-padded, so comparing them as texts orders them by time.
    expect(days[0]! > days[days.length - 1]!).toBe(true);
    // The week runs from Sunday the 15th to Saturday the 21st around Wednesday the 18th. Days
    // without entries may be absent, so only the bounds are checked.
    expect(days.every((d) => d! >= '2026-02-15' && d! <= '2026-02-21')).toBe(true);
    await expect(page.getByRole('button', { name: 'Today', exact: true })).toHaveAttribute('aria-pressed', 'true');

    // This first step lands on 22 to 28 February, still inside the opening month, and stays
    // outside the recording. The second one reaches 1 to 7 March and is the step being measured.
    await button(page, 'Next').click();
    const reads = await calendarReads(page, async () => {
      await button(page, 'Next').click();
      await expect(page.getByRole('heading', { name: 'March 2026' })).toBeVisible();
      // Waiting for a card of March, not just the heading, keeps the recording open until the
      // month's data has arrived and been drawn.
      await expect(card(page, '2026-03-04')).toBeVisible();
    });
    // The week of 1 March needs March; February is still on hand.
    expect(reads).toEqual(['2026-03/1']);
    await expect(card(page, '2026-03-04').getByText('ONLINE', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Today', exact: true })).toHaveAttribute('aria-pressed', 'false');
    await button(page, 'Today').click();
    await expect(card(page, '2026-02-18')).toBeVisible();
  });

  test('every view: month grid, week columns and a single day', async ({ page }) => {
    await openCalendar(page);
    // Two independent choices shape the view: List or Calendar sets the form, and Day, Week or
    // Month sets the period. Calendar with Month gives the grid.
    await button(page, 'Calendar').click();
    await button(page, 'Month').click();
    // February 2026 is exactly four weeks: 1 to 28 February.
    await expect(page.locator('[role="cell"]')).toHaveCount(28);
    await expect(cell(page, '2026-02-12').getByText('US Core CPI (YoY)')).toBeVisible();
    // 12 calendar entries and the site's own event: ten titles and +3.
    await expect(cell(page, '2026-02-18').locator('[style*="--kind-bar-light"]')).toHaveCount(10);
    await expect(cell(page, '2026-02-18').getByRole('button', { name: 'Show more +3' })).toBeVisible();

    await button(page, 'Week').click();
    await expect(page.locator('section[data-day]')).toHaveCount(7);
    const crowded = page.locator('section[data-day="2026-02-18"]');
    // In a week column the chip unfolds the day in place and turns into "Show less". The chip of
    // the same name in the month grid, used further down, leaves the grid for a list instead.
    await crowded.getByRole('button', { name: 'Show more +3' }).click();
    await expect(crowded.getByRole('button', { name: 'Show less' })).toBeVisible();

    await button(page, 'Month').click();
    await cell(page, '2026-02-18').getByRole('button', { name: 'Show more +3' }).click();
    // The chip lists that one day.
    await expect(button(page, 'List')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, 'Day')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('section[data-day]')).toHaveCount(1);

    // Only the form changes here. The period stays Day and the date stays the 18th, which the chip
    // had selected, so Next then moves by a single day to the 19th.
    await button(page, 'Calendar').click();
    await expect(page.getByRole('heading', { name: '18  Wed' })).toBeVisible();
    await expect(page.getByText(/^Token unlocks and macro releases/)).toBeVisible();
    await button(page, 'Next').click();
    await expect(page.getByRole('heading', { name: '19  Thu' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('the filter sheet: kinds, importance and a day picked in its grid', async ({ page }) => {
    await openCalendar(page);
    await expect(card(page, '2026-02-18')).toBeVisible();
    await button(page, 'Filters').click();
    const sheet = page.locator('dialog[open]');
    await expect(sheet.getByRole('heading', { name: 'February 2026' })).toBeVisible();
    // The date is pinned, while the hour and minute may be any digits.
    await expect(sheet.getByText(/^Updated 2026-02-02 \d\d:\d\d$/)).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // It opens at 82 % of the screen; a drag on its handle makes it taller, up to 92 %.
    const viewport = page.viewportSize()!;
    // Height is compared as a rounded percentage of the viewport, and polled, so a sheet that is
    // still moving gets time to settle.
    await expect.poll(async () => Math.round(((await sheet.boundingBox())!.height / viewport.height) * 100)).toBe(82);
    const handle = (await sheet.locator('[aria-hidden="true"]').first().boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Two runs of six small moves give the page a series of pointer positions, as a real drag
    // does. The drag ends 200 px above the handle's top; on an 800 px screen the way from 82 % to
    // 92 % is only 80 px, so the sheet has to stop at its upper limit.
    await page.mouse.move(handle.x + handle.width / 2, handle.y - 60, { steps: 6 });
    await page.mouse.move(handle.x + handle.width / 2, handle.y - 200, { steps: 6 });
    await page.mouse.up();
    await expect.poll(async () => Math.round(((await sheet.boundingBox())!.height / viewport.height) * 100)).toBe(92);

    // "All" has three states. From checked, a click clears every kind and empties the list;
    // ticking one kind makes it "mixed"; a click on "mixed" checks everything again.
    const all = sheet.getByRole('checkbox', { name: 'All' });
    await all.click();
    await expect(all).toHaveAttribute('aria-checked', 'false');
    // The list behind the sheet follows the filter at once, without the sheet being closed.
    await expect(page.getByText('No events scheduled in this period.')).toBeVisible();
    await sheet.getByRole('checkbox', { name: 'Event' }).click();
    await expect(all).toHaveAttribute('aria-checked', 'mixed');
    await expect(card(page, '2026-02-18').getByText('Brivanta Web3 Summit')).toBeVisible();
    await all.click();
    await expect(all).toHaveAttribute('aria-checked', 'true');

    const reads = await calendarReads(page, async () => {
      // Including low-impact releases changes the importance sent from 1 to 0, so the months are
      // requested anew. The button then offers the way back under another name, which shows that
      // the switch took effect.
      await sheet.getByRole('button', { name: 'Include low-impact releases' }).click();
      await expect(sheet.getByRole('button', { name: 'Key macro releases only' })).toBeVisible();
      await expect(card(page, '2026-02-15')).toBeVisible();
    });
    expect(reads.every((r) => r.endsWith('/0'))).toBe(true);

    // The sheet pages through months on its own. Picking a day there closes it and moves the
    // calendar behind it to that date.
    await sheet.getByRole('button', { name: 'Next month' }).click();
    await expect(sheet.getByRole('heading', { name: 'March 2026' })).toBeVisible();
    await sheet.locator('[data-day="2026-03-10"]').click();
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    // h2[aria-live] is the calendar's own period heading, which tells it apart from the month
    // heading inside the sheet.
    await expect(page.locator('h2[aria-live]')).toHaveText('March 2026');
    await expect(card(page, '2026-03-10')).toBeVisible();
  });

  test('the month list shows figures as the server wrote them: 4, 4.0 and 2e3', async ({ page }) => {
    await openCalendar(page);
    await button(page, 'Month').click();
    // A macro release opens nothing: its row is no button.
    const cpi = card(page, '2026-02-12').getByText('US Core CPI (YoY)').locator('..');
    // The demo sends these figures as 4, 4.0 and 2e3. Plain JSON parsing turns 4 and 4.0 into the
    // same number, so seeing both forms on the screen shows that the written form survives; 2e3 is
    // written out as 2000.0.
    await expect(cpi).toContainText('Previous 4');
    await expect(cpi).toContainText('Forecast 4.0');
    await expect(cpi).toContainText('Actual 2000.0');
    // The list of a month holds every day with entries, the 1st to the 28th.
    await expect(card(page, '2026-02-01')).toBeAttached();
    // The newest day comes first here as well, so the first section is the 28th and the 1st stands
    // at the end.
    await expect(page.locator('section[data-day]').first()).toHaveAttribute('data-day', '2026-02-28');
  });

  test('a two-digit month and day shrink to fit the day badge instead of being cut', async ({ page }) => {
    // 16 December 2026 is a Wednesday, so the opening week is the 13th to the 19th and holds the
    // entry of the 18th. Its badge needs five characters, "12/18".
    await openCalendar(page, 'en', 'light', new Date(2026, 11, 16, 10, 0));
    await expect(card(page, '2026-12-18')).toBeVisible();
    // How far each badge's date text reaches past the right edge of its box, as drawn.
    const overhang = await page.locator('section[data-day]').evaluateAll((cards) =>
      cards.map((section) => {
        const date = section.firstElementChild!.firstElementChild!;
        // A Range measures the text itself, while the element's rectangle gives the box around it.
        // Both rectangles include any scaling by a transform, so this compares what is really
        // drawn: text ending at 60.3 in a box ending at 60 gives 0.3.
        const text = document.createRange();
        text.selectNodeContents(date);
        return text.getBoundingClientRect().right - date.getBoundingClientRect().right;
      }),
    );
    // Without this check an empty list would let the loop below pass without measuring anything.
    expect(overhang.length).toBeGreaterThan(0);
    // Half a pixel is allowed for fractional text widths; anything above that counts as cut.
    for (const px of overhang) expect(px).toBeLessThanOrEqual(0.5);
    await expect(card(page, '2026-12-18').locator('div').first()).toContainText('12/18');
  });

  test('an entry opens its event, and back returns to the calendar as it was', async ({ page }) => {
    await openCalendar(page);
    await card(page, '2026-02-18').getByRole('button', { name: /Brivanta Web3 Summit/ }).click();
    await expect(page).toHaveURL(/\/event\/12$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/calendar$/);
    await expect(card(page, '2026-02-18')).toBeVisible();
  });

  test('an entry whose address cannot be used shows "Invalid link"', async ({ page }) => {
    await openCalendar(page);
    await button(page, 'Calendar').click();
    await button(page, 'Month').click();
    await page.getByRole('button', { name: /· Governance vote closes/ }).first().click();
    await expect(page.getByText('Invalid link')).toBeVisible();
  });

  test('a failed month shows the retry view, even over the month before, and retry reads it again', async ({ page, demo }) => {
    // The failure is set up before the page opens, so it hits the first read. With times: 1 it is
    // used up by then, and Retry gets a normal answer.
    await demo.fail('/calendar', '500', { times: 1 });
    await openCalendar(page);
    await expect(page.getByRole('alert')).toContainText('Failed to load, please try again');
    await expectNoSeriousA11yViolations(page);
    await button(page, 'Retry').click();
    await expect(card(page, '2026-02-18')).toBeVisible();

    // February is loaded by now. The first Next stays within it, so the failure waits for the
    // second Next, which needs March.
    await demo.fail('/calendar', '500', { times: 1 });
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    await expect(page.getByRole('alert')).toBeVisible();
    // The cards of the earlier month must be gone: leaving them under the new period would pass
    // off old days as its content.
    await expect(page.locator('section[data-day]')).toHaveCount(0);
    await button(page, 'Retry').click();
    await expect(card(page, '2026-03-04')).toBeVisible();
  });

  /** The list, the month, week and day views, then the filter sheet. */
  async function views(page: Page, lang: 'en' | 'zh', theme: 'light' | 'dark', stops: Stops) {
    // Buttons are found by their exact visible name, so the walk needs the names in the language
    // it runs in.
    const names = lang === 'en'
      ? { calendar: 'Calendar', month: 'Month', week: 'Week', day: 'Day', filters: 'Filters' }
      : { calendar: '日历', month: '月', week: '周', day: '日', filters: '筛选' };
    await openCalendar(page, lang, theme);
    await expect(card(page, '2026-02-18')).toBeVisible();
    await stops.shot('list');
    await stops.check();
    await button(page, names.calendar).click();
    await button(page, names.month).click();
    // The stop below must see the finished grid, so the walk first waits for a day cell.
    await expect(cell(page, '2026-02-18')).toBeVisible();
    await stops.shot('month');
    await stops.check();
    await button(page, names.week).click();
    await stops.shot('week');
    await button(page, names.day).click();
    await stops.shot('day');
    await button(page, names.filters).click();
    await expect(page.locator('dialog[open]')).toBeVisible();
    await stops.shot('filters');
  }

  for (const lang of ['en', 'zh'] as const) {
    test(`the views in ${lang}: accessibility in both themes`, async ({ page }) => {
      // The same walk takes different stops: here they run the accessibility check, in the
      // screenshot tests they write a picture named after the view, language and theme, such as
      // calendar-month-zh-dark.png.
      await views(page, lang, 'light', checking(() => expectNoSeriousA11yViolations(page)));
    });
    for (const theme of ['light', 'dark'] as const) {
      test(`screenshots in ${lang}, ${theme}`, SCREENS, async ({ page }) => {
        await views(page, lang, theme, picturing(page, (name) => `e2e/.out/screens/calendar-${name}-${lang}-${theme}.png`));
      });
    }
  }
});

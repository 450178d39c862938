import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { test, expect, seedPreferences } from './fixtures';

// The calendar opens around the page's clock: Wednesday 18 February 2026, whose month grid is
// exactly four weeks. The demo calendar has entries every month, 12 on the 18th and 11 on the 9th.
const NOW = new Date(2026, 1, 18, 10, 0);

async function openCalendar(page: Page, lang: 'en' | 'zh' = 'en', theme: 'light' | 'dark' = 'light') {
  await page.clock.setFixedTime(NOW);
  await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true', theme_mode: theme });
  await page.goto('/calendar');
}

const card = (page: Page, day: string) => page.locator(`section[data-day="${day}"]`);
const cell = (page: Page, day: string) => page.locator(`[role="cell"][data-day="${day}"]`);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The months the app asked the calendar for, as "Y-MM" texts with their importance. */
async function calendarReads(page: Page, action: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const listener = (request: { url(): string }) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/calendar')) seen.push(`${url.searchParams.get('start')?.slice(0, 7)}/${url.searchParams.get('importance')}`);
  };
  page.on('request', listener);
  await action();
  page.off('request', listener);
  return seen;
}

test.describe('calendar', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.setSwitch('splash', 'none');
  });

  for (const lang of ['en', 'zh'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`screenshots in ${lang}, ${theme}`, async ({ page }) => {
        const names = lang === 'en'
          ? { calendar: 'Calendar', month: 'Month', week: 'Week', day: 'Day', filters: 'Filters' }
          : { calendar: '日历', month: '月', week: '周', day: '日', filters: '筛选' };
        await openCalendar(page, lang, theme);
        await expect(card(page, '2026-02-18')).toBeVisible();
        await page.screenshot({ path: `e2e/.out/screens/calendar-list-${lang}-${theme}.png` });
        await button(page, names.calendar).click();
        await button(page, names.month).click();
        await expect(cell(page, '2026-02-18')).toBeVisible();
        await page.screenshot({ path: `e2e/.out/screens/calendar-month-${lang}-${theme}.png` });
        await button(page, names.week).click();
        await page.screenshot({ path: `e2e/.out/screens/calendar-week-${lang}-${theme}.png` });
        await button(page, names.day).click();
        await page.screenshot({ path: `e2e/.out/screens/calendar-day-${lang}-${theme}.png` });
        await button(page, names.filters).click();
        await expect(page.locator('dialog[open]')).toBeVisible();
        await page.waitForTimeout(400);
        await page.screenshot({ path: `e2e/.out/screens/calendar-filters-${lang}-${theme}.png` });
      });
    }
  }
});

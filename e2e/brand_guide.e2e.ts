/*
 * Exercises the brand guide page: jumps to sections, copying colours, logos per theme, downloads,
 * retry after a failure, accessibility and screenshots. A test first sets the demo's switches,
 * failures or init scripts and then calls open, which seeds the preferences and loads the page.
 * The brand and brand_html switches vary where the guide's content comes from and what the site
 * page holds. The guide and section locators then find the parts to check.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { SCREENS, shoot, PICTURES } from './screens';
import { test, expect, seedPreferences } from './fixtures';

const guide = (page: Page) => page.locator('[data-brand-guide]');
/**
 * Taking the first match keeps strict mode from failing if an id occurs twice.
 */
const section = (page: Page, id: string) => page.locator(`[data-brand-section="${id}"]`).first();

/** The section's top, relative to the top of the scrolling page body. */
async function offsetInView(page: Page, id: string): Promise<number> {
  // Both boxes are read in one call, so a running scroll cannot move between them. A section at 80
  // in a scroller that starts at 56 gives 24; a negative result means it has passed the top.
  return section(page, id).evaluate((element) => {
    const scroller = element.closest('[data-brand-guide]') as HTMLElement;
    return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  });
}

async function open(page: Page, options: { lang?: 'en' | 'zh'; theme?: 'light' | 'dark' } = {}) {
  // The preferences are seeded before the navigation so that the first load already has them. The
  // stored consent keeps the consent screen out of the way.
  await seedPreferences(page, { content_language: options.lang ?? 'en', theme_mode: options.theme ?? 'light', zr_privacy_consent_v1: 'true' });
  await page.goto('/info/brand');
}

test('a hero button jumps to its section, and the partners link opens the media page', async ({ page }) => {
  await open(page);
  await expect(guide(page).getByRole('heading', { name: 'Brivanta brand guidelines' })).toBeVisible();
  // The section must start far down the page, or the small offset expected after the click would
  // not prove a jump.
  expect(await offsetInView(page, 'assets')).toBeGreaterThan(800);

  await page.getByRole('button', { name: 'Download assets' }).click();
  // Polled because the scroll may take a while. Together with the next check the section must stop
  // between 0 and 40 px: 24 passes, while -5 has gone too far.
  await expect.poll(() => offsetInView(page, 'assets')).toBeLessThan(40);
  expect(await offsetInView(page, 'assets')).toBeGreaterThanOrEqual(0);
  await expect(section(page, 'assets')).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Asset downloads' })).toBeInViewport();

  await page.getByRole('button', { name: 'Usage rules' }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Usage rules' }).click();
  await expect.poll(() => offsetInView(page, 'rules')).toBeLessThan(40);

  await page.getByRole('button', { name: 'Media partnerships' }).click();
  await expect(page.locator('[data-active="true"]')).toHaveAttribute('data-path', '/info/media');
});

test('copying a swatch puts its code on the clipboard and shows the tick for a moment', PICTURES, async ({ page, context }) => {
  // Reading the clipboard back below needs a permission that a page does not have by default.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await open(page);
  const swatch = page.locator('[data-swatch="#26CD59"]');
  await swatch.scrollIntoViewIfNeeded();
  const band = swatch.locator('[data-copied]');
  // Checked before the click, so that the later 'true' can only come from copying.
  await expect(band).toHaveAttribute('data-copied', 'false');
  await swatch.click();
  await expect(band).toHaveAttribute('data-copied', 'true');
  await expect(band).toHaveText('#26CD59 ✓');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#26CD59');
  // Taken before the wait below, while the tick is still showing.
  await shoot(page, 'e2e/.out/screens/brand-swatch-copied.png');
  await expect(band).toHaveAttribute('data-copied', 'false', { timeout: 3000 });
});

test('a refused clipboard write shows no tick and says so', async ({ page }) => {
  await page.addInitScript(() => {
    // navigator.clipboard has only a getter, so plain assignment would not replace it; an own
    // property on navigator hides it. Every write is then rejected the way a denied permission is.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } });
  });
  await open(page);
  const swatch = page.locator('[data-swatch="#116F31"]');
  await swatch.scrollIntoViewIfNeeded();
  await swatch.click();
  await expect(page.getByText('Couldn’t copy the colour code')).toBeVisible();
  await expect(swatch.locator('[data-copied]')).toHaveAttribute('data-copied', 'false');
});

test('the clear-space figure takes the logo made for the theme', async ({ page }) => {
  await open(page, { theme: 'dark' });
  const logo = page.locator('[data-clear-space] img');
  await expect(logo).toHaveAttribute('src', /brivanta-logo-on-dark\.png$/);
  // The lockup card keeps one stage of each kind whatever the theme.
  const full = page.locator('[data-lockup="Full logo"]');
  await expect(full.locator('[data-stage="light"] img')).toHaveAttribute('src', /on-light\.png$/);
  await expect(full.locator('[data-stage="dark"] img')).toHaveAttribute('src', /on-dark\.png$/);

  // A storage write raises no event in the page that made it, so the reload is what lets the app
  // read the new mode.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'light'));
  await page.reload();
  await expect(logo).toHaveAttribute('src', /brivanta-logo-on-light\.png$/);
});

test('with empty sections the guide comes from the site page, also one cut short', PICTURES, async ({ page, demo }) => {
  await demo.setSwitch('brand', 'empty');
  await open(page);
  // Only the site page gives its buttons a sub-label.
  await expect(page.getByRole('button', { name: /Download assets\s*SVG · PNG · ZIP/ })).toBeVisible();
  await expect(section(page, 'legal').getByRole('button', { name: 'brand@brivanta.example' })).toBeAttached();
  // Waits until no request has run for a moment, so that pictures still loading are not missing
  // from the screenshot.
  await page.waitForLoadState('networkidle');
  await shoot(page, 'e2e/.out/screens/brand-site-page-en-top.png');

  // The brand switch is still 'empty', so the reload depends on the site page again, this time
  // with its markup cut short.
  await demo.setSwitch('brand_html', 'unclosed');
  await page.reload();
  await expect(section(page, 'legal')).toBeAttached();
  await expect(section(page, 'legal').getByRole('button', { name: 'brand@brivanta.example' })).toBeAttached();
});

test("a site brand page with blocks of its own is shown in place of the guide; its links stay in the app", PICTURES, async ({ page, demo }) => {
  await demo.setSwitch('brand_html', 'blocks');
  await open(page);
  await expect(page.getByRole('heading', { name: 'Brand resources' })).toBeVisible();
  // The guide must be gone from the document, not merely hidden behind the site's blocks.
  await expect(guide(page)).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await shoot(page, 'e2e/.out/screens/brand-site-blocks-en.png');
  await page.getByRole('button', { name: 'Contact us' }).click();
  await expect(page.locator('[data-active="true"]')).toHaveAttribute('data-path', '/contact');
});

test('the Chinese guide from the site page takes the contact address from its mail link', async ({ page, demo }) => {
  await demo.setSwitch('brand', 'missing');
  await open(page, { lang: 'zh' });
  await expect(guide(page).getByRole('heading', { name: 'Brivanta 品牌规范' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Logo 使用规则' })).toBeVisible();
  await expect(section(page, 'legal').getByRole('button', { name: 'brand@brivanta.example' })).toBeAttached();
});

test('a download row hands the file to the system', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { opened: string[] }).opened = [];
    // Records the address and returns null, so no new tab opens. It has to be in place before the
    // app loads, which is why it is an init script.
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    };
  });
  await open(page);
  const row = page.getByRole('button', { name: 'ZIP Complete brand kit' });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  // The app must pass on an absolute address, so the expected one is resolved against the page's
  // own URL.
  await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    new URL('/demo-media/brand/brivanta-brand-kit.zip', page.url()).href,
  ]);
  await expect(page.locator('[data-active="true"]')).toHaveAttribute('data-path', '/info/brand');
});

test('a failed read shows the retry, which reads the guide again', async ({ page, demo }) => {
  // Only one request fails, so the one sent by the retry button gets through.
  await demo.fail('/pages/brand', '500', { times: 1 });
  await open(page);
  await expect(page.getByText('Failed to load, please try again')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(guide(page).getByRole('heading', { name: 'Brivanta brand guidelines' })).toBeVisible();
});

test('a site page that has no brand guide fails with a retry', async ({ page, demo }) => {
  // With the sections empty and no guide on the site page, neither source can supply one, so the
  // error state must appear.
  await demo.setSwitch('brand', 'empty');
  await demo.setSwitch('brand_html', 'none');
  await open(page);
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
});

// Each language gets one accessibility test and two screenshot tests, six in all. The
// accessibility test needs no theme loop, because the check itself measures light and dark.
for (const lang of ['en', 'zh'] as const) {
  test(`the guide in ${lang}: axe finds nothing serious in either theme`, async ({ page }) => {
    await open(page, { lang });
    await expect(section(page, 'legal')).toBeAttached();
    await page.waitForLoadState('networkidle');
    await expectNoSeriousA11yViolations(page);
  });
  for (const theme of ['light', 'dark'] as const) {
    test(`the guide in ${lang}, ${theme}: screenshots for review`, SCREENS, async ({ page }) => {
      await open(page, { lang, theme });
      await expect(section(page, 'legal')).toBeAttached();
      await page.waitForLoadState('networkidle');
      for (const [i, id] of ['top', 'colours', 'metrics', 'rules', 'assets', 'legal'].entries()) {
        // The page opens at its top, so only the other five ids need scrolling to. The index in
        // the file name keeps the pictures in page order, as in brand-en-dark-2-metrics.png.
        if (id !== 'top') await section(page, id).evaluate((element) => element.scrollIntoView({ block: 'start' }));
        await shoot(page, `e2e/.out/screens/brand-${lang}-${theme}-${i}-${id}.png`);
      }
    });
  }
}

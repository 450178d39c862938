/*
 * Drives the app's start and page frame in a browser: the consent screen, the splash advert, and
 * the room scrolling pages leave at their bottom. Each test prepares the demo's switches or
 * failures and the stored preferences before page.goto, since the app must find them when it
 * starts. Results are mostly read from data-path on the element marked active. The consent tests
 * leave the consent key unset, while the splash and bottom-room tests seed it to start past that
 * screen.
 */
import { test, expect, seedPreferences } from './fixtures';

/**
 * The locator is looked up afresh by each expect, so one helper follows the app from page to page.
 * Attribute checks on it are strict: two elements marked active at once would fail the test.
 */
const activePage = (page: import('@playwright/test').Page) => page.locator('[data-active="true"]');

test.describe('first start', () => {
  // No content_language is stored in these tests, so the browser's locale is what the consent
  // wording can follow.
  test.use({ locale: 'en-US' });

  test('shows consent in the phone language; terms and back return to consent; agree goes on', async ({ page, context, demo }) => {
    // Without an advert, agreeing leads directly to the shell at '/'. The switch goes back to
    // 'image' below, so that the restart has a splash to show.
    await demo.setSwitch('splash', 'none');
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Privacy & Terms' })).toBeVisible();
    await page.getByRole('button', { name: 'Terms of service' }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/info/terms');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Privacy & Terms' })).toBeVisible();
    await page.getByRole('button', { name: 'Agree and continue' }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/');
    await expect(page).toHaveURL(/\/$/);
    // A restart (the app opened again) starts at the splash screen.
    await demo.setSwitch('splash', 'image');
    // The new page comes from the same context and so shares its local storage. The consent given
    // above still counts; a new context would start without it.
    await page.close();
    const again = await context.newPage();
    await again.goto('/');
    await expect(again.getByRole('button', { name: /^Skip/ })).toBeVisible();
  });

  test('decline asks first; cancel and a tap outside keep the reader on consent', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Decline' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Declining closes the app');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: 'Decline' }).click();
    // The point lies in the top left corner, away from the dialog's box.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Privacy & Terms' })).toBeVisible();
    // Null shows that neither way of dismissing the dialog stored an answer. The key is read raw,
    // so it carries the prefix that Capacitor's preferences use on the web.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.zr_privacy_consent_v1'))).toBeNull();
    await page.getByRole('button', { name: 'Decline' }).click();
    // Scoped to the dialog, because the consent page has a button with the same name.
    await dialog.getByRole('button', { name: 'Decline' }).click();
    await expect(page).toHaveURL(/closed\.html$/);
  });
});

test.describe('first start in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('shows consent in Chinese with bracketed document links', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '隐私与条款' })).toBeVisible();
    // A name is matched as a substring, so the brackets matter here: a button reading only 用户协议
    // would not match.
    await expect(page.getByRole('button', { name: '《用户协议》' })).toBeVisible();
    await expect(page.getByRole('button', { name: '《隐私政策》' })).toBeVisible();
  });
});

/** Records every text the skip pill shows, from the first frame on. */
async function recordSkipTexts(page: import('@playwright/test').Page): Promise<void> {
  // An init script runs before the page's own scripts, but only for later navigations, so this
  // helper must be called before page.goto.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __skipTexts: string[] }).__skipTexts = seen;
    // Observes the document itself, because the body does not exist yet when this runs.
    new MutationObserver(() => {
      for (const button of document.querySelectorAll('button')) {
        const text = button.textContent ?? '';
        // Only a change is stored: 'Skip 3', 'Skip 3', 'Skip 2' is kept as 'Skip 3', 'Skip 2'.
        if (text.startsWith('Skip') && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Returns a copy of the list as it stands at the call. It needs recordSkipTexts to have run before
 * the page was loaded.
 */
function skipTexts(page: import('@playwright/test').Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __skipTexts: string[] }).__skipTexts);
}

test.describe('splash advert', () => {
  test.beforeEach(async ({ page, demo }) => {
    // This is the default for the group; a test that needs another advert sets the switch again
    // before its own goto.
    await demo.setSwitch('splash', 'image');
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  });

  test('a picture advert counts down and leaves for the shell', async ({ page }) => {
    await page.goto('/');
    const skip = page.getByRole('button', { name: /^Skip/ });
    await expect(skip).toHaveText('Skip 5');
    await expect(skip).toHaveText('Skip 4');
    // About four seconds of the countdown are left after 'Skip 4', so the wait is set to outlast
    // them.
    await expect(activePage(page)).toHaveAttribute('data-path', '/', { timeout: 8000 });
  });

  test('the skip pill leaves at once', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /^Skip/ }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/');
  });

  test('a tap on an advert with a link opens the page above the shell; back returns to the shell', async ({ page, demo }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^Skip/ })).toBeVisible();
    await page.getByTestId('splash-ad').click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/article/5');
    // The click report may arrive after the article has opened, so it is polled for.
    await expect.poll(async () => (await demo.received('/ads/12/click')).length).toBe(1);
    await page.goBack();
    await expect(activePage(page)).toHaveAttribute('data-path', '/');
  });

  test('no advert goes straight to the shell', async ({ page, demo }) => {
    await demo.setSwitch('splash', 'none');
    await page.goto('/');
    await expect(activePage(page)).toHaveAttribute('data-path', '/');
  });

  test('a failing advert request is no advert', async ({ page, demo }) => {
    // The picture switch from beforeEach still holds, so only the failed request keeps the advert
    // away.
    await demo.fail('/app/splash', '500');
    await page.goto('/');
    await expect(activePage(page)).toHaveAttribute('data-path', '/');
  });

  test('a video advert plays muted and counts the video length', async ({ page, demo }) => {
    await demo.setSwitch('splash', 'video');
    await recordSkipTexts(page);
    await page.goto('/');
    const video = page.getByTestId('splash-video');
    // The first look may come late in the countdown, so any of the three numbers will do; the
    // exact start is taken from the recorded texts.
    await expect(page.getByRole('button', { name: /^Skip/ })).toHaveText(/Skip [1-3]/);
    // The 3 s video counts 3, never the advert's 5.
    const numbered = (await skipTexts(page)).filter((text) => /\d/.test(text));
    // Texts without a digit were dropped, so a bare 'Skip' shown before the length is known does
    // not count: 'Skip', 'Skip 3', 'Skip 2' gives 'Skip 3'.
    expect(numbered[0]).toBe('Skip 3');
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    await expect(activePage(page)).toHaveAttribute('data-path', '/', { timeout: 6000 });
  });

  test('a video that cannot play shows its poster and counts the advert duration', async ({ page, demo }) => {
    await demo.setSwitch('splash', 'video-broken');
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^Skip/ })).toHaveText('Skip 5');
    await expect(page.getByTestId('splash-video')).toHaveCount(0);
    const poster = page.locator('img[src$="/demo-media/splash-poster.svg"]');
    await expect(poster).toBeVisible();
    // A picture that failed to load can be visible and complete too; only a natural width above
    // zero shows that it was decoded.
    expect(await poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  test('a tap on the "Ad" label does nothing', async ({ page, demo }) => {
    await page.goto('/');
    const skip = page.getByRole('button', { name: /^Skip/ });
    await expect(skip).toHaveText('Skip 5');
    await page.getByTestId('splash-ad-label').click();
    // Waiting for the next number proves that the countdown went on after the tap, and gives a
    // wrongly sent click report time to arrive before the check below.
    await expect(skip).toHaveText('Skip 4');
    await expect(activePage(page)).toHaveAttribute('data-path', '/splash');
    expect(await demo.received('/ads/12/click')).toHaveLength(0);
  });

  test('an advert linking to a mail address opens it from the shell', async ({ page, demo }) => {
    await demo.setSwitch('splash', 'image-mailto');
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^Skip/ })).toBeVisible();
    await page.evaluate(() => {
      (window as unknown as { __opened: string[] }).__opened = [];
      window.open = ((url: string) => {
        (window as unknown as { __opened: string[] }).__opened.push(url);
        return null;
      }) as typeof window.open;
    });
    await page.getByTestId('splash-ad').click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/');
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['mailto:ads@brivanta.example']);
  });

  test('a video without poster that cannot play goes home at once', async ({ page, demo }) => {
    await demo.setSwitch('splash', 'video-broken-noposter');
    await page.goto('/');
    // The limit is shorter than the five seconds a broken video with a poster counts down, so
    // waiting out such a countdown would fail.
    await expect(activePage(page)).toHaveAttribute('data-path', '/', { timeout: 3000 });
  });
});

// On Android the gesture bar's height comes in as --safe-area-inset-bottom (the web view's env()
// gives 0 there): every scrolling page keeps its last line above it.
for (const path of ['/info/terms', '/services', '/info/brand', '/market', '/wiki', '/lessons', '/calendar', '/tools', '/events', '/info/about', '/info/media', '/host-event', '/upload-event', '/contact', '/article/5192', '/news/9099', '/event/302']) {
  test(`${path} keeps its end above the bottom safe area`, async ({ page }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true', auth_token: 'demo-token-ada' });
    await page.goto(path);
    await expect(activePage(page)).toHaveAttribute('data-path', path.split('?')[0]);
    // Scrolled to its end, the room between the page's main scroller's bottom and its last drawn leaf.
    const roomAtEnd = () =>
      page.evaluate(() => {
        const root = document.querySelector('[data-active="true"]')!;
        // Of the tall scrolling elements, the one with the most content is taken, so small inner
        // scrollers are not measured by mistake.
        const scroller = [...root.querySelectorAll<HTMLElement>('*')]
          .filter((el) => getComputedStyle(el).overflowY === 'auto' && el.clientHeight > 200)
          .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        // A page must overflow by more than 100 px to be measured: 900 px of content in an 820 px
        // scroller gives null. Null never counts as settled below, so a page still loading is read
        // again.
        if (!scroller || scroller.scrollHeight <= scroller.clientHeight + 100) return null;
        // The browser clamps this to the largest possible offset. Every read scrolls again, which
        // follows a list that has grown since the last one.
        scroller.scrollTop = scroller.scrollHeight;
        const boxes = [...scroller.querySelectorAll('*')]
          .filter((el) => el.childElementCount === 0)
          .map((el) => el.getBoundingClientRect())
          .filter((box) => box.height > 0);
        // With the scroller's bottom at 844 and the lowest leaf ending at 820, the room is 24.
        return Math.round(scroller.getBoundingClientRect().bottom - Math.max(...boxes.map((box) => box.bottom)));
      });
    // A virtual list may still be measuring its rows: the room is read until two reads agree.
    let before: number | null = null;
    await expect
      .poll(async () => {
        const room = await roomAtEnd();
        // Reads of null, 20, 24, 24 settle on the fourth, and before then holds 24 as the base for
        // the comparison below.
        const settled = room !== null && room === before;
        before = room;
        return settled;
      })
      .toBe(true);
    // An inline property on the root wins over ordinary stylesheet rules. A room of 24 must now
    // grow to 58, with 57 and 59 accepted.
    await page.evaluate(() => document.documentElement.style.setProperty('--safe-area-inset-bottom', '34px'));
    // Sub-pixel layout may round the room either way.
    await expect.poll(async () => Math.abs((await roomAtEnd())! - (before! + 34))).toBeLessThanOrEqual(1);
  });
}

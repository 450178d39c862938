/*
 * Browser tests of what shows while the app starts or a screen waits: the files a start requests,
 * the progress indicator, and the colour of the first pixels. The state a start depends on (stored
 * preferences, server switches, slow replies, held scripts) is set up before the navigation it is
 * meant to affect. Listeners are likewise attached before `goto`, since they report nothing that
 * happened earlier. Colours are checked by taking a screenshot and passing it with a point to
 * `pixel`, which compares as a hex string.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences } from './fixtures';

/**
 * Pages under the top one stay in the DOM, so lookups go through the active page to avoid matching
 * one that is covered.
 */
const activePage = (page: Page) => page.locator('[data-active="true"]');

/** The colour of one pixel of a PNG, decoded by the browser (a blank page of the same context). */
async function pixel(page: Page, png: Buffer, x: number, y: number): Promise<string> {
  // Routes and listeners set on `page` do not apply to this second page, and the page under test
  // is left as it was.
  const decoder = await page.context().newPage();
  try {
    return await decoder.evaluate(
      async ({ data, x, y }) => {
        // `decode` resolves once the picture can be drawn; drawing before that would leave the
        // canvas empty.
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        // A canvas is 300 by 150 unless sized, so a larger picture would be cut off. At its own
        // size one canvas pixel is one PNG pixel, and `x` and `y` count in those.
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        const [r, g, b] = context.getImageData(x, y, 1, 1).data;
        // Alpha is dropped. The values 17, 19, 22 become '11', '13', '16' and give '#111316'; the
        // padding keeps a small value such as 5 at two digits, '05'. A point outside the picture
        // reads as transparent black, '#000000'.
        return `#${[r, g, b].map((v) => (v ?? 0).toString(16).padStart(2, '0')).join('')}`;
      },
      { data: png.toString('base64'), x, y },
    );
  } finally {
    // Runs also when decoding fails, so no decoder page is left open in the context.
    await decoder.close();
  }
}

test('the style sheets preloaded for the first screen are used, each fetched once', async ({ page, demo }) => {
  await demo.setSwitch('splash', 'none');
  // Replaced between the two starts, hence `let`; the listener and `twice` read the variable at
  // call time and so follow the new list. `unused` is kept across both starts.
  let sheets: string[] = [];
  const unused: string[] = [];
  page.on('request', (request) => {
    // The ending is tested on the path alone, so a query string does not hide a sheet, but the
    // full address is stored and compared.
    if (new URL(request.url()).pathname.endsWith('.css')) sheets.push(request.url());
  });
  page.on('console', (message) => {
    // Chromium logs this wording when a request finds a preload of the same file that does not
    // match it, for instance in credentials mode, and has to fetch the file again.
    if (/preload .* is found, but is not used/.test(message.text())) unused.push(message.text());
  });
  // Keeps an entry whose first occurrence is earlier in the list: for ['a', 'b', 'a'] the last has
  // index 2 but is first found at 0, so the result is ['a'].
  const twice = () => sheets.filter((url, i) => sheets.indexOf(url) !== i);

  // A new reader's consent screen.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /Privacy & Terms|隐私与条款/ })).toBeVisible();
  // An empty list would pass the duplicate check below without proving anything.
  expect(sheets.length).toBeGreaterThan(0);
  expect(twice()).toEqual([]);

  // A returning reader's start, through the splash to the shell. The consent screen's start is
  // left first: what it still asks for after its screen is up is not this start's.
  await page.goto('about:blank');
  // The second start may ask for the same sheets again; counted together with the first start's,
  // they would look like duplicates.
  sheets = [];
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  await page.goto('/');
  await expect(page.locator('#shell-panel-0 [data-home-body]')).toBeVisible();
  expect(twice()).toEqual([]);
  expect(unused).toEqual([]);
});

test("a new reader's consent screen is one file of its own and draws its wordmark without a picture file; the decline dialog comes with its tap", async ({ page }) => {
  const files: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\.(js|css|png)$/.test(pathname)) files.push(pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Privacy & Terms' })).toBeVisible();
  await expect(page.getByRole('main').getByRole('img', { name: 'Brivanta' })).toBeVisible();
  // A copy, because the listener keeps adding to `files` and the dialog's code is expected there
  // after the tap.
  const shown = [...files];
  // Its button, icons and ripple run on either first screen and come with the entry.
  expect(shown.filter((f) => /\/(button|icon|ripple|chevron_right|dialog|modal_dialog)-/.test(f))).toEqual([]);
  // The slash before the name and the dash after it pin the whole file name, so a longer name that
  // ends the same way does not count.
  expect(shown.filter((f) => /\/privacy_consent_screen-/.test(f))).toHaveLength(1);
  expect(shown.filter((f) => f.endsWith('.png'))).toEqual([]);

  await page.getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByRole('dialog')).toContainText('Declining closes the app');
  // Reads the live list, not the copy taken before the tap.
  expect(files.some((f) => /\/dialog-/.test(f))).toBe(true);
});

test.describe('loading frame', () => {
  test.beforeEach(async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    await demo.setSwitch('splash', 'none');
  });

  // The shell itself reads nothing it must wait for; a screen that does is the site configuration's
  // test page, through the same loading view.
  test('on a slow reply a screen shows a progress indicator, then the data', async ({ page, demo }) => {
    // Four seconds leave time to catch the indicator, and the 8000 ms allowed for the list below
    // outlast the delay.
    await demo.fail('/config', 'slow', { delayMs: 4000 });
    await page.goto('/__test/config.html?lang=en');
    await expect(page.getByTestId('loading-progress').locator('[role="progressbar"]')).toBeVisible();
    // The reply arrives: the progress gives way to the data.
    await expect(page.getByRole('list', { name: 'categories' })).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('loading-progress')).toHaveCount(0);
  });

  test('a page whose chunk is slow shows its top bar with the way back and a progress indicator', async ({ page, demo }) => {
    await demo.setSwitch('slow_assets', { match: 'market_screen', delayMs: 4000 });
    await page.goto('/market');
    // A locator is resolved anew at each use, so `top` follows whichever page is active at that
    // moment.
    const top = activePage(page);
    await expect(top).toHaveAttribute('data-path', '/market');
    // The page is the main landmark while its screen loads, and the bar a part of it.
    await expect(top.locator('header')).toBeVisible();
    await expect(top.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(top.getByTestId('loading-progress').locator('[role="progressbar"]')).toBeVisible();
    // The heading has to outwait the 4000 ms delay of the chunk, which the longer timeout allows
    // for.
    await expect(top.getByRole('heading', { name: 'Markets' })).toBeVisible({ timeout: 8000 });
  });

  test('the progress indicator waits 150 ms before it shows', async ({ page, demo }) => {
    await demo.fail('/config', 'slow', { delayMs: 4000 });
    await page.goto('/__test/config.html?lang=en');
    // `:scope >` takes direct children alone, so hidden elements deeper inside the indicator are
    // not counted.
    const ring = page.getByTestId('loading-progress').locator(':scope > [aria-hidden="true"]');
    // The ring is in the DOM before it is revealed, so the wait can be read from its style instead
    // of being timed, which a slow machine could upset.
    await expect(ring).toHaveCount(1);
    // Its reveal is one delayed step, never a fade.
    const animation = await ring.evaluate((el) => {
      const style = getComputedStyle(el);
      return { delay: style.animationDelay, duration: style.animationDuration };
    });
    // Computed styles give times in seconds: 150 ms reads as '0.15s'.
    expect(animation).toEqual({ delay: '0.15s', duration: '0s' });
  });
});

test.describe('first paint', () => {
  test('with the dark theme stored, the very first screenshot is dark, before any script of the app ran', async ({ page }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true', theme_mode: 'dark' });
    // Hold every script back: what shows is index.html alone.
    await page.route('**/assets/*.js', () => {});
    // The default waits for the load event, which the held scripts would keep from coming.
    // `commit` returns as soon as the reply has begun.
    await page.goto('/', { waitUntil: 'commit' });
    // At `commit` the document may not be parsed yet; the picture tells that the static frame is
    // there to be photographed.
    await page.locator('.boot-frame img').waitFor();
    const first = await page.screenshot();
    expect(await pixel(page, first, 10, 10)).toBe('#111316');
    expect(await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'))).toBe('#111316');
  });

  test('the app takes over from the static frame in the same dark colour', async ({ page }) => {
    // Consent stored as 'false' keeps the start on the consent screen, whose heading shows that
    // the app has replaced the static frame.
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'false', theme_mode: 'dark' });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Privacy & Terms' })).toBeVisible();
    // The point lies 830 pixels down, so the screenshot must be taller than that; below its edge
    // `pixel` would return '#000000'.
    expect(await pixel(page, await page.screenshot(), 10, 830)).toBe('#111316');
  });

  test('without a stored mode, the static frame follows the system setting', async ({ page }) => {
    // No preferences are seeded here, so the emulated system setting is what decides the colour.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.route('**/assets/*.js', () => {});
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('.boot-frame img').waitFor();
    expect(await pixel(page, await page.screenshot(), 10, 10)).toBe('#111316');
    await page.emulateMedia({ colorScheme: 'light' });
    // The held route outlasts a reload, so the light picture too is the static frame without the
    // app's scripts.
    await page.reload({ waitUntil: 'commit' });
    await page.locator('.boot-frame img').waitFor();
    expect(await pixel(page, await page.screenshot(), 10, 10)).toBe('#ffffff');
  });

  test("the consent screen draws without the query cache's code, which follows the first frame; the shell waits for it", async ({ page, demo }) => {
    await demo.setSwitch('splash', 'none');
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'false' });
    // The `!` is sound because a promise runs its executor at once, so `release` is assigned
    // before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/assets\/query_client-[\w-]+\.js$/, async (route) => {
      // Set before the wait, so the test can tell that the file was requested while its reply is
      // still held.
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Privacy & Terms' })).toBeVisible();
    await expect.poll(() => asked).toBe(true);
    // On to the splash, whose logo needs no server data; its advert and the shell wait for the cache.
    await page.getByRole('button', { name: 'Agree and continue' }).click();
    // The file is still held at this point, which proves that the logo does not depend on it;
    // `release` must stay below this check.
    await expect(page.getByRole('img', { name: 'Brivanta' })).toBeVisible();
    release();
    await expect(page.locator('#shell-panel-0 [data-home-body]')).toBeVisible();
  });

  test('the first screen fetches only its own catalogue and the other shown one after the first paint', async ({ page }) => {
    await seedPreferences(page, { content_language: 'zh', zr_privacy_consent_v1: 'true' });
    const catalogues: string[] = [];
    page.on('request', (request) => {
      // An address with 'app_localizations_zh-' in it yields 'zh'; any other request gives
      // undefined and is skipped.
      const name = /app_localizations_(\w\w)-/.exec(request.url())?.[1];
      if (name) catalogues.push(name);
    });
    await page.goto('/');
    // The splash may already have given way to the shell, so both '/splash' and '/' are accepted.
    await expect(activePage(page)).toHaveAttribute('data-path', /^\/(splash)?$/);
    // Compares order and number: 'zh' first, 'en' later, and a catalogue fetched twice would fail.
    // Polling gives the later one time to be asked for.
    await expect.poll(() => catalogues).toEqual(['zh', 'en']);
  });
});

test('a dark start stays dark from the first paint through the splash logo', async ({ page, demo }) => {
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true', theme_mode: 'dark' });
  // The slow reply leaves time to photograph the logo before the splash moves on.
  await demo.fail('/app/splash', 'slow', { delayMs: 5000 });
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Brivanta' })).toBeVisible();
  expect(await pixel(page, await page.screenshot(), 10, 10)).toBe('#111316');
});

/*
 * Loads one fixed page before each test and checks what its markup became, through sizes, computed
 * styles, element counts and browser events. The tests share the window.__pwned flag: one expects
 * it unset after clicking through the body, and the last raises it on purpose to prove that it can
 * be raised here.
 */
import { test, expect } from './fixtures';

// A demo article body rendered by the app's body renderer on a test-only page, at the phone
// viewport: the table scrolls sideways, the player became a link, and the hostile snippet at
// the end neither runs nor navigates.

declare global {
  // Types the flag for the evaluate callbacks. It is optional because unset is the normal state.
  interface Window {
    __pwned?: string;
  }
}

const PAGE = '/__test/article-body.html';

test.beforeEach(async ({ page }) => {
  await page.goto(PAGE);
  // This wait comes first because the count of zero below would also pass on a page whose body is
  // not drawn yet.
  await expect(page.locator('[data-content-table-scroll]')).toBeVisible();
  // Every picture has loaded or failed, so an onerror handler would have had its chance.
  await expect(page.locator('[data-content-image="loading"]')).toHaveCount(0);
});

test('the wide table scrolls sideways inside the body, the page does not', async ({ page }) => {
  const scroller = page.locator('[data-content-table-scroll]');
  const box = await scroller.evaluate((el) => ({ client: el.clientWidth, scroll: el.scrollWidth }));
  expect(box.client).toBeLessThanOrEqual(390);
  // The margin of 100 px keeps a rounding difference from passing as overflow: a client width of
  // 358 needs more than 458.
  expect(box.scroll).toBeGreaterThan(box.client + 100);

  // Wheel events go to whatever lies under the mouse, so it must be over the table first. The
  // scroll itself happens after the wheel call returns, hence the poll.
  await scroller.hover();
  await page.mouse.wheel(300, 0);
  await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);

  const pageWidth = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, inner: window.innerWidth }));
  expect(pageWidth.scroll).toBeLessThanOrEqual(pageWidth.inner);
  await expect(page.getByText('Source: exchange filings')).toBeInViewport();
});

test('the video became a link paragraph and no player is left', async ({ page, demo }) => {
  // The text is the address as the editor wrote it; the link itself is checked and absolute.
  const link = page.getByRole('link', { name: '\u25B6 /demo-media/broken.mp4' });
  await expect(link).toBeVisible();
  await expect(link).toHaveAttribute('href', `${demo.url}/demo-media/broken.mp4`);
  expect(await link.evaluate((el) => el.parentElement?.tagName)).toBe('P');
  await expect(page.locator('video, iframe, source')).toHaveCount(0);
});

test('figures, aligned pictures, rules and failed pictures are drawn by the body elements', async ({ page }) => {
  await expect(page.locator('[data-content-image="loaded"] img')).toHaveCount(2);
  await expect(page.locator('[data-content-image="failed"]')).toHaveText('Missing chart');
  const aligned = page.locator('div.aligncenter');
  await expect(aligned).toHaveCSS('text-align', 'center');
  await expect(page.getByText('Source: exchange filings')).toHaveCSS('text-align', 'right');
  await expect(page.locator('[role="separator"]')).toHaveCount(1);
  const img = page.locator('[data-content-image="loaded"] img').first();
  // This is the drawn width, which can be smaller than the file's own.
  const width = await img.evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(390);
});

test('no script of the hostile snippet ran and nothing navigated', async ({ page, demo }) => {
  // Both listeners are added after beforeEach has loaded the page, so they record only what the
  // clicks cause.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  let navigations = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations += 1;
  });

  // Found by text, not by role, because an anchor without an href no longer has the link role.
  await page.getByText('javascript link').click();
  await page.getByText('data link').click();
  await page.getByText('Tap here').click();
  await page.getByRole('link', { name: 'related analysis' }).click();
  await page.getByRole('link', { name: /^\u25B6 / }).click();

  // Five clicks leave exactly two entries in this order, so the first three reported no address.
  await expect(page.getByTestId('taps').locator('li')).toHaveText([
    `${demo.url}/zh/article/42/`,
    `${demo.url}/demo-media/broken.mp4`,
  ]);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  expect(navigations).toBe(0);
  await expect(page).toHaveURL(`${demo.url}${PAGE}`);
  expect(requests.filter((url) => url.includes('evil.example'))).toEqual([]);
  await expect(page.locator('base, meta[http-equiv], script:not([type="module"]), svg, form, input, button, iframe')).toHaveCount(0);
  expect(await page.locator('main [onclick], main [onerror], main [onload]').count()).toBe(0);
});

test('the flag does catch a handler that reaches the page as raw markup', async ({ page }) => {
  await page.evaluate(() => {
    const raw = document.createElement('div');
    // Script tags set through innerHTML do not run, but an onerror attribute does, once the
    // missing picture fails to load.
    raw.innerHTML = '<img src="/demo-media/missing.png" onerror="window.__pwned = \'raw\'">';
    document.body.append(raw);
  });
  await expect.poll(() => page.evaluate(() => window.__pwned)).toBe('raw');
});

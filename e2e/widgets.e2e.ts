import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import { settle } from './screens';

// The shared widgets on their test page (e2e/pages/widgets.html) against the demo server, at
// the phone viewport: real touch drags on the pull-to-refresh list, the carousel's timer on a
// fake clock, the ticker's motion and tap, failures of the demo endpoints, and axe-core.

const PAGE = '/__test/widgets.html';

/** A real finger drag through the browser's input pipeline (touchstart, moves, touchend). */
async function touchDrag(cdp: CDPSession, x: number, fromY: number, toY: number, steps = 12) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const list = (page: Page) => page.getByTestId('list');

/** Whether the list stood still over two frames (a fling after a drag has come to rest). */
const listAtRest = (page: Page) =>
  list(page).evaluate(
    (el) => new Promise<boolean>((resolve) => {
      const before = el.scrollTop;
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop === before)));
    }),
  );
const scrollTop = (page: Page) => list(page).evaluate((el) => el.scrollTop);

test.describe('pull-to-refresh and back-to-top', () => {
  test('a touch drag at the top of the list arms the band and runs the refresh', async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator('[data-coin-ticker]')).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    // 64 px of band need 117 px of finger; 250 px is well past it.
    await touchDrag(cdp, 200, 300, 550);
    await expect(page.locator('[data-pull-refresh]')).toHaveAttribute('data-pull-refresh', 'refreshing');
    await expect(page.getByTestId('refreshes')).toHaveText('1');
    // The spinner holds at least 600 ms, then the band closes.
    await expect(page.locator('[data-pull-refresh]')).toHaveAttribute('data-pull-refresh', 'idle', { timeout: 4000 });
  });

  test('a short pull springs back without refreshing', async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator('[data-coin-ticker]')).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(cdp, 200, 300, 380);
    // The band springs back; once it has come to rest, nothing was refreshed.
    await settle(page);
    await expect(page.getByTestId('refreshes')).toHaveText('0');
    await expect(page.locator('[data-pull-refresh]')).toHaveAttribute('data-pull-refresh', 'idle');
  });

  test('a drag in the middle of the list is left to the list: no band, no blocked move', async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator('[data-coin-ticker]')).toBeVisible();
    await list(page).evaluate((el) => {
      el.scrollTop = 1500;
      // Listens after the band's own handler: a move the band took would arrive cancelled.
      const seen: boolean[] = [];
      (window as unknown as { __moves: boolean[] }).__moves = seen;
      window.addEventListener('touchmove', (event) => seen.push(event.defaultPrevented), { passive: true });
    });
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(cdp, 200, 300, 550);
    const moves = await page.evaluate(() => (window as unknown as { __moves: boolean[] }).__moves);
    expect(moves.length).toBeGreaterThan(5);
    expect(moves.every((cancelled) => !cancelled)).toBe(true);
    // The drag flings the list; once it has come to rest, the band never moved.
    await expect.poll(() => listAtRest(page)).toBe(true);
    await settle(page);
    await expect(page.locator('[data-pull-refresh]')).toHaveAttribute('data-pull-refresh', 'idle');
    await expect(page.getByTestId('refreshes')).toHaveText('0');

    // The same drag once the list is back at its top is the band's: its moves are cancelled.
    await list(page).evaluate((el) => (el.scrollTop = 0));
    await expect.poll(async () => (await listAtRest(page)) && (await list(page).evaluate((el) => el.scrollTop))).toBe(0);
    await page.evaluate(() => ((window as unknown as { __moves: boolean[] }).__moves.length = 0));
    await touchDrag(cdp, 200, 300, 550);
    const pulled = await page.evaluate(() => (window as unknown as { __moves: boolean[] }).__moves);
    expect(pulled.some((cancelled) => cancelled)).toBe(true);
    await expect(page.getByTestId('refreshes')).toHaveText('1');
  });

  test('the back-to-top button shows beyond 800 px and takes the list back up', async ({ page }) => {
    await page.goto(PAGE);
    const button = page.getByRole('button', { name: 'Back to top' });
    await expect(page.locator('[data-back-to-top]')).toHaveAttribute('data-back-to-top', 'hidden');
    await list(page).evaluate((el) => {
      el.scrollTop = 800;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(page.locator('[data-back-to-top]')).toHaveAttribute('data-back-to-top', 'hidden');
    await list(page).evaluate((el) => (el.scrollTop = 2400));
    await expect(button).toBeVisible();
    await button.click();
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(page.locator('[data-back-to-top]')).toHaveAttribute('data-back-to-top', 'hidden');
  });
});

test.describe('banner carousel', () => {
  test('advances every 4 s on a fake clock and wraps after the last slide', async ({ page }) => {
    // The clock stands still (an installed clock alone keeps running with real time): the page
    // loads with it moved on 10 ms at a time until the pager's timer is set, so the 4 s are
    // counted from that moment whatever the machine's load.
    const start = new Date('2026-03-02T10:00:00Z').getTime();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
    await page.goto(`${PAGE}?section=banners`);
    const carousel = page.locator('[data-banner-carousel="4"] [data-carousel-slide]');
    await expect
      .poll(
        async () => {
          await page.clock.runFor(10);
          return carousel.getAttribute('data-carousel-autoplay', { timeout: 100 }).catch(() => null);
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBe('running');
    await expect(carousel).toHaveAttribute('data-carousel-slide', '0');
    await page.clock.runFor(3900);
    await expect(carousel).toHaveAttribute('data-carousel-slide', '0');
    await page.clock.runFor(700);
    await expect(carousel).toHaveAttribute('data-carousel-slide', '1');
    for (const next of ['2', '3', '0']) {
      await page.clock.runFor(4000);
      await expect(carousel).toHaveAttribute('data-carousel-slide', next);
    }
  });

  test('the previous arrow from the first slide shows the last; a slide opens its article', async ({ page }) => {
    await page.goto(`${PAGE}?section=banners`);
    const carousel = page.locator('[data-banner-carousel="4"]');
    await carousel.getByRole('button', { name: 'Previous' }).click();
    await expect(carousel.locator('[data-carousel-slide]')).toHaveAttribute('data-carousel-slide', '3');
    const last = carousel.getByRole('button', { name: /DeFi lending after the deleveraging/ });
    await expect(last).toBeInViewport({ ratio: 0.9 });
    await last.click();
    await expect(page.getByTestId('route')).toHaveText('/article/8804');
  });

  test('a slot switched off and a failed slot take no space', async ({ page, demo }) => {
    await demo.fail('/banner/news', '500');
    await page.goto(`${PAGE}?section=banners`);
    await expect(page.locator('[data-banner-carousel="4"]')).toBeVisible();
    // "tools" is on, "partners" is off, "news" failed: only the tools strip is left.
    await expect(page.locator('[data-pinned-strip]')).toHaveCount(1);
    await expect(page.getByText('Fed holds rates steady')).toHaveCount(0);
  });
});

test.describe('coin ticker', () => {
  test('moves by itself and a tap on a coin opens the market screen', async ({ page }) => {
    await page.goto(PAGE);
    const row = page.locator('[data-coin-ticker] > div > div');
    await expect(page.locator('[data-coin-ticker]')).toHaveAttribute('data-coin-ticker', 'running');
    // The row's speed over a second of frames, from the frames' own times.
    const speed = await row.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          const shift = () => new DOMMatrix(getComputedStyle(el).transform).m41;
          const from = shift();
          const start = performance.now();
          const frame = (now: number) => {
            if (now - start < 1000) requestAnimationFrame(frame);
            else resolve(((from - shift()) * 1000) / (now - start));
          };
          requestAnimationFrame(frame);
        }),
    );
    // 42 px/s (frames are not exact).
    expect(speed).toBeGreaterThan(25);
    expect(speed).toBeLessThan(70);
    // The row never stands still: a tap lands wherever a coin happens to be.
    const box = (await page.locator('[data-coin-ticker]').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('route')).toHaveText('/market');
  });

  test('shows the first 20 coins, then the first again', async ({ page }) => {
    await page.goto(PAGE);
    const first = page.locator('[data-ticker-set="0"] [data-ticker-symbol]');
    await expect(first).toHaveCount(20);
    await expect(first.first()).toHaveText('BTC');
    await expect(first.last()).toHaveText('BCH');
    await expect(page.locator('[data-ticker-set="1"] [data-ticker-symbol]').first()).toHaveText('BTC');
  });

  test('a failed market reply shows no ticker', async ({ page, demo }) => {
    await demo.fail('/market', '500');
    await page.goto(PAGE);
    await expect(page.getByTestId('list')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(page.locator('[data-coin-ticker]')).toHaveCount(0);
  });

  test('a coin whose icon fails shows its letter', async ({ page, demo }) => {
    await demo.fail('/wp-content/uploads/coin-icons/', '500');
    await page.goto(`${PAGE}?section=coins`);
    const icons = page.locator('[data-section="coins"] [data-coin-icon]');
    await expect(icons.first()).toHaveText('B');
    await expect(page.locator('[data-section="coins"] [data-coin-icon="picture"]')).toHaveCount(0);
  });
});

test.describe('controls', () => {
  test('the language sheet switches the interface to Chinese', async ({ page }) => {
    await page.goto(`${PAGE}?section=inputs`);
    await page.getByTestId('language').click();
    const sheet = page.getByRole('dialog', { name: 'Select language' });
    await expect(sheet.getByRole('button', { name: 'English' })).toHaveAttribute('aria-current', 'true');
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: '简体中文' }).click();
    await expect(page.getByTestId('language')).toHaveText('简体中文');
    await expect(sheet).toBeHidden();
  });

  test('the password eye shows and hides the text', async ({ page }) => {
    await page.goto(`${PAGE}?section=inputs`);
    const field = page.getByLabel('Password', { exact: true }).first();
    await field.fill('hunter22');
    await expect(field).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Password' }).click();
    await expect(field).toHaveAttribute('type', 'text');
    await expect(field).toHaveValue('hunter22');
    await expect(field).toBeFocused();
  });

  test('the retry view calls its action', async ({ page }) => {
    await page.goto(`${PAGE}?section=status`);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('retries')).toHaveText('1');
  });
});

test.describe('accessibility', () => {
  for (const lang of ['en', 'zh'] as const) {
    test(`every widget on the page in ${lang}, light and dark`, async ({ page }) => {
      await page.goto(`${PAGE}?lang=${lang}`);
      await expect(page.locator('[data-coin-ticker]')).toBeVisible();
      await expect(page.locator('[data-banner-carousel]').first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      // The ticker's link is named apart from its moving figures: its name must not contradict them.
      await expectNoSeriousA11yViolations(page, { enableRules: ['label-content-name-mismatch'] });
    });
  }
});

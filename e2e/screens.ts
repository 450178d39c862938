import type { Page } from '@playwright/test';

/**
 * Tests that only take pictures of screens for review carry this tag: `npm run screens` runs them,
 * `npm test` leaves them out. The checks a reader relies on (axe in both themes included) live in
 * untagged tests.
 */
export const SCREENS = { tag: '@screens' } as const;

/**
 * Journeys that check on their way in `npm test` and also take pictures on that way: `npm run
 * screens` runs them too, and only there does `shoot` write a picture.
 */
export const PICTURES = { tag: '@pictures' } as const;

const takingPictures = process.env.E2E_SCREENS === '1';

/**
 * Waits until the page stands still: fonts loaded, pictures in view decoded, finite animations and
 * transitions ended (endless ones, such as a spinner, are left running), then two frames.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const images = [...document.images].filter((image) => !image.complete && image.loading !== 'lazy');
    const finite = document.getAnimations().filter((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return typeof end === 'number' && Number.isFinite(end);
    });
    await Promise.race([
      Promise.allSettled([...finite.map((animation) => animation.finished), ...images.map((image) => image.decode())]),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]);
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  });
}

/** A picture of the page once it stands still (in `npm run screens`; elsewhere it only waits for that). */
export async function shoot(page: Page, path: string): Promise<void> {
  await settle(page);
  if (takingPictures) await page.screenshot({ path });
}

/**
 * What a journey through screens does at each stop: in `npm test` it checks (axe in both themes)
 * and takes no pictures; in `npm run screens` it takes the pictures and leaves the checks to the
 * suite.
 */
export interface Stops {
  shot(name: string): Promise<void>;
  check(): Promise<void>;
}

export const checking = (check: () => Promise<void>): Stops => ({ shot: async () => {}, check });

export const picturing = (page: Page, path: (name: string) => string): Stops => ({
  shot: (name) => shoot(page, path(name)),
  check: async () => {},
});

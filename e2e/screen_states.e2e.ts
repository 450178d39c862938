import { test, expect, seedPreferences } from './fixtures';

test.beforeEach(async ({ page, demo }) => {
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  await demo.setSwitch('splash', 'none');
});

test('the progress ring of a tab still loading behind home is not drawn over home', async ({ page, demo }) => {
  await demo.fail('/news', 'slow', { delayMs: 8000 });
  await page.goto('/');
  await expect(page.locator('#shell-panel-0 [data-home-body] [data-article-card]').first()).toBeVisible();
  const ring = page.locator('#shell-panel-1 [data-testid="loading-progress"] > span');
  await expect(ring).toHaveCount(1);
  // Once its delay has run out, the ring still follows its hidden tab. (A hidden tab's contents
  // are skipped, which may cancel the ring's animations rather than let them finish.)
  const drawn = await ring.evaluate(async (el) => {
    await Promise.all(el.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
    return el.checkVisibility({ visibilityProperty: true });
  });
  expect(drawn).toBe(false);
  await expect(page.locator('#shell-panel-1 [role="progressbar"]')).toBeHidden();
});

import type { Locator, Page } from '@playwright/test';
import { test, expect, seedPreferences } from './fixtures';
import { settle } from './screens';

// What a reader sees at phone size: captions stand clear of the posters' own lettering, texts fit
// the space they are given, and the home carousel's arrows cover none of its slides.

async function open(page: Page, path: string, lang: 'en' | 'zh') {
  await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true', theme_mode: 'light' });
  await page.goto(path);
}

const top = (page: Page) => page.locator('[data-active="true"]');

type Box = { x: number; y: number; width: number; height: number };
const box = async (locator: Locator): Promise<Box> => {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not drawn');
  return found;
};
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** How far a text runs past its own box, right or down (0 when it fits). */
const overflow = (locator: Locator) => locator.evaluate((el) => Math.max(el.scrollWidth - el.clientWidth, el.scrollHeight - el.clientHeight));

test.beforeEach(async ({ demo }) => {
  await demo.setSwitch('splash', 'none');
});

for (const lang of ['en', 'zh'] as const) {
  test(`series cards and the events banner keep their captions off the posters (${lang})`, async ({ page }) => {
    await open(page, '/events', lang);
    const list = top(page).getByTestId('events-list');
    const series = list.getByRole('region', { name: lang === 'en' ? 'Event series' : '系列活动' });
    const cards = series.getByRole('button');
    await expect(cards.first()).toBeVisible();
    for (const card of await cards.all()) {
      const cover = card.locator('img');
      if ((await cover.count()) === 0) continue;
      const picture = await box(cover);
      for (const text of await card.locator('span span').all()) expect(overlaps(await box(text), picture)).toBe(false);
    }

    // The carousel moves on by itself: the live event's slide is found by its city, wherever the
    // carousel stands, and measured there.
    const slide = list.locator('[data-carousel-slide] [data-page] button').filter({ hasText: lang === 'en' ? 'Singapore' : '新加坡' }).first();
    await expect(slide).toBeAttached();
    const poster = await box(slide.locator('[data-letterbox]'));
    const title = slide.locator('p');
    expect(overlaps(await box(title), poster)).toBe(false);
    // The live event's date line and city fit beside its status pill.
    const meta = title.locator('xpath=preceding-sibling::div/span[last()]');
    await expect(meta).toHaveText(lang === 'en' ? /– .* · Singapore$/ : /– .* · 新加坡$/);
    expect(await overflow(meta)).toBeLessThanOrEqual(0);
  });

  test(`every share sheet label fits its tile (${lang})`, async ({ page }) => {
    await open(page, '/news/9100', lang);
    await top(page)
      .getByRole('button', { name: lang === 'en' ? 'Share' : '分享', exact: true })
      .click();
    const sheet = page.getByRole('dialog', { name: lang === 'en' ? 'Share to' : '分享到' });
    const tiles = sheet.getByRole('listitem').getByRole('button');
    await expect(tiles).toHaveCount(5);
    // The sheet slides in: a label and its tile are measured once it stands still.
    await settle(page);
    for (const tile of await tiles.all()) {
      const label = tile.locator('span').nth(1);
      expect(await overflow(label), await label.innerText()).toBeLessThanOrEqual(0);
      const [inner, outer] = [await box(label), await box(tile)];
      expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height);
    }
    await expect(sheet.getByRole('button', { name: lang === 'en' ? 'Open in Browser' : '在浏览器打开' })).toBeVisible();
  });
}

test('the home carousel arrows cover none of its slides', async ({ page }) => {
  await open(page, '/', 'en');
  const carousel = top(page).locator('[data-hero-carousel]');
  const next = carousel.getByRole('button', { name: 'Next' });
  await expect(next).toBeVisible();
  const slides = await box(carousel.locator('[data-carousel-slide]'));
  for (const arrow of [carousel.getByRole('button', { name: 'Previous' }), next]) expect(overlaps(await box(arrow), slides)).toBe(false);
  // They still turn the carousel.
  await next.click();
  await expect(carousel.locator('[data-carousel-slide]')).toHaveAttribute('data-carousel-slide', '1');
});

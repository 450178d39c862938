import { test, expect, seedPreferences } from './fixtures';

// A new reader's consent screen is drawn in the phone's face: Inter is asked for only once that
// screen is on screen, and swapping it in moves nothing.

test("a new reader's consent screen is on screen before Inter is asked for, then takes it without moving", async ({ page }) => {
  await page.addInitScript(() => {
    const seen = { paint: [] as number[], shift: 0 };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.paint.push(entry.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.shift += (entry as PerformanceEntry & { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await seedPreferences(page, { content_language: 'en' });
  await page.goto('/');
  const welcome = page.getByText(/^Welcome to Brivanta\./);
  await expect(welcome).toBeVisible();
  await expect.poll(() => welcome.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^Inter,/);
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('16px Inter'))).toBe(true);

  const { fontAsked, textPainted, shift } = await page.evaluate(() => {
    const seen = (window as unknown as { __seen: { paint: number[]; shift: number } }).__seen;
    const font = performance.getEntriesByType('resource').find((entry) => /\/inter-core-[\w-]+\.woff2$/.test(entry.name));
    return { fontAsked: font?.startTime ?? -1, textPainted: seen.paint.at(-1) ?? Infinity, shift: seen.shift };
  });
  // The consent text is the screen's largest paint; the font was asked for after it.
  expect(fontAsked).toBeGreaterThan(textPainted);
  expect(shift).toBeLessThan(0.01);
});

test('English text takes only the core file of Inter; a letter outside it brings the rest', async ({ page }) => {
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  await page.goto('/article/5192');
  await expect(page.locator('[data-active="true"] [data-article-body] h1').last()).not.toBeEmpty();
  await page.evaluate(() => document.fonts.ready);
  const files = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => /\/inter-\w+-[\w-]+\.woff2$/.test(p)));
  expect((await files()).map((p) => /\/inter-(\w+)-/.exec(p)?.[1])).toEqual(['core']);
  // An accented name in a story: its letter is drawn in Inter too, from the second file.
  await page.evaluate(() => {
    const p = document.createElement('p');
    p.textContent = 'Société Générale';
    p.style.fontFamily = 'Inter';
    document.body.append(p);
  });
  await expect.poll(async () => (await files()).some((p) => p.includes('/inter-more-'))).toBe(true);
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('16px Inter', 'é'))).toBe(true);
});

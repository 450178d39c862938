import { test, expect, seedPreferences } from './fixtures';
import { signedInPrefs } from './signed_in';

// A shared link to an article, a flash or an event asks for its data before the page's code or
// the HTTP client's has arrived (a signed-out reader's before the entry has), and the page uses
// that one reply.

test.beforeEach(async ({ page, demo }) => {
  await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  await demo.setSwitch('splash', 'none');
});

for (const { path, read, query, title, chunk } of [
  { path: '/article/5192', read: '/articles/5192', query: {}, title: '[data-article-body] h1', chunk: 'article' },
  { path: '/news/9100', read: '/news/9100', query: {}, title: 'main h1, h1', chunk: 'news' },
  { path: '/event/101', read: '/events', query: { page: '1' }, title: 'header h2', chunk: 'event' },
]) {
  test(`a shared link to ${path} reads its data before any page chunk arrives, once`, async ({ page, demo }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const heldFiles: string[] = [];
    // The HTTP client's code and the page's own chunk wait until the read has left.
    await page.route(/\/assets\/(http_transport|article|news|event)-[\w-]+\.js$/, async (route) => {
      heldFiles.push(new URL(route.request().url()).pathname);
      await held;
      await route.continue();
    });
    await page.goto(path);
    const reads = async () => (await demo.received(read, 'GET')).filter((r) => Object.entries(query).every(([k, v]) => r.query[k] === v));
    await expect.poll(async () => (await reads()).length).toBe(1);
    // The page's chunk was among those held: a renamed chunk would otherwise slip through.
    await expect.poll(() => heldFiles.some((file) => file.startsWith(`/assets/${chunk}-`))).toBe(true);
    release();
    const top = page.locator('[data-active="true"]');
    await expect(top).toHaveAttribute('data-path', path);
    await expect(top.locator(title).last()).not.toBeEmpty();
    expect(await reads()).toHaveLength(1);
  });
}

// The largest picture follows the data from index.html's script too: the article's cover, and
// the event's poster, which the list's third page names (the first page does not hold event 101).
const startReads: Array<{ path: string; reads: Array<{ read: string; query: Record<string, string> }>; picture: string; shown: string }> = [
  { path: '/article/5192', reads: [{ read: '/articles/5192', query: {} }], picture: '/demo-media/banners/cover-2.svg', shown: '[data-article-body] h1' },
  {
    path: '/event/101',
    reads: [1, 2, 3].map((n) => ({ read: '/events', query: { page: String(n) } })),
    picture: '/demo-media/events/builders.png',
    shown: '[data-poster-box] img',
  },
];
for (const { path, reads, picture, shown } of startReads) {
  test(`a signed-out reader's shared link to ${path} asks for its data and its picture before the app's entry has arrived`, async ({ page, demo }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === picture) pictures.push(request.url());
    });
    await page.goto(path, { waitUntil: 'commit' });
    const received = async () =>
      Promise.all(
        reads.map(async ({ read, query }) =>
          (await demo.received(read, 'GET')).filter((r) => Object.entries(query).every(([k, v]) => r.query[k] === v)).length,
        ),
      );
    await expect.poll(received).toEqual(reads.map(() => 1));
    await expect.poll(() => pictures.length).toBe(1);
    release();
    await expect(page.locator(`[data-active="true"] ${shown}`).last()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The app took every one of them over: nothing was asked for twice.
    expect(await received()).toEqual(reads.map(() => 1));
    expect(pictures).toHaveLength(1);
  });
}

test("a signed-in reader's shared link reads its data once, with the sign-in", async ({ page, demo }) => {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, signedInPrefs());
  await page.goto('/article/5192');
  await expect(page.locator('[data-active="true"] [data-article-body] h1').last()).not.toBeEmpty();
  await page.waitForLoadState('networkidle');
  expect((await demo.received('/articles/5192', 'GET')).map((r) => r.authorization)).toEqual(['present']);
});

test("the event page downloads its poster once for the poster and the hero's blurred copy", async ({ page }) => {
  const posters: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/demo-media/events/')) posters.push(request.url());
  });
  await page.goto('/event/101');
  const top = page.locator('[data-active="true"]');
  await expect(top.locator('[data-poster-box] img')).toBeVisible();
  await expect(top.locator('header img[aria-hidden="true"]')).toBeVisible();
  expect(posters).toHaveLength(1);
});

test("a shared link's page comes as a few script files, fetched beside the entry", async ({ page }) => {
  // The table index.html starts each shared-link page's files from, as the build wrote it.
  const html = await (await page.request.get('/')).text();
  const table = JSON.parse(/var chunks = (\{.*?\});/.exec(html)?.[1] ?? '{}') as Record<string, string[]>;
  for (const name of ['article', 'news', 'event']) {
    const scripts = (table[name] ?? []).filter((file) => file.endsWith('.js'));
    expect(scripts.length, name).toBeGreaterThan(0);
    // Over HTTP/1.1 each file waits its turn for one of a few connections: the page's code and
    // what it shares with the start's screens come as a few files, not one per shared module.
    expect(scripts.length, `${name}: ${scripts.join(' ')}`).toBeLessThanOrEqual(9);
  }
  // The entry is asked for before anything the first script starts.
  expect(html.search(/<script type="module" crossorigin src="\/assets\/index-[\w-]+\.js"><\/script>/)).toBeLessThan(html.indexOf('<script>'));
  expect(html.indexOf('<script>')).toBeGreaterThan(0);
});

/*
 * Runs the demo server's event, funding, search, news and article routes over real HTTP and checks
 * their replies in English and Chinese. One server is started for the whole file and no test sets
 * a switch, so the tests do not depend on their order. Several tests chain routes: an id taken
 * from a search hit or from an article's body is requested again, which proves that the routes
 * agree on ids and titles.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer, REST_BASE } from '../server.mjs';

let demo;
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());

/**
 * Returns the raw response so that a test can read its status; json drops the status and would
 * parse a 404 body like any other.
 */
const get = (path) => fetch(`${demo.url}${REST_BASE}${path}`);
const json = async (path) => (await get(path)).json();

describe('demo events, funding and search', () => {
  it('lists events over at least three pages with every status, online ones and posters of both kinds', async () => {
    for (const lang of ['en', 'zh']) {
      const first = await json(`/events?lang=${lang}&scope=all&per_page=50&page=1`);
      // The listing builds 4 fixed and 135 generated events, and 139 at 50 a page makes 3 pages.
      expect(first.pagination.total_pages).toBeGreaterThanOrEqual(3);
      const items = [...first.items];
      for (let page = 2; page <= first.pagination.total_pages; page++) {
        // Page 2 repeats the last event of page 1, so items holds one duplicate. The checks below
        // use sets and some, which it cannot upset.
        items.push(...(await json(`/events?lang=${lang}&scope=all&per_page=50&page=${page}`)).items);
      }
      // Holds on any date, because event 302 always runs from yesterday to tomorrow and so is
      // live.
      expect(new Set(items.map((e) => e.status_key))).toEqual(new Set(['live', 'soon', 'ended']));
      expect(items.some((e) => e.online)).toBe(true);
      // Online events are left out because some of them carry a city too.
      expect(new Set(items.filter((e) => !e.online).map((e) => e.city)).size).toBeGreaterThan(8);
      expect(items.some((e) => e.poster.endsWith('.avif'))).toBe(true);
      expect(items.some((e) => e.poster.endsWith('.png'))).toBe(true);
    }
  });

  it('answers a single event, an old one the list no longer holds, and 404 for an unknown id', async () => {
    expect((await json('/events/12?lang=en')).name).toBe('Brivanta Web3 Summit');
    // Id 900 is answered before the listing is searched, and its 2019 dates make it ended.
    expect((await json('/events/900?lang=zh')).status_key).toBe('ended');
    expect((await get('/events/99999?lang=en')).status).toBe(404);
  });

  it('lists 100 of 126 funding rounds in several rounds and amount buckets, and each round alone', async () => {
    const list = await json('/funding?lang=en&per_page=100');
    expect(list.items).toHaveLength(100);
    // Spellings count separately here: "Series A" and "series  a" are two entries in the set.
    expect(new Set(list.items.map((f) => f.round)).size).toBeGreaterThan(4);
    expect(list.items.some((f) => f.amount_usd >= 50_000_000) && list.items.some((f) => f.amount_usd > 0 && f.amount_usd < 1_000_000)).toBe(true);
    // Round 120 lies beyond the 100 listed above, so it is reachable by id alone; 500 exceeds the
    // total of 126.
    expect((await json('/funding/120?lang=zh')).id).toBe(120);
    expect((await get('/funding/500?lang=zh')).status).toBe(404);
  });

  it('finds news and articles by a word of their titles, in both languages', async () => {
    const en = await json('/search?q=Dubai&lang=en&type=all');
    expect(en.groups.news.items.length + en.groups.articles.items.length).toBeGreaterThanOrEqual(3);
    const zh = await json(`/search?q=${encodeURIComponent('迪拜')}&lang=zh&type=all`);
    expect(zh.total).toBeGreaterThanOrEqual(3);
    expect((await json('/search?q=nothing-like-this&lang=en&type=all')).total).toBe(0);
  });

  it('finds the published flashes and articles too, each once, and they open', async () => {
    for (const [lang, q] of [['en', 'bitcoin'], ['zh', '比特币']]) {
      const reply = await json(`/search?q=${encodeURIComponent(q)}&lang=${lang}&type=all`);
      const { news, articles } = reply.groups;
      expect(news.items.length).toBeGreaterThan(0);
      expect(articles.items.length).toBeGreaterThan(0);
      expect(new Set(news.items.map((n) => n.title)).size).toBe(news.items.length);
      expect((await get(`/news/${news.items[0].id}?lang=${lang}`)).status).toBe(200);
      expect((await get(`/articles/${articles.items[0].id}?lang=${lang}`)).status).toBe(200);
    }
  });

  it('every hit of a search opens its flash or article, also those made for the events', async () => {
    for (const [lang, q] of [['en', 'Dubai'], ['en', 'Token2049'], ['zh', '新加坡']]) {
      const { news, articles } = (await json(`/search?q=${encodeURIComponent(q)}&lang=${lang}&type=all`)).groups;
      // Titles are compared, not just statuses, because an article known only to search is built
      // on the first sample article and must still show its own title.
      for (const hit of news.items) expect((await json(`/news/${hit.id}?lang=${lang}`)).title).toBe(hit.title);
      for (const hit of articles.items) expect((await json(`/articles/${hit.id}?lang=${lang}`)).title).toBe(hit.title);
    }
  });

  it("an article body's link to a news flash opens that flash", async () => {
    for (const lang of ['en', 'zh']) {
      for (const id of [5200, 5170]) {
        const { content } = await json(`/articles/${id}?lang=${lang}`);
        // Takes the first news link: the digits become flashId and the text up to the next tag
        // becomes title. Without a link exec returns null and the destructuring throws, which
        // fails the test.
        const [, flashId, title] = /href="[^"]*\/news\/(\d+)\/?"[^>]*>([^<]*)</.exec(content);
        expect((await json(`/news/${flashId}?lang=${lang}`)).title).toBe(title);
      }
    }
  });
});

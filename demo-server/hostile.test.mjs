/*
 * Sets the demo server's "hostile" switch and compares the news replies it then gives with plain
 * ones, one test per mode. All tests share one server, and the switch keeps its last value until a
 * test changes it. They therefore depend on their order: the first reads its plain reply before a
 * mode has been set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer, REST_BASE } from './server.mjs';
import { NewsListResponse } from '../src/models/news_list_response.ts';

let demo;
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());

const news = async (page) => (await fetch(`${demo.url}${REST_BASE}/news?lang=en&page=${page}`)).json();
const hostile = (value) => fetch(`${demo.url}/__demo/switch`, { method: 'POST', body: JSON.stringify({ name: 'hostile', value }) });

describe('the hostile switch', () => {
  it('strings: texts grow by a megabyte, addresses and dates stay, the reply still parses', async () => {
    const plain = await news(1);
    await hostile('strings');
    const grown = await news(1);
    expect(grown.items[0].title.length).toBe(plain.items[0].title.length + 1_000_000);
    expect(grown.items[0].permalink).toBe(plain.items[0].permalink);
    expect(grown.items[0].date_gmt).toBe(plain.items[0].date_gmt);
    expect(() => NewsListResponse.fromJson(grown)).not.toThrow();
  });

  it('lists: a list grows to 2,000 records with ids of their own', async () => {
    await hostile('lists');
    const { items } = await news(1);
    expect(items).toHaveLength(2_000);
    expect(new Set(items.map((item) => item.id)).size).toBe(2_000);
  });

  it('endless: every page is page 1 again and says there is more', async () => {
    // Clears the "lists" mode left by the test before, so that the first page is the plain one the
    // far page must equal.
    await hostile(null);
    const first = await news(1);
    await hostile('endless');
    const far = await news(50);
    expect(far.items.map((item) => item.id)).toEqual(first.items.map((item) => item.id));
    expect(far.pagination).toMatchObject({ page: 50, has_more: true, total_pages: 51 });
  });
});

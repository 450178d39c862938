import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer } from '../server.mjs';
import { EventItem } from '../../src/models/event_item.ts';

let demo;
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());

const get = async (query) => (await fetch(`${demo.url}/wp-json/zr/v1/events?${query}`)).json();

describe('GET /events', () => {
  it.each(['en', 'zh'])('serves events that the app reads, in %s', async (lang) => {
    const reply = await get(`lang=${lang}&scope=all&per_page=50&page=1`);
    expect(reply.pagination.total_pages).toBe(1);
    expect(reply.items.map((item) => EventItem.fromJson(item).id)).toEqual([101, 102, 103, 104, 105, 106]);
  });

  it('pages by per_page', async () => {
    const second = await get('lang=en&per_page=4&page=2');
    expect(second.pagination).toMatchObject({ page: 2, total_pages: 2, has_more: false });
    expect(second.items.map((item) => item.id)).toEqual([105, 106]);
  });
});

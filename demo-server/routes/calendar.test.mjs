/*
 * Runs one demo server for the whole suite and checks its calendar, milestone and unlock replies
 * over real HTTP. Port 0 lets the system pick a free port, so requests are built from demo.url.
 * The tests only read, so they share the server without depending on their order. Expected counts
 * and dates are tied to the server's sample data and change with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer, REST_BASE } from '../server.mjs';

let demo;
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());

/**
 * Kept apart from json because parsing loses the spelling of numbers: 4.0 would become 4 and 2e3
 * would become 2000.
 */
const text = async (path) => (await fetch(`${demo.url}${REST_BASE}${path}`)).text();
const json = async (path) => JSON.parse(await text(path));

describe('demo calendar', () => {
  it('writes figures as a server does: 4, 4.0 and 2e3 stay apart', async () => {
    const body = await text('/calendar?lang=en&scope=range&start=2026-02-12&end=2026-02-12&importance=1&limit=2000');
    expect(body).toContain('"previous":4,"forecast":4.0,"actual":2e3');
  });

  it('answers a range across a month end, and importance 0 adds the low-impact entries', async () => {
    const key = await json('/calendar?lang=zh&scope=range&start=2026-01-30&end=2026-02-02&importance=1&limit=2000');
    const all = await json('/calendar?lang=zh&scope=range&start=2026-01-30&end=2026-02-02&importance=0&limit=2000');
    const days = new Set(all.items.map((item) => item.date));
    // Dates in year-month-day form sort as plain strings, so no Date objects are needed.
    expect([...days].every((d) => d >= '2026-01-30' && d <= '2026-02-02')).toBe(true);
    expect(days.has('2026-01-31') || days.has('2026-02-01')).toBe(true);
    // Strictly more items proves that the range really holds entries of importance 0.
    expect(all.items.length).toBeGreaterThan(key.items.length);
    expect(key.items.every((item) => item.importance >= 1)).toBe(true);
  });

  it('has every kind on the crowded 18th, and every kind of entry across a month', async () => {
    const month = await json('/calendar?lang=en&scope=range&start=2026-03-01&end=2026-03-31&importance=0&limit=2000');
    expect(month.items.filter((item) => item.date === '2026-03-18')).toHaveLength(12);
    expect(new Set(month.items.map((item) => item.type))).toEqual(new Set(['macro', 'unlock', 'industry']));
    const kinds = new Set(month.items.filter((item) => item.type === 'industry').map((item) => item.kind));
    for (const kind of ['project', 'event', 'featured', 'listing', 'airdrop']) expect(kinds).toContain(kind);
  });

  it('serves milestones and unlocks', async () => {
    const milestones = await json('/milestones?lang=en&start=2026-02-01&end=2026-02-28&limit=2000&fields=min');
    expect(milestones.items.map((m) => m.post_type)).toEqual(['news', 'article', 'news']);
    expect((await json('/unlocks?lang=en')).items.length).toBeGreaterThan(0);
  });
});

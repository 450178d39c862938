/*
 * Checks the demo server's gallery replies by passing them through the app's own CasesData model,
 * so a mismatch between the two shows up here. One server serves all tests, and its switches keep
 * their value between requests. A test that sets a switch therefore has to put it back when done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer, REST_BASE } from '../server.mjs';
import { CasesData } from '../../src/models/case_item.ts';

let demo;
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());

const json = async (path) => (await fetch(`${demo.url}${REST_BASE}${path}`)).json();
const control = (name, value) => fetch(`${demo.url}/__demo/switch`, { method: 'POST', body: JSON.stringify({ name, value }) });

describe('demo cases', () => {
  it('serves every layout in both languages, and the app reads it', async () => {
    for (const lang of ['en', 'zh']) {
      const reply = await json(`/cases?lang=${lang}&per_page=100`);
      const data = CasesData.fromJson(reply);
      expect(data.facets.type.length).toBeGreaterThanOrEqual(2);
      expect(data.facets.region.length).toBeGreaterThanOrEqual(2);
      const items = data.items;
      // Three video combinations are wanted: both fields set (case 501), only the YouTube id (505)
      // and only a plain address (502).
      expect(items.some((c) => c.videoYoutube !== '' && c.video !== '')).toBe(true);
      expect(items.some((c) => c.videoYoutube !== '' && c.video === '')).toBe(true);
      expect(items.some((c) => c.video !== '' && c.videoYoutube === '')).toBe(true);
      expect(items.some((c) => c.poster === '')).toBe(true);
      expect(items.some((c) => c.photos.length >= 12)).toBe(true);
      expect(items.some((c) => c.gallery !== '')).toBe(true);
      expect(items.some((c) => c.content === '' && c.excerpt !== '')).toBe(true);
      expect(items.some((c) => c.stats.length >= 2)).toBe(true);
      expect(items.some((c) => c.stats.length === 0)).toBe(true);
      for (const c of items) {
        // Guards the link between layouts and facets, as a type or region absent from the facets
        // could not be filtered for.
        expect(data.facets.type.map((p) => p.value)).toContain(c.type);
        expect(data.facets.region.map((p) => p.value)).toContain(c.region);
      }
    }
  });

  it('answers the empty and broken switches', async () => {
    await control('cases', 'empty');
    expect(CasesData.fromJson(await json('/cases?lang=en')).items).toEqual([]);
    await control('cases', 'bad');
    // Fetched ahead of the assertion because toThrow needs a synchronous function, and so that
    // only the model's reading can raise the TypeError.
    const bad = await json('/cases?lang=en');
    expect(() => CasesData.fromJson(bad)).toThrow(TypeError);
    // Null matches no case in the route, which brings back the default reply.
    await control('cases', null);
  });

  it('fills the cases and funding banner slots in both languages', async () => {
    for (const lang of ['en', 'zh']) {
      for (const slot of ['cases', 'funding']) {
        const reply = await json(`/banner/${slot}?lang=${lang}`);
        expect(reply.items.filter((i) => i.pinned).length).toBeGreaterThanOrEqual(2);
      }
    }
  });
});

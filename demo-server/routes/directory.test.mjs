// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer, REST_BASE } from '../server.mjs';
import { partnersFromJson, toolsFromJson } from '../../src/features/discover/directory_repository.ts';
import { parseBrivantaInfo } from '../../src/widgets/brivanta_info_parser.ts';

/**
 * Both tests here share this one server, so a switch set through control stays set until another
 * control call changes it.
 */
let demo;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from demo.url.
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());

const json = async (path) => (await fetch(`${demo.url}${REST_BASE}${path}`)).json();
const control = (name, value) => fetch(`${demo.url}/__demo/switch`, { method: 'POST', body: JSON.stringify({ name, value }) });

describe('demo directories', () => {
  it('serves tools with tiers and linked partners in both languages, and the app reads them', async () => {
    for (const lang of ['en', 'zh']) {
      const groups = toolsFromJson(await json(`/tools?lang=${lang}`));
      expect(groups.length).toBeGreaterThanOrEqual(4);
      const tiers = new Set(groups.flatMap((g) => g.items.map((t) => t.tier)));
      // The empty string stands for a tool without a tier, so untiered tools must appear beside
      // the three named tiers.
      for (const tier of ['paid', 'sponsor', 'featured', '']) expect(tiers.has(tier)).toBe(true);
      const partners = partnersFromJson(await json(`/partners?lang=${lang}&scope=linked`));
      expect(partners).toHaveLength(5);
      // Without scope=linked the reply must still be readable, but yields no partners.
      expect(partnersFromJson(await json(`/partners?lang=${lang}`))).toEqual([]);
    }
  });

  it('switches to empty, long and unreadable tool lists', async () => {
    await control('tools', 'empty');
    expect(toolsFromJson(await json('/tools?lang=en'))).toEqual([]);
    await control('tools', 'many');
    expect(toolsFromJson(await json('/tools?lang=en')).length).toBeGreaterThanOrEqual(10);
    await control('tools', 'bad');
    // The parser runs inside then, so its throw becomes a rejection that rejects can match. A
    // SyntaxError from unreadable JSON would not pass: the body must parse and then be refused for
    // its shape.
    await expect(json('/tools?lang=en').then(toolsFromJson)).rejects.toThrow(TypeError);
    await control('tools', null);
  });

  it('answers the partners site page in both languages, with its grid, its banner only, or neither', async () => {
    const page = async (path) => (await fetch(`${demo.url}${path}`)).text();
    for (const path of ['/en/partners/', '/partners/']) {
      const url = `https://site.example${path}`;
      const full = parseBrivantaInfo(await page(path), url, false);
      expect(full.some((el) => el.classList.contains('partners-grid'))).toBe(true);
      await control('partners_html', 'hero');
      // With the grid gone, the third argument decides the result: false gives nothing for a
      // banner-only page, true on the next line gives elements.
      expect(parseBrivantaInfo(await page(path), url, false)).toEqual([]);
      expect(parseBrivantaInfo(await page(path), url, true).length).toBeGreaterThan(0);
      await control('partners_html', 'none');
      expect(parseBrivantaInfo(await page(path), url, true)).toEqual([]);
      // Null brings the full page back; the second path's first check needs the grid again.
      await control('partners_html', null);
    }
  });
});

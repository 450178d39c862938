/*
 * Checks how directory replies become groups and partners, first through the two pure parsers and
 * then through the repository against mocked HTTP routes. The parser cases draw one line
 * throughout: absent data and entries of the wrong kind are tolerated, but a known field of the
 * wrong type fails the whole reply. The repository case adds the request side, the exact query
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../../core/http/api_client';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { DirectoryRepository, partnersFromJson, toolsFromJson } from './directory_repository';

const server = setupMswServer();

describe('toolsFromJson', () => {
  // The null body is answered before a reader is built; the missing and the null `groups` get past
  // that check and must come out empty from the element reader.
  it.each([
    ['no groups', {}],
    ['groups null', { groups: null }],
    ['an empty body', null],
  ])('%s gives no groups', (_, json) => {
    expect(toolsFromJson(json)).toEqual([]);
  });

  // One bad field is enough to lose the whole reply. Errors raised inside a group are rewrapped
  // with the group's position, and must still be a `TypeError` afterwards.
  it.each([
    ['groups as an object', { groups: { key: 'a' } }],
    ['a body that is a list', [{ key: 'a' }]],
    ['items as an object', { groups: [{ key: 'a', items: { name: 'x' } }] }],
    ['a numeric name', { groups: [{ key: 'a', items: [{ name: 5 }] }] }],
    ['a numeric key', { groups: [{ key: 7, items: [{ name: 'x' }] }] }],
    ['an object as label', { groups: [{ key: 'a', label: {}, items: [{ name: 'x' }] }] }],
  ])('%s fails the whole reply', (_, json) => {
    expect(() => toolsFromJson(json)).toThrow(TypeError);
  });

  // "none", "empty" and "junk" all parse, but to zero tools, and are filtered out; an array inside
  // `items` counts as a non-object too. A blank key is no reason to drop a group that has a tool.
  it('drops groups without tools and entries that are not objects, and keeps the order', () => {
    const groups = toolsFromJson({
      groups: [
        'not a group',
        { key: 'none' },
        { key: 'empty', items: [] },
        { key: 'junk', items: [1, 'x', null, []] },
        { key: '', label: ' No key ', items: [{ name: ' A ' }] },
        { key: ' b ', items: [{ name: 'B1' }, 7, { name: 'B2' }] },
      ],
    });
    expect(groups.map((g) => [g.key, g.label, g.items.map((t) => t.name)])).toEqual([
      ['', 'No key', ['A']],
      ['b', '', ['B1', 'B2']],
    ]);
  });

  it('trims every text and falls back on the url for a blank host, dropping one "www."', () => {
    const [group] = toolsFromJson({
      groups: [
        {
          key: 'k',
          items: [
            { name: 'N', url: '  https://www.www.Example.com/a  ', host: '   ', desc: ' d ', icon: ' i ', tier: ' paid ' },
            { name: 'Kept', url: 'https://a.example/', host: 'b.example' },
            { name: 'Bare', url: 'example.com' },
            { name: 'Nulls', url: null, host: null, desc: null, icon: null, tier: null },
          ],
        },
      ],
    });
    // Spreading copies each tool's own fields into a plain object, so the comparison covers every
    // field and an extra one would fail it.
    expect(group?.items.map((t) => ({ ...t }))).toEqual([
      { name: 'N', url: 'https://www.www.Example.com/a', host: 'www.example.com', desc: 'd', icon: 'i', tier: 'paid' },
      { name: 'Kept', url: 'https://a.example/', host: 'b.example', desc: '', icon: '', tier: '' },
      { name: 'Bare', url: 'example.com', host: '', desc: '', icon: '', tier: '' },
      { name: 'Nulls', url: '', host: '', desc: '', icon: '', tier: '' },
    ]);
  });
});

describe('partnersFromJson', () => {
  // The blank name is trimmed before the check, so that partner goes despite its url and logo.
  // With the text entry skipped as well, B stands at index 1 and D at index 3.
  it('flattens the groups in reply order and drops partners without a name', () => {
    const partners = partnersFromJson({
      groups: [
        { label: 'ignored', items: [{ name: 'A' }, { name: 'B', url: ' https://b.example ' }] },
        { items: [{ name: '  ', url: 'https://x.example', logo: 'https://x.example/l.png' }, 'skip', { name: 'C' }, { name: 'D', logo: ' l ' }] },
        { items: null },
      ],
    });
    expect(partners.map((p) => p.name)).toEqual(['A', 'B', 'C', 'D']);
    expect(partners[1]?.url).toBe('https://b.example');
    expect(partners[3]?.logo).toBe('l');
  });

  // A missing or blank name drops one partner, but a name that is not text is an error for the
  // whole reply.
  it.each([
    ['a numeric name', { groups: [{ items: [{ name: 5 }] }] }],
    ['groups as an object', { groups: {} }],
    ['items as text', { groups: [{ items: 'x' }] }],
  ])('%s fails', (_, json) => {
    expect(() => partnersFromJson(json)).toThrow(TypeError);
  });
});

describe('DirectoryRepository', () => {
  it('asks for the tools of a language and for the linked partners, in that order of query', async () => {
    // Collects the raw query strings, so the parameter order counts: `lang` has to come before
    // `scope`. The two fetches are awaited in turn, which fixes the order of the entries.
    const seen: string[] = [];
    server.use(
      http.get(`${TEST_BASE}/tools`, ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ groups: [{ key: 'a', items: [{ name: 'A' }] }] });
      }),
      http.get(`${TEST_BASE}/partners`, ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ groups: [{ items: [{ name: 'P' }] }] });
      }),
    );
    const repository = new DirectoryRepository(new ApiClient(TEST_BASE, []));
    expect((await repository.fetchTools('zh')).map((g) => g.key)).toEqual(['a']);
    expect((await repository.fetchPartners('en')).map((p) => p.name)).toEqual(['P']);
    expect(seen).toEqual(['?lang=zh', '?lang=en&scope=linked']);
  });
});

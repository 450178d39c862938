/*
 * Checks how a wiki reply becomes a `WikiData` and what its lookups then answer. The first block
 * feeds raw objects to `fromJson`, which skips odd list elements but throws when certain fields
 * have the wrong kind. The second block parses one small wiki and shares it between its tests,
 * which works because the instance is frozen and the lookups only read.
 */
import { describe, expect, it } from 'vitest';
import { WikiData } from './wiki_data';

/**
 * `fields` is spread last, so a test's own slug or term replaces the default and other keys are
 * added.
 */
const term = (fields: Record<string, unknown>) => ({ slug: 's', term: 't', ...fields });

describe('WikiData.fromJson', () => {
  it('reads terms and facets in order, skipping elements of the wrong kind', () => {
    const wiki = WikiData.fromJson({
      items: [term({ slug: 'a', related: ['b', 3, null, 'c'] }), 7, 'x', term({ slug: 'b' })],
      facets: { cat: [{ value: 'defi', label: 'DeFi', count: 7.9 }, 'junk', { value: 'nft' }] },
    });
    expect(wiki.terms.map((t) => t.slug)).toEqual(['a', 'b']);
    expect(wiki.terms[0]?.related).toEqual(['b', 'c']);
    expect(wiki.terms[1]?.alias).toBe('');
    // A count is cut to a whole number, 7.9 to 7; a facet sent with only a value gets an empty
    // label and 0.
    expect(wiki.cats.map((c) => [c.value, c.label, c.count])).toEqual([
      ['defi', 'DeFi', 7],
      ['nft', '', 0],
    ]);
  });

  it.each([
    ['an empty object', {}],
    ['facets that are not an object', { facets: [1, 2] }],
    ['facets without cat', { facets: {} }],
  ])('gives no categories for %s', (_, json) => {
    expect(WikiData.fromJson(json).cats).toEqual([]);
  });

  it('keeps texts exactly as sent, without unescaping', () => {
    const wiki = WikiData.fromJson({ items: [term({ def: ' a &amp; b <b>x</b> ' })] });
    expect(wiki.terms[0]?.def).toBe(' a &amp; b <b>x</b> ');
  });

  it.each([
    ['items that is an object', { items: {} }],
    ['a term whose text field is a number', { items: [term({ def: 5 })] }],
    ['related that is a text', { items: [term({ related: 'b' })] }],
    ['a facet count that is a text', { facets: { cat: [{ value: 'x', count: '3' }] } }],
    ['facets.cat that is an object', { facets: { cat: {} } }],
  ])('fails the whole reply on %s', (_, json) => {
    expect(() => WikiData.fromJson(json)).toThrow(TypeError);
  });
});

describe('WikiData lookups', () => {
  const wiki = WikiData.fromJson({
    items: [
      term({ slug: 'defi', term: 'DeFi', alias: 'Decentralised finance', cat: 'defi' }),
      term({ slug: 'defi-2', term: 'defi', cat: 'other' }),
      term({ slug: 'gas', term: ' Gas ', cat: '' }),
    ],
    facets: { cat: [{ value: 'defi', label: 'DeFi', count: 1 }] },
  });

  it('byName ignores letter case and the argument’s outer blanks, takes the first match', () => {
    // Both 'DeFi' and 'defi' lower to 'defi', so the order of the items decides: the slug is
    // 'defi', not 'defi-2'.
    expect(wiki.byName('  dEfI ')?.slug).toBe('defi');
  });

  it('byName never matches an alias, nor trims the term itself', () => {
    expect(wiki.byName('Decentralised finance')).toBeUndefined();
    // The stored name lowers to ' gas ' with its blanks while the argument is trimmed, so no
    // argument reaches this term by name.
    expect(wiki.byName('gas')).toBeUndefined();
  });

  it('bySlug is exact', () => {
    expect(wiki.bySlug('gas')?.term).toBe(' Gas ');
    expect(wiki.bySlug('GAS')).toBeUndefined();
  });

  it('catLabel falls back to the value', () => {
    expect(wiki.catLabel('defi')).toBe('DeFi');
    expect(wiki.catLabel('other')).toBe('other');
    expect(wiki.catLabel('')).toBe('');
  });
});

/*
 * Checks how the nested search reply is flattened into lists and totals, and what is left when the
 * groups are absent. The failure cases put a wrong type or a gap at different depths, from the
 * top-level members down to one article, and each rejects the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError } from './json_reader';
import { SearchResponse } from './search_response';

/**
 * The members both item kinds share; id and title are left to each case, so leaving out the title
 * makes an article fail.
 */
const base = { date_gmt: '2024-05-03 02:00:00', date: '2024-05-03', time: '10:00', permalink: 'p', lang: 'en' };

describe('SearchResponse.fromJson', () => {
  it('reads both groups with their totals', () => {
    const result = SearchResponse.fromJson({
      query: 'btc',
      total: 3,
      groups: {
        news: { items: [{ ...base, id: 1, title: 'n' }], total: 1 },
        articles: { items: [{ ...base, id: 2, title: 'a' }, { ...base, id: 3, title: 'b' }], total: 2.0 },
      },
    });
    expect(result.total).toBe(3);
    expect(result.news.map((n) => n.id)).toEqual([1]);
    expect(result.newsTotal).toBe(1);
    expect(result.articles.map((a) => a.id)).toEqual([2, 3]);
    expect(result.articlesTotal).toBe(2);
  });

  it('gives empty lists and zero totals without groups, keeping the top-level total', () => {
    // The total stays 4 although both group totals are 0: it is read, not added up.
    expect(SearchResponse.fromJson({ total: 4 })).toMatchObject({
      total: 4,
      news: [],
      newsTotal: 0,
      articles: [],
      articlesTotal: 0,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['groups given as a list', { groups: [] }],
    ['a numeric query', { query: 1 }],
    ['news given as a list', { groups: { news: [] } }],
    ['news items given as an object', { groups: { news: { items: {} } } }],
    ['an article without title', { groups: { articles: { items: [{ ...base, id: 1 }] } } }],
    ['a text total', { total: '3' }],
  ])('fails for %s', (_, json) => {
    expect(() => SearchResponse.fromJson(json)).toThrow(JsonParseError);
  });
});

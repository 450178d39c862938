/*
 * Checks the parser that turns either a plain text or an object into a trending term. It has three
 * outcomes: a record, undefined for a value that holds no term, and an error for an object with a
 * wrongly typed member. The cases also cover the route derived from the newest matching item.
 */
import { describe, expect, it } from 'vitest';
import { HotSearch } from './hot_search';
import { JsonParseError } from './json_reader';

describe('HotSearch.parse', () => {
  it('makes a bare term from a text, trimmed', () => {
    expect(HotSearch.parse('  btc \u3000')).toMatchObject({
      term: 'btc',
      score: 0,
      trend: '',
      mentions24h: 0,
      mentions: 0,
      hits: 0,
      posts: 0,
      latestRoute: '',
      hasLatest: false,
    });
  });

  // The term is read first and a blank one returns at once, so the text given as score is never
  // looked at and cannot throw.
  it.each<[string, unknown]>([
    ['a blank text', '  '],
    ['an object with a blank term', { term: ' ', score: 'ignored' }],
    ['an object without term', {}],
    ['a number', 3],
    ['a list', ['btc']],
    ['null', null],
  ])('gives no record for %s', (_, value) => {
    expect(HotSearch.parse(value)).toBeUndefined();
  });

  it('reads an object with its latest item', () => {
    const hot = HotSearch.parse({
      term: ' ETF ',
      score: 9.5,
      trend: 'up',
      mentions_24h: 3.9,
      mentions: 10,
      hits: 2,
      posts: 1,
      latest: { title: 'A &amp; B', date_gmt: '2024-05-03 02:00:00', id: 12, type: 'article' },
    });
    expect(hot).toMatchObject({
      term: 'ETF',
      score: 9.5,
      trend: 'up',
      mentions24h: 3,
      latestTitle: 'A & B',
      latestRoute: '/article/12',
      latestDateGmt: '2024-05-03 02:00:00',
      hasLatest: true,
    });
  });

  // The title is set in each case, so hasLatest depends on the route alone. A route needs an id of
  // at least 1, and any type other than "article" leads to /news/.
  it.each<[string, Record<string, unknown>, string]>([
    ['type article', { id: 12, type: 'article' }, '/article/12'],
    ['type news', { id: 12, type: 'news' }, '/news/12'],
    ['no type', { id: 12 }, '/news/12'],
    ['another type', { id: 12, type: 'event' }, '/news/12'],
    ['id 0', { id: 0, type: 'article' }, ''],
    ['no id', { type: 'article' }, ''],
  ])('routes a latest item of %s', (_, latest, route) => {
    const hot = HotSearch.parse({ term: 't', latest: { title: 'x', ...latest } });
    expect(hot?.latestRoute).toBe(route);
    expect(hot?.hasLatest).toBe(route !== '');
  });

  it('ignores a latest member that is no object', () => {
    expect(HotSearch.parse({ term: 't', latest: [1] })?.latestRoute).toBe('');
  });

  // Unlike a blank term, a wrong type is an error: the term 5 throws instead of giving undefined.
  it.each<[string, Record<string, unknown>]>([
    ['a score given as text', { term: 't', score: '9' }],
    ['a term given as number', { term: 5 }],
    ['a latest id given as text', { term: 't', latest: { id: '12' } }],
    ['hits given as flag', { term: 't', hits: true }],
  ])('throws for %s', (_, value) => {
    expect(() => HotSearch.parse(value)).toThrow(JsonParseError);
  });
});

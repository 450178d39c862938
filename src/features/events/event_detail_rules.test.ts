/*
 * Checks the rules behind an event's detail page without drawing it: which related entries are
 * kept, what the calendar address holds, and how labels and neighbouring events are chosen. Events
 * and search replies are built from JSON through the models' own fromJson, so the rules get real
 * model objects. The search is a mock function, which lets the cases count its calls and see the
 * words it was asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventItem } from '../../models/event_item';
import { minimalArticleJson } from '../../test/minimal_article_json';
import { SearchResponse } from '../../models/search_response';
import { PROTOTYPE_KEYS } from '../../test/prototype_keys';
import { adjacentEvents, bareWebsite, gcalUrl, liveDay, monthLabel, moreEvents, relatedReading, sourceLabel } from './event_detail_rules';

/**
 * Fields given by a case are spread last, so they win over the default id and name.
 */
const ev = (fields: Record<string, unknown>) => EventItem.fromJson({ id: 1, name: 'E', ...fields });

/**
 * Builds a reply whose entries differ by GMT date. Article ids start at 100, clear of the news ids
 * that start at 0.
 */
function found(news: string[], articles: string[] = []) {
  const item = (gmt: string, i: number) => ({ ...minimalArticleJson, id: i, title: `t${gmt}`, date_gmt: gmt });
  return SearchResponse.fromJson({
    total: news.length + articles.length,
    groups: { news: { items: news.map(item), total: news.length }, articles: { items: articles.map((g, i) => item(g, 100 + i)), total: articles.length } },
  });
}

describe('relatedReading', () => {
  it('interleaves both kinds newest first and keeps 6', async () => {
    // Seven entries go in, out of order within each kind. The news of 2025-01-01 is the oldest and
    // the one that the limit of 6 cuts.
    const search = vi.fn(async () => found(['2025-01-03', '2025-01-01', '2025-01-05', '2025-01-07'], ['2025-01-04', '2025-01-06', '2025-01-02']));
    const entries = await relatedReading(search, 'Token2049 Dubai');
    expect(entries.map((e) => `${e.kind}:${e.dateGmt}`)).toEqual([
      'news:2025-01-07',
      'article:2025-01-06',
      'news:2025-01-05',
      'article:2025-01-04',
      'news:2025-01-03',
      'article:2025-01-02',
    ]);
    // Six entries are at least 3, so the first word is not searched.
    expect(search).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Istanbul Web3 Summit', ['Istanbul Web3 Summit', 'Istanbul'], 1],
    ['Summit', ['Summit'], 2],
    ['ETH Day', ['ETH Day'], 2],
  ])('searching %s asks %j', async (name, asked, last) => {
    // The full name finds two entries, one below the 3 that end the search. Only the first case
    // goes on: "Summit" is a single word, and "ETH" has three characters where four are needed.
    const search = vi.fn(async (q: string) => (q === name ? found(['2025-01-01', '2025-01-02']) : found(['2025-02-01'])));
    const entries = await relatedReading(search, name);
    expect(search.mock.calls.map((c) => c[0])).toEqual(asked);
    // The first-word list replaces the first one even when it is shorter.
    expect(entries).toHaveLength(last);
  });
});

describe('gcalUrl', () => {
  it('covers the last day with an exclusive end, counted on dates', () => {
    const url = new URL(gcalUrl(ev({ name: 'A & B', start: '2025-03-10 18:00', end: '2025-03-12', venue: 'Hall 1', permalink: 'https://s.example/e/1' }), 'Dubai')!);
    expect(url.host).toBe('calendar.google.com');
    expect([...url.searchParams.keys()]).toEqual(['action', 'text', 'dates', 'location', 'details']);
    // The last day is 12 March, so the exclusive end is the 13th. The start's 18:00 plays no part,
    // as only the first ten characters are read.
    expect(url.searchParams.get('dates')).toBe('20250310/20250313');
    // The event has no address, so the place passed in follows the venue.
    expect(url.searchParams.get('location')).toBe('Hall 1, Dubai');
    expect(url.search).toContain('text=A+%26+B');
  });

  it.each([
    // Daylight-saving time starts in the US on 9 March 2025.
    [{ start: '2025-03-08', end: '2025-03-10' }, '20250308/20250311'],
    [{ start: '2025-03-10', end: '' }, '20250310/20250311'],
    [{ start: '2025-12-31', end: 'TBA' }, '20251231/20260101'],
  ])('%j gives %s', (dates, range) => {
    expect(new URL(gcalUrl(ev(dates), '')!).searchParams.get('dates')).toBe(range);
  });

  it('gives no address for a start it cannot read, and Online for an online event', () => {
    expect(gcalUrl(ev({ start: '' }), 'Dubai')).toBeNull();
    expect(gcalUrl(ev({ start: 'TBA' }), 'Dubai')).toBeNull();
    // Neither the venue nor the translated place gets into the address of an online event.
    expect(new URL(gcalUrl(ev({ start: '2025-03-10', online: true, venue: 'x' }), '线上')!).searchParams.get('location')).toBe('Online');
  });
});

describe('page texts', () => {
  // The three rows in numbers: min(3, 1 + 1) = 2; min(3, 5 + 1) = 3, held at the last day; min(0,
  // 0 + 1) = 0, raised to 1.
  it.each([
    [3, -1, 2],
    [3, -5, 3],
    [0, 0, 1],
  ])('a live event of %i days, %i days until, is on day %i', (days, daysUntil, day) => {
    expect(liveDay(ev({ days, days_until: daysUntil }))).toBe(day);
  });

  // These keys must take the fallback, first letter raised and the rest lower case, so
  // "constructor" gives "Constructor" and not an inherited member.
  it.each(PROTOTYPE_KEYS)('names the source %s by its own text', (source) => {
    const key = source.toLowerCase();
    expect(sourceLabel(source)).toBe(key.charAt(0).toUpperCase() + key.slice(1));
  });

  it('names sources, bares websites and labels months', () => {
    // The key is trimmed and lower-cased before the lookup. "devpost" has no entry in the map and
    // only gets its capital.
    expect([sourceLabel('  ETHGLOBAL '), sourceLabel('devpost'), sourceLabel('   ')]).toEqual(['ETHGlobal', 'Devpost', '']);
    expect(bareWebsite('https://www.example.com/')).toBe('example.com');
    expect(bareWebsite('http://example.com/about/')).toBe('example.com/about');
    expect(['zh', 'ja', 'ko', 'vi', 'en'].map((l) => monthLabel(l, 5))).toEqual(['5月', '5月', '5월', 'Th5', 'MAY']);
  });

  // Events 3, 1 and 2 stand out of date order, so sorting by start and keeping list order give
  // different answers.
  it('finds the neighbours by start and the next four open events in list order', () => {
    const list = [
      ev({ id: 3, start: '2025-03-03' }),
      ev({ id: 1, start: '2025-03-01' }),
      ev({ id: 2, start: '2025-03-02', status_key: 'ended' }),
      ...[4, 5, 6, 7].map((id) => ev({ id, start: `2025-04-0${id}` })),
    ];
    // By start the order is 1, 2, 3 and so on, so event 1 has no previous one. Event 2 follows it
    // although it has ended: neighbours are not filtered by status.
    expect(adjacentEvents(list, 1)).toEqual({ previous: undefined, next: list[2] });
    expect(adjacentEvents(list, 7).next).toBeUndefined();
    expect(adjacentEvents(list, 99)).toEqual({});
    // Event 3 is the one on the page and 2 has ended. The limit of four then leaves out 7.
    expect(moreEvents(list, 3).map((e) => e.id)).toEqual([1, 4, 5, 6]);
  });
});

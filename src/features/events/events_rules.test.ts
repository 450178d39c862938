/*
 * Checks the event list rules as plain functions, without rendering or network. Each test builds
 * events from JSON, runs them through a rule and compares the outcome with fixed values. Series
 * and carousel rules are fed the output of sortedEvents, as on the events page, because that order
 * decides which event comes first in a group or among the picks.
 */
import { describe, expect, it } from 'vitest';
import { EventItem } from '../../models/event_item';
import {
  carouselPicks,
  categoryValues,
  initialFilter,
  matchesFilter,
  placeChips,
  seriesGroups,
  seriesRow,
  sortedEvents,
  type EventsFilter,
} from './events_rules';

/**
 * Runs on across the tests, so ids are unique but depend on what ran before; assertions should use
 * names or an id pattern.
 */
let nextId = 1;
const ev = (fields: Record<string, unknown>) => EventItem.fromJson({ id: nextId++, name: 'Event', ...fields });
const filter = (change: Partial<EventsFilter>): EventsFilter => ({ ...initialFilter, ...change });

describe('order', () => {
  it('puts live and soon first by start, then ended ones newest first', () => {
    const soon = ev({ name: 'soon', status_key: 'soon', start: '2025-03-10' });
    const live = ev({ name: 'live', status_key: 'live', start: '2025-03-01' });
    const old = ev({ name: 'old', status_key: 'ended', start: '2025-01-05' });
    const recent = ev({ name: 'recent', status_key: 'ended', start: '2025-02-20' });
    expect(sortedEvents([soon, old, live, recent]).map((s) => s.event.name)).toEqual(['live', 'soon', 'recent', 'old']);
  });

  it('keeps server order for equal starts on both sides', () => {
    // The first two have no status_key and sort with the open events. The ended pair would come
    // out as x, y if newest first were done by reversing an ascending sort.
    const list = [
      ev({ name: 'b', start: '2025-03-10' }),
      ev({ name: 'a', start: '2025-03-10' }),
      ev({ name: 'y', status_key: 'ended', start: '2025-01-01' }),
      ev({ name: 'x', status_key: 'ended', start: '2025-01-01' }),
    ];
    expect(sortedEvents(list).map((s) => s.event.name)).toEqual(['b', 'a', 'y', 'x']);
  });
});

describe('filters', () => {
  // A range passes when it touches the month, even if it starts in February or ends in April.
  // Without an end the start day stands alone; without a start the event fails, even with an end
  // in March. A time after the date does no harm.
  it.each([
    ['2025-02-27', '2025-03-02', true],
    ['2025-02-27', '', false],
    ['', '2025-03-02', false],
    ['2025-03-05 18:00', '', true],
    ['2025-03-31', '2025-04-02', true],
    ['2025-04-01', '', false],
  ])('this month (March 2025): %s to %s passes: %s', (start, end, passes) => {
    expect(matchesFilter(ev({ start, end }), filter({ time: 'month' }), '2025-03')).toBe(passes);
  });

  it('matches time by status key, category exactly, place without online events, and a query across fields', () => {
    const bangkok = ev({ city: 'Bangkok', country: 'Thailand', category: 'Meetup', status_key: 'live' });
    // Online with a city: it is found under online and not under Berlin. Its category differs from
    // "Meetup" by a space and by case.
    const onlineBerlin = ev({ city: 'Berlin', online: true, category: ' meetup' });
    expect(matchesFilter(bangkok, filter({ time: 'live' }), '')).toBe(true);
    expect(matchesFilter(bangkok, filter({ time: 'soon' }), '')).toBe(false);
    expect(matchesFilter(onlineBerlin, filter({ category: 'Meetup' }), '')).toBe(false);
    expect(matchesFilter(bangkok, filter({ place: 'Bangkok' }), '')).toBe(true);
    expect(matchesFilter(onlineBerlin, filter({ place: 'Berlin' }), '')).toBe(false);
    expect(matchesFilter(onlineBerlin, filter({ place: '__online' }), '')).toBe(true);
    // Neither the city nor the country alone contains this text.
    expect(matchesFilter(bangkok, filter({ query: 'bangkok thailand' }), '')).toBe(true);
    expect(matchesFilter(bangkok, filter({ query: 'paris' }), '')).toBe(false);
  });

  it('filters a series on its trimmed key', () => {
    expect(matchesFilter(ev({ series: ' ETHGlobal ' }), filter({ series: 'ETHGlobal' }), '')).toBe(true);
    expect(matchesFilter(ev({ series: '' }), filter({ series: 'ETHGlobal' }), '')).toBe(false);
  });
});

describe('chips', () => {
  it('keeps categories as written, in first-seen order', () => {
    expect(categoryValues([ev({ category: 'Meetup' }), ev({ category: '' }), ev({ category: ' meetup' }), ev({ category: 'Meetup' })])).toEqual([
      'Meetup',
      ' meetup',
    ]);
  });

  it('offers online first, then the 8 busiest cities; online events count for no city', () => {
    const list = [
      ...'ABCDEFGHIJ'.split('').flatMap((c, i) => Array.from({ length: 10 - i }, () => ev({ city: `City ${c}` }))),
      ev({ city: 'City J' }),
      ...Array.from({ length: 20 }, () => ev({ city: 'Berlin', online: true })),
    ];
    expect(placeChips(list)).toEqual(['__online', 'City A', 'City B', 'City C', 'City D', 'City E', 'City F', 'City G', 'City H']);
    expect(placeChips([])).toEqual([]);
  });
});

describe('series', () => {
  it('shows the row only with two or more series of two events, labelled by the first named event', () => {
    const list = [
      ev({ series: 'B', name: '  ', start: '2025-01-01' }),
      ev({ series: 'B', name: 'B Paris', start: '2025-01-02', poster: 'p.png' }),
      ev({ series: ' A ', name: 'A One', start: '2025-01-03' }),
      ev({ series: 'A', name: 'A Two', start: '2025-01-04' }),
      ev({ series: 'C', name: 'C alone' }),
    ];
    // " A " and "A" merge into one series. B takes label and cover from its second event, since
    // the first has a blank name and no poster. C has a single event and is left out.
    const groups = seriesGroups(sortedEvents(list));
    expect(seriesRow(groups).map((g) => [g.key, g.label, g.count, g.cover])).toEqual([
      ['A', 'A One', 2, ''],
      ['B', 'B Paris', 2, 'p.png'],
    ]);
    // Dropping both B events leaves A as the sole series with two, too few for a row.
    expect(seriesRow(seriesGroups(sortedEvents(list.slice(2))))).toEqual([]);
  });
});

describe('carousel picks', () => {
  it('takes at most 5 posters of open events, banner events first, one per name', () => {
    // The second ETH Day equals the first once trimmed and lowercased. The ended and the
    // posterless banner events drop out, so one banner, one ETH Day and the first three others
    // fill the 5 places.
    const list = [
      ev({ name: 'ETH Day', poster: 'a.png', start: '2025-03-01' }),
      ev({ name: ' eth day ', poster: 'b.png', start: '2025-03-02' }),
      ev({ name: 'Ended banner', poster: 'c.png', banner: true, status_key: 'ended' }),
      ev({ name: 'No poster', banner: true }),
      ev({ name: 'Banner late', poster: 'd.png', banner: true, start: '2025-09-01' }),
      ...Array.from({ length: 6 }, (_, i) => ev({ name: `Other ${i}`, poster: 'e.png', start: `2025-04-0${i + 1}` })),
    ];
    const picks = carouselPicks(sortedEvents(list), 'en', 'Online');
    expect(picks.map((p) => p.title)).toEqual(['Banner late', 'ETH Day', 'Other 0', 'Other 1', 'Other 2']);
    expect(picks[0]!.route).toMatch(/^\/event\/\d+$/);
  });

  it('writes the dates and the place into the meta line', () => {
    // Month and day appear without leading zeros, and the place is the word passed as third
    // argument because the event is online.
    const [pick] = carouselPicks(sortedEvents([ev({ poster: 'p.png', start: '2025-03-05', end: '2025-03-07', online: true, status: 'Upcoming' })]), 'en', 'Online');
    expect(pick).toMatchObject({ meta: '3/5 – 3/7 · Online', tag: 'Upcoming', url: '', type: 'zr_event', pinned: false });
  });
});

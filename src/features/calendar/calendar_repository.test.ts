/*
 * Checks how server replies become calendar entries and labels. The fetchMonth tests install
 * replies for /calendar and /milestones first, through serve or, for failures, with handlers of
 * their own, then look up entries in the returned month by date text. The lastSyncedLabel and
 * siteEntries tests call plain functions on values built in place and send no requests.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../../core/http/api_client';
import { ApiError } from '../../core/http/api_error';
import { EventItem } from '../../models/event_item';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { CalendarRepository, lastSyncedLabel, siteEntries } from './calendar_repository';

const server = setupMswServer();
const repo = () => new CalendarRepository(new ApiClient(TEST_BASE, []));

/** Answers /calendar with the given raw JSON text and /milestones with the given object. */
function serve(calendarJson: string, milestones: unknown = { items: [] }) {
  // Collects the URLs of both endpoints in order of arrival. The array goes on filling after serve
  // has returned.
  const seen: URL[] = [];
  server.use(
    http.get(`${TEST_BASE}/calendar`, ({ request }) => {
      seen.push(new URL(request.url));
      // The text is sent as written. Passing it through JavaScript numbers would turn 4.0 into 4
      // before the code under test could see it.
      return new HttpResponse(calendarJson, { headers: { 'content-type': 'application/json' } });
    }),
    http.get(`${TEST_BASE}/milestones`, ({ request }) => {
      seen.push(new URL(request.url));
      return HttpResponse.json(milestones as Record<string, unknown>);
    }),
  );
  return seen;
}

/**
 * Writes each figure as key=value, with /dir added only when there is one, as in
 * "actual=2000.0/up". A missing entry gives undefined, so a day that was not found fails the
 * comparison.
 */
const stats = (entry: { stats: readonly { key: string; value: string; dir: string }[] } | undefined) =>
  entry?.stats.map((s) => `${s.key}=${s.value}${s.dir ? `/${s.dir}` : ''}`);

describe('CalendarRepository.fetchMonth', () => {
  it('asks for the whole month, key entries only, and the month\'s milestones', async () => {
    const seen = serve('{"items":[]}');
    await repo().fetchMonth('zh', '2024-02', false);
    const [calendar, milestones] = seen;
    // The end is 29 February because 2024 is a leap year. Comparing the whole query string also
    // fixes the order of the parameters.
    expect(calendar?.search).toBe('?lang=zh&scope=range&start=2024-02-01&end=2024-02-29&importance=1&limit=2000');
    expect(milestones?.search).toBe('?lang=zh&start=2024-02-01&end=2024-02-29&limit=2000&fields=min');
    serve('{"items":[]}');
    // Handlers added last answer first, so the next requests are recorded in this array and no
    // longer in the first one.
    const all = serve('{"items":[]}');
    await repo().fetchMonth('en', '2025-12', true);
    expect(all[0]?.searchParams.get('importance')).toBe('0');
    expect(all[0]?.searchParams.get('end')).toBe('2025-12-31');
  });

  it('shows the figures as the server wrote them: 4, 4.0 and 2e3', async () => {
    serve(`{"items":[
      {"type":"macro","title":"CPI &amp; core","date":"2025-03-12","time":"08:30","country_label":"US",
       "previous":4,"forecast":4.0,"actual":2e3,"actual_dir":"up"},
      {"type":"macro","title":"Jobs","date":"2025-03-07","country_label":"US","previous":null,"forecast":"","actual":null}
    ]}`);
    const month = await repo().fetchMonth('en', '2025-03', false);
    const cpi = month.byDay.get('2025-03-12')?.[0];
    expect(cpi?.title).toBe('CPI & core');
    // 4 and 4.0 stay different, while the exponent form 2e3 is written out as 2000.0.
    expect(stats(cpi)).toEqual(['prev=4', 'forecast=4.0', 'actual=2000.0/up']);
    // A null or empty previous or forecast shows a dash, but a null actual stays empty.
    expect(stats(month.byDay.get('2025-03-07')?.[0])).toEqual(['prev=—', 'forecast=—', 'actual=']);
  });

  // A figure whose field is absent is left out, and so are an empty label and a price of 0. The
  // percentage gets one decimal, so 3 becomes 3.0%. The price of 0.5 is written with four
  // decimals, those of 12 and 1.23456 with two.
  it.each([
    [{ value_label: '12.5M ARB', pct_circ: 3, price: 0.5 }, ['value=12.5M ARB', 'pct=3.0%', 'price=$0.5000']],
    [{ pct_circ: 2.5, price: 12 }, ['pct=2.5%', 'price=$12.00']],
    [{ value_label: '', price: 0 }, []],
    [{ price: 1.23456 }, ['price=$1.23']],
  ])('an unlock %j has the figures %j', async (fields, expected) => {
    serve(JSON.stringify({ items: [{ type: 'unlock', title: 'ARB', date: '2025-03-16', ...fields }] }));
    const month = await repo().fetchMonth('en', '2025-03', false);
    const entry = month.byDay.get('2025-03-16')?.[0];
    expect(entry?.kind).toBe('unlock');
    expect(stats(entry)).toEqual(expected);
  });

  it('reads industry entries, skips short dates and appends milestones after the calendar items', async () => {
    serve(
      JSON.stringify({
        items: [
          { type: 'industry', kind: 'listing', kind_label: 'Binance', title: 'Listing', date: '2025-03-03', source_url: 'https://ex.example/a' },
          { type: 'industry', kind: 'conference', title: 'Other kind', date: '2025-03-03' },
          { type: 'macro', title: 'Macro without figures', date: '2025-03-03' },
          { type: 'industry', title: 'Short date', date: '2025-3-1' },
        ],
      }),
      {
        items: [
          { id: 12, post_type: 'article', title: 'Story &amp; more', date: '2025-03-03', time: '10:00' },
          { id: 13.9, title: 'Flash', date: '2025-03-04 09:00:00' },
          { id: 0, title: 'Not tappable', date: '2025-03-04' },
          { id: 14, title: 'Short', date: '2025-3-4' },
        ],
      },
    );
    const month = await repo().fetchMonth('en', '2025-03', false);
    // The key is the full date text, so "2025-03-04 09:00:00" and "2025-03-04" are separate days
    // here. "2025-3-1" and "2025-3-4" have fewer than ten characters and are skipped.
    expect([...month.byDay.keys()]).toEqual(['2025-03-03', '2025-03-04 09:00:00', '2025-03-04']);
    const third = month.byDay.get('2025-03-03') ?? [];
    // The unlisted kind "conference" and the macro item without figures both become "project". The
    // milestone comes last although its request runs alongside the calendar's, because it is
    // appended after all calendar items.
    expect(third.map((e) => [e.kind, e.label, e.url, e.link])).toEqual([
      ['listing', 'Binance', 'https://ex.example/a', ''],
      ['project', '', '', ''],
      ['project', '', '', ''],
      ['milestone', '', '', '/article/12'],
    ]);
    // A milestone's title keeps its entity as sent, unlike a calendar item's title, where "&amp;"
    // is decoded.
    expect(third[3]?.title).toBe('Story &amp; more');
    // The id 13.9 is read as 13, and a missing post_type counts as news.
    expect(month.byDay.get('2025-03-04 09:00:00')?.[0]?.link).toBe('/news/13');
    // An id below 1 gives no link, and a milestone has no url to fall back on.
    const idZero = month.byDay.get('2025-03-04')?.[0];
    expect([idZero?.link, idZero?.tappable]).toEqual(['', false]);
  });

  it('a failed calendar read fails the month instead of giving an empty one', async () => {
    server.use(
      http.get(`${TEST_BASE}/calendar`, () => HttpResponse.json({ code: 'zr_down' }, { status: 502 })),
      http.get(`${TEST_BASE}/milestones`, () => HttpResponse.json({ items: [] })),
    );
    // Milestones succeed here, so the rejection can only come from the calendar read, whose error
    // fetchMonth lets through.
    await expect(repo().fetchMonth('en', '2025-03', false)).rejects.toBeInstanceOf(ApiError);
  });

  // A malformed reply rejects with TypeError, which tells it apart from the ApiError of a failed
  // request. The numeric title shows that one bad item fails the whole month and is not converted
  // to text.
  it.each([
    ['a list', '[]'],
    ['"items" that is not a list', '{"items":{"a":1}}'],
    ['a title that is a number', '{"items":[{"type":"industry","title":5,"date":"2025-03-01"}]}'],
  ])('a reply of the wrong shape (%s) fails the month', async (_, body) => {
    serve(body);
    await expect(repo().fetchMonth('en', '2025-03', false)).rejects.toBeInstanceOf(TypeError);
  });

  it('a failed milestones read leaves the month without milestones', async () => {
    // The milestones request fails at network level, without any status. fetchMonth turns that
    // rejection into a value, so awaiting it does not throw and only the calendar item remains.
    server.use(
      http.get(`${TEST_BASE}/calendar`, () => HttpResponse.json({ items: [{ type: 'industry', title: 'A', date: '2025-03-01' }] })),
      http.get(`${TEST_BASE}/milestones`, () => HttpResponse.error()),
    );
    const month = await repo().fetchMonth('en', '2025-03', false);
    expect(month.byDay.get('2025-03-01')?.map((e) => e.title)).toEqual(['A']);
  });
});

describe('lastSyncedLabel', () => {
  // The label is the UTC time written in local time; the expected texts are built the same way.
  const localLabel = (utc: number) => {
    const d = new Date(utc);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  };

  // The greatest text is found by plain string comparison, so "2025-03-31 23:10:05" beats
  // "2025-03-01 08:00:00". Seconds and fractions are accepted but not shown, and a missing minute
  // counts as 0.
  it.each([
    ['the greatest text of the object', { calendar: '2025-03-01 08:00:00', unlocks: '2025-03-31 23:10:05' }, Date.UTC(2025, 2, 31, 23, 10)],
    ['a basic form with a fraction', { a: '20250301T080500.123' }, Date.UTC(2025, 2, 1, 8, 5)],
    ['an hour alone', { a: '2025-03-01 08' }, Date.UTC(2025, 2, 1, 8, 0)],
  ])('reads %s in UTC and writes it in local time', (_, value, utc) => {
    expect(lastSyncedLabel(value)).toBe(localLabel(utc));
  });

  // A "Z" is added before matching, so a plain date still lacks its time part and a value with its
  // own zone ends in a form that does not match. 30 February does match, but it rolls over to 2
  // March and is refused because the month changed.
  it.each([
    ['a plain date', { a: '2025-03-01' }],
    ['a value with its own offset', { a: '2025-03-01T08:00:00+08:00' }],
    ['a value with its own zone', { a: '2025-03-01T08:00:00Z' }],
    ['no text values', { a: 5, b: null }],
    ['not an object', '2025-03-01 08:00'],
    ['an impossible day', { a: '2025-02-30 08:00' }],
    ['missing', undefined],
  ])('gives no label for %s', (_, value) => {
    expect(lastSyncedLabel(value)).toBe('');
  });

  // The expected text is fixed, so it holds only on a machine set to this zone and the test is
  // skipped elsewhere.
  it.runIf(Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York')('writes the local date and time of New York', () => {
    // 01:30 UTC on 1 March is still 28 February there.
    expect(lastSyncedLabel({ a: '2025-03-01 01:30' })).toBe('2025-02-28 20:30');
  });
});

describe('siteEntries', () => {
  // Builds the event through the same JSON parser as server data. The given fields replace the
  // default name.
  const event = (fields: Record<string, unknown>) => EventItem.fromJson({ name: 'Event', ...fields });

  it('turns events and then unlocks into entries by day', () => {
    const days = siteEntries(
      [
        event({ id: 7, name: 'Summit', start: '2025-05-02 18:30', city: 'Dubai' }),
        event({ id: 0, name: 'Meetup', start: '2025-05-02', online: true, url: 'https://meetup.example/x' }),
        event({ id: 8, name: 'Short', start: '2025-5-2' }),
      ],
      [
        { date: '2025-05-02T09:00:00', token: 'ARB', amount: '$12M' },
        { date: '2025-05-02 21:15', token: 'OP', amount: '' },
        { date: 'soon', token: 'X', amount: '' },
      ],
    );
    const entries = days.get('2025-05-02') ?? [];
    // Entries stay in input order, not time order: the 09:00 unlock follows the 18:30 event, since
    // sorting is left to mergeRange. An event with an id of at least 1 links to its own page and
    // drops its url, while id 0 keeps the url and has no link.
    expect(entries.map((e) => [e.kind, e.title, e.time, e.link, e.url, stats(e)])).toEqual([
      ['event', 'Summit', '18:30', '/event/7', '', ['=Dubai/text']],
      ['event', 'Meetup', '', '', 'https://meetup.example/x', ['=ONLINE/text']],
      // The time after a "T" is the time of day, not the minutes and seconds that follow it.
      ['unlock', 'ARB UNLOCK', '09:00', '', '', ['=$12M']],
      ['unlock', 'OP UNLOCK', '21:15', '', '', ['=']],
    ]);
    // Keys are cut to the first ten characters, so both unlock date forms fall on the same day.
    // "2025-5-2" and "soon" are too short and add no day.
    expect([...days.keys()]).toEqual(['2025-05-02']);
  });
});

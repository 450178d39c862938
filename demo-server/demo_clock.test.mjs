// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL_CODE } from './accounts_store.mjs';
import { daysSince, shiftDate } from './demo_clock.mjs';
import { createDemoServer, REST_BASE } from './server.mjs';

/**
 * One server serves the whole file, so an account made by one test is still there for the tests
 * after it.
 */
let demo;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from demo.url.
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());
// The clock reads DEMO_DATES on each call, so a value left set would keep later tests on the
// stored dates.
afterEach(() => {
  delete process.env.DEMO_DATES;
});

/**
 * The status is not checked here: an error reply comes back as its JSON body and fails in the test
 * that reads a field from it.
 */
async function call(method, p, body, token) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${demo.url}${REST_BASE}${p}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return res.json();
}

const DAY = 86_400_000;
/**
 * The added Z makes Date.parse read the text as UTC; without it the day would depend on the time
 * zone of the machine running the test.
 */
const dayOf = (gmt) => Math.floor(Date.parse(`${gmt.replace(' ', 'T')}Z`) / DAY);

describe('the demo clock', () => {
  // The moved dates cross a year's end, land on the leap day of 2024 and go backwards. The last
  // three texts do not match the clock's date pattern and must come back unchanged.
  it.each([
    ['2024-12-17', 3, '2024-12-20'],
    ['2024-12-30T02:00:00', 3, '2025-01-02T02:00:00'],
    ['2024-02-28 23:15', 1, '2024-02-29 23:15'],
    ['2026-12-21 08:00:00', -1, '2026-12-20 08:00:00'],
    ['10:00', 5, '10:00'],
    ['Dec 17', 5, 'Dec 17'],
    ['1766275200', 5, '1766275200'],
  ])('moves the date of "%s" by %i days and leaves other texts alone', (text, days, moved) => {
    expect(shiftDate(text, days)).toBe(moved);
  });

  it('counts whole days from the written day to the start, and none when the stored dates are kept', () => {
    // Both ends are cut to whole UTC days, so the 02:40 does not count: the 22nd to the 27th is 5.
    const start = Date.parse('2026-12-27T02:40:00Z');
    expect(daysSince('2026-12-22', start)).toBe(5);
    process.env.DEMO_DATES = 'stored';
    expect(daysSince('2026-12-22', start)).toBe(0);
  });

  it('dates the newest article yesterday and keeps the articles in their stored order', async () => {
    const today = Math.floor(Date.now() / DAY);
    const shifted = (await call('GET', '/articles?lang=en&per_page=100')).items;
    // The same running server now answers with its dates unshifted, which gives the second request
    // something to compare the first with.
    process.env.DEMO_DATES = 'stored';
    const stored = (await call('GET', '/articles?lang=en&per_page=100')).items;
    expect(stored[0].date).toBe('2024-12-17');
    expect(shifted.map((a) => a.id)).toEqual(stored.map((a) => a.id));
    // The expected shift comes from the newest article alone; the loop then holds each article to
    // that same number of days. slice(10) drops "YYYY-MM-DD" and leaves the time of day, which
    // must not move.
    const days = today - 1 - dayOf(stored[0].date_gmt);
    expect(dayOf(shifted[0].date_gmt)).toBe(today - 1);
    for (const [i, article] of shifted.entries()) {
      expect(dayOf(article.date_gmt) - dayOf(stored[i].date_gmt)).toBe(days);
      expect(article.date_gmt.slice(10)).toBe(stored[i].date_gmt.slice(10));
    }
  });

  it('dates the columns and the market within the last days', async () => {
    const today = Math.floor(Date.now() / DAY);
    // A column with an empty latest_at has no date to measure, so it is left out.
    const columns = (await call('GET', '/columns?lang=en')).items.filter((c) => c.latest_at !== '');
    for (const column of columns) expect(today - dayOf(column.latest_at)).toBeLessThanOrEqual(7);
    expect(today - dayOf((await call('GET', '/market?lang=en')).updated_gmt)).toBeLessThanOrEqual(1);
  });

  it('dates a new account\'s welcome bonus and notices no earlier than the account', async () => {
    // Replies carry times cut to whole seconds, so a bonus granted right away can read slightly
    // earlier than Date.now() here. The minute of slack absorbs that.
    const before = Date.now() - 60_000;
    const email = 'clock@brivanta.test';
    // Codes are stored under purpose and address, so one has to be requested for "register" and
    // this very address before it can be used.
    await call('POST', '/auth/email-code', { purpose: 'register', email, lang: 'en' });
    const made = await call('POST', '/auth/register', { lang: 'en', user: 'clock', email, pwd: 'long enough', contact_type: '', contact: '', code: DEMO_EMAIL_CODE });
    const points = await call('GET', '/account/points?lang=en', undefined, made.token);
    const signup = points.history.find((e) => e.label === 'Welcome bonus');
    expect(Date.parse(`${signup.created_gmt.replace(' ', 'T')}Z`)).toBeGreaterThanOrEqual(before);
    const notices = (await call('GET', '/account/notices?lang=en', undefined, made.token)).items;
    for (const notice of notices) expect(Date.parse(notice.time)).toBeGreaterThanOrEqual(before);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, REST_BASE } from '../server.mjs';

/**
 * One server serves the whole file. The helpers below read demo.url when they are called, not when
 * the file loads, because this stays undefined until beforeAll has finished.
 */
let demo;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from demo.url.
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());
// Tests share the server, so its state must not carry over. MEDIA, for example, is accepted in a
// table row and again in the test after it; a kept lead would turn the second answer into a 409,
// and kept times would soon reach the limit of five a minute.
beforeEach(() => fetch(`${demo.url}/__demo/reset`, { method: 'POST', body: '{}' }));

/**
 * Without a token the header is left out altogether, which makes the lead anonymous. The reply is
 * always parsed as JSON, so a reply with any other body rejects here.
 */
async function post(path, body, token) {
  const res = await fetch(`${demo.url}${REST_BASE}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

async function get(path, token) {
  const res = await fetch(`${demo.url}${REST_BASE}${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
  return { status: res.status, body: await res.json() };
}

/**
 * A complete lead that the rows below spoil one field at a time. JSON.stringify drops undefined
 * values, so "email: undefined" reaches the server as a missing field.
 */
const HOST = { type: 'host', lang: 'en', event_name: 'Summit', email: 'a@example.com', contact_type: 'wechat', contact: 'ada_w' };
const MEDIA = { type: 'media', lang: 'en', event_name: 'Coin Post', event_address: 'https://coinpost.example', name: 'Ada', email: 'a@example.com', contact_type: 'telegram', contact: '@ada' };

const switchTo = (name, value) => fetch(`${demo.url}/__demo/switch`, { method: 'POST', body: JSON.stringify({ name, value }) });

describe('leads', () => {
  it.each([
    [{ type: 'feedback', lang: 'en' }, 400, 'fields'],
    [{ type: 'contact', lang: 'en', name: 'Ada', note: 'Hi', contact_type: 'telegram' }, 400, 'contact'],
    [{ type: 'feedback', lang: 'en', note: 'Works' }, 200, undefined],
  ])('%j answers %i %s', async (body, status, code) => {
    const reply = await post('/leads', body);
    expect(reply.status).toBe(status);
    expect(reply.body.code).toBe(code);
  });

  // The handler checks required fields before duplicates, so the listed event needs a complete
  // lead to get its 409. "not an address" is filled in and passes that first check, but no host
  // can be read from it, which gives "fields" as well.
  it.each([
    [HOST, 200, undefined],
    [{ ...HOST, contact: 'two words' }, 400, 'contact'],
    [{ ...HOST, email: undefined }, 400, 'fields'],
    [{ type: 'event_upload', lang: 'en', event_url: 'https://lu.ma/ethglobal-singapore-2026', event_name: 'BA', event_date: '2027-05-12', name: 'Ada', email: 'a@example.com' }, 409, 'duplicate'],
    [{ type: 'event_upload', lang: 'en', event_url: 'https://lu.ma/new', event_name: 'New', name: 'Ada', email: 'a@example.com' }, 400, 'fields'],
    [MEDIA, 200, undefined],
    [{ ...MEDIA, event_address: 'https://www.northwind.example/' }, 409, 'duplicate'],
    [{ ...MEDIA, event_address: 'not an address' }, 400, 'fields'],
  ])('%j answers %i %s', async (body, status, code) => {
    const reply = await post('/leads', body);
    expect([reply.status, reply.body.code]).toEqual([status, code]);
  });

  it('refuses a media site that has applied already', async () => {
    expect((await post('/leads', MEDIA)).status).toBe(200);
    // Only the host is compared: another scheme and a path still give coinpost.example.
    expect((await post('/leads', { ...MEDIA, event_address: 'http://coinpost.example/about' })).body.code).toBe('duplicate');
  });

  it("answers the signed-in reader's own leads of a type, newest first, and refuses a request without a token", async () => {
    expect((await get('/account/leads?type=host&lang=en')).status).toBe(401);
    await post('/leads', { ...HOST, event_name: 'First' }, 'demo-token-ada');
    await post('/leads', { ...HOST, event_name: 'Second' }, 'demo-token-ada');
    // Stored with a null userId, so it must not show up in the list below.
    await post('/leads', { ...HOST, event_name: 'Anonymous' });
    const reply = await get('/account/leads?type=host&lang=en', 'demo-token-ada');
    expect(reply.body.items.map((item) => [item.name, item.status])).toEqual([
      ['Second', 'pending'],
      ['First', 'pending'],
    ]);
    expect((await get('/account/leads?type=event_upload&lang=en', 'demo-token-ada')).body.items).toEqual([]);
  });

  it.each([
    ['https://lu.ma/onchain-summit', 200, { name: 'On-chain Summit 2027', start: '2027-06-18T09:00:00+08:00', poster: '/demo-media/events/summit.png' }],
    ['https://www.eventbrite.com/e/defi-night', 200, { start: '2027-03-04', end: '2027-03-04', online: '1' }],
    ['https://lu.ma/ethglobal-singapore-2026', 409, { code: 'duplicate' }],
    ['https://example.com/unknown', 422, { code: 'unreadable' }],
  ])('reads the event page %s as %i', async (url, status, fields) => {
    const reply = await post('/events/parse', { url, lang: 'en' });
    expect(reply.status).toBe(status);
    // Only the named fields are compared; the reply may hold more.
    expect(reply.body).toMatchObject(fields);
    if (status === 409) expect(reply.body.permalink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/events\/101\.html$/);
  });

  it('refuses the sixth lead in a minute with "rate"', async () => {
    // Each post is awaited and must succeed, because only accepted leads count towards the limit:
    // five recorded times make the sixth post fail.
    for (let i = 0; i < 5; i++) expect((await post('/leads', { type: 'feedback', lang: 'en', note: `n${i}` })).status).toBe(200);
    expect((await post('/leads', { type: 'feedback', lang: 'en', note: 'again' })).body.code).toBe('rate');
  });
});

describe('lost password', () => {
  it.each([
    ['ada', 200, { ok: true }],
    ['nobody', 404, { code: 'not_found', message: '' }],
  ])('%s answers %i', async (login, status, body) => {
    expect(await post('/auth/lost-password', { login, lang: 'en' })).toEqual({ status, body });
  });

  it('is absent while switched off, and answers a set reply while one is set', async () => {
    await switchTo('lost_password_api', 'off');
    expect((await post('/auth/lost-password', { login: 'ada' })).body.code).toBe('rest_no_route');
    await switchTo('lost_password_api', 'on');
    // The route is back on before this, and the odd pair of a 500 with "rate" shows that the set
    // status and body come back unchanged.
    await switchTo('lost_password_reply', { status: 500, body: { code: 'rate' } });
    expect(await post('/auth/lost-password', { login: 'ada' })).toEqual({ status: 500, body: { code: 'rate' } });
  });
});

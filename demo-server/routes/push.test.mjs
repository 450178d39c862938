/*
 * Exercises the push preference routes, the server's log of received requests and the view counter
 * over HTTP. All tests share one server and one device id. The first test expects untouched
 * defaults, so it must run before anything stores preferences for that device, and it unregisters
 * the device at its end. View counts also build up from call to call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer, REST_BASE } from '../server.mjs';

let demo;
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());

const DEVICE = '0123456789abcdef0123456789abcdef';

async function call(method, path, body) {
  const res = await fetch(`${demo.url}${REST_BASE}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Differs from the defaults in news, events and quiet_hours, so a GET that wrongly answered the
 * defaults would fail the comparison.
 */
const prefs = { enabled: true, news: false, articles: true, events: true, columns: true, quiet_hours: { from: '23:00', to: '08:00' } };

describe('push preferences', () => {
  it('answers the defaults, then what was last PUT, until the device unregisters', async () => {
    expect((await call('GET', `/push/prefs?device_id=${DEVICE}`)).body).toEqual({
      enabled: true, news: true, articles: true, events: false, columns: true, quiet_hours: null,
    });
    expect((await call('PUT', '/push/prefs', { device_id: DEVICE, ...prefs })).status).toBe(200);
    // Equality with prefs also shows that device_id is not stored among the preferences.
    expect((await call('GET', `/push/prefs?device_id=${DEVICE}`)).body).toEqual(prefs);
    expect((await call('POST', '/push/unregister', { device_id: DEVICE })).status).toBe(200);
    // News was stored as false and defaults to true, so true proves the stored entry is gone.
    expect((await call('GET', `/push/prefs?device_id=${DEVICE}`)).body.news).toBe(true);
  });

  it.each([
    ['no device id', { ...prefs }],
    ['a flag that is text', { device_id: DEVICE, ...prefs, news: 'no' }],
    ['a missing key', { device_id: DEVICE, enabled: true }],
  ])('refuses a PUT with %s', async (_name, body) => {
    // The row with a missing key is refused at news, the first flag after enabled.
    const reply = await call('PUT', '/push/prefs', body);
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe('zr_push_invalid');
  });

  it('records what it received', async () => {
    await call('POST', '/push/unregister', { device_id: DEVICE });
    // This address sits outside REST_BASE, so the call helper can't be used. The last entry is
    // taken because the first test already posted to the same path.
    const seen = await (await fetch(`${demo.url}/__demo/received?path=/push/unregister`)).json();
    expect(seen.at(-1).body).toEqual({ device_id: DEVICE });
  });
});

describe('views', () => {
  it('counts views per item and refuses a malformed report', async () => {
    expect((await call('POST', '/views', { type: 'article', id: 42, lang: 'en' })).body).toEqual({ ok: true, views: 1 });
    expect((await call('POST', '/views', { type: 'article', id: 42, lang: 'en' })).body.views).toBe(2);
    // The same id under another type starts again at 1, so counts are kept per type and id.
    expect((await call('POST', '/views', { type: 'news', id: 42, lang: 'en' })).body.views).toBe(1);
    expect((await call('POST', '/views', { type: 'page', id: '42' })).status).toBe(400);
  });
});

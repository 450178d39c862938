/*
 * Runs the notification routes over HTTP against one demo server shared by both tests. The first
 * test sends only calls that must be refused for their token, so it leaves no marks behind. The
 * second relies on that: it pages the list, marks one message, then checks the notices before and
 * after their read call, so its steps must stay in order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer, REST_BASE } from '../server.mjs';

let demo;
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());

const DEVICE = '0123456789abcdef0123456789abcdef';
const ADA = 'Bearer demo-token-ada';

/**
 * Passing null as the token sends no authorization header, whereas leaving it out, or passing
 * undefined, signs in with the default.
 */
async function call(method, path, body, token = ADA) {
  const headers = { ...(token ? { authorization: token } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) };
  const res = await fetch(`${demo.url}${REST_BASE}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

describe('notification centre', () => {
  it('needs a known bearer token everywhere', async () => {
    for (const [method, path, body] of [
      ['GET', `/notifications?device_id=${DEVICE}`],
      ['GET', '/account/notices'],
      ['POST', '/account/notices/read'],
      ['POST', '/notifications/read', { device_id: DEVICE, all: true }],
      ['POST', '/push/receipt', { id: 1, event: 'clicked', device_id: DEVICE }],
    ]) {
      // The bodies are valid where one is needed, so only the token can cause the refusal.
      expect((await call(method, path, body, null)).status).toBe(401);
      expect((await call(method, path, body, 'Bearer nobody')).status).toBe(401);
    }
  });

  it('pages the push messages with the unread count, and keeps read marks', async () => {
    const one = await call('GET', `/notifications?lang=en&device_id=${DEVICE}&page=1&per_page=20`);
    expect(one.body.items).toHaveLength(20);
    expect(one.body.pagination).toMatchObject({ page: 1, total_pages: 2, has_more: true });
    const two = await call('GET', `/notifications?lang=en&device_id=${DEVICE}&page=2&per_page=20`);
    // The default 26 messages leave 6 after a first page of 20.
    expect(two.body.items).toHaveLength(6);
    expect(two.body.pagination.has_more).toBe(false);
    const unread = one.body.unread;
    // Picks a message that is still unread; marking one already read would not lower the count.
    const target = one.body.items.find((i) => !i.read).id;
    expect((await call('POST', '/notifications/read', { lang: 'en', device_id: DEVICE, ids: [target] })).status).toBe(200);
    // The unread count covers the whole list, so the page size left out here doesn't affect it.
    expect((await call('GET', `/notifications?lang=en&device_id=${DEVICE}`)).body.unread).toBe(unread - 1);
    expect((await call('GET', '/notifications?lang=en')).status).toBe(400);

    const notices = await call('GET', '/account/notices?lang=zh');
    expect(notices.body.items.map((n) => typeof n.id)).toEqual(['string', 'string', 'string']);
    expect(notices.body.items.every((n) => n.read === false)).toBe(true);
    await call('POST', '/account/notices/read');
    expect((await call('GET', '/account/notices?lang=zh')).body.items.every((n) => n.read === true)).toBe(true);
    // Zero is an integer, so this reaches the check that the id is positive.
    expect((await call('POST', '/push/receipt', { id: 0, event: 'clicked', device_id: DEVICE })).status).toBe(400);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, REST_BASE } from '../server.mjs';
import { DEMO_TOKEN } from '../accounts_store.mjs';

/**
 * Filled by beforeAll and read by the hooks and call(), so demo.url is usable only inside a hook
 * or a test, not while the file is being loaded.
 */
let demo;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, and demo.url carries the address that resulted.
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());
// The returned promise makes the runner wait for the reset. The exact figures below, such as 130
// points or follows 3 and 7, count on a fresh start before each test.
beforeEach(() => fetch(`${demo.url}/__demo/reset`, { method: 'POST', body: '{}' }));

/**
 * The default token applies only when the argument is undefined. Passing null skips the
 * authorization header, which is how the 401 cases call it.
 */
async function call(method, path, body, token = DEMO_TOKEN) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${demo.url}${REST_BASE}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

/**
 * The spread comes last, so a test names only the field it wants to spoil; redeem({}) sends a
 * request that is expected to pass.
 */
const redeem = (fields) => call('POST', '/account/redeem', { reward: 'mug', contact_type: 'wechat', contact: 'wx', note: '', lang: 'en', ...fields });

describe('points', () => {
  it('grants the daily visit once a day and lists rewards in both languages', async () => {
    const first = await call('GET', '/account/points?lang=zh');
    expect(first.body).toMatchObject({ balance: 130, daily_awarded: true });
    expect(first.body.rewards[1]).toEqual({ key: 'mug', name: 'Brivanta 马克杯', cost: 120, available: true });
    // The balance stays at 130 on the second read, since the first reply already included the
    // daily award.
    expect((await call('GET', '/account/points?lang=en')).body).toMatchObject({ balance: 130, daily_awarded: false });
  });

  it.each([
    [{ contact: ' ' }, 'rest_missing_callback_param'],
    [{ reward: 'yacht' }, 'zr_invalid'],
    [{ reward: 'summit_pass' }, 'zr_soldout'],
    [{ reward: 'hoodie' }, 'zr_insufficient'],
  ])('refuses %j with %s', async (fields, code) => {
    expect((await redeem(fields)).body.code).toBe(code);
  });

  it('takes a redemption, and needs a sign-in', async () => {
    // The mug costs 120, so 130 points leave 10.
    expect((await redeem({})).body).toEqual({ ok: true, balance: 10 });
    expect((await call('GET', '/account/points?lang=en')).body.history[0]).toMatchObject({ delta: -120, reward_name: 'Brivanta mug' });
    expect((await call('GET', '/account/points', undefined, null)).status).toBe(401);
  });
});

describe('follows', () => {
  it('follows and unfollows, and the follows read follows', async () => {
    expect((await call('GET', '/account/follows?lang=en')).body.ids).toEqual([3, 7]);
    expect((await call('POST', '/columns/5/follow')).body).toMatchObject({ following: true, follower_count: 961 });
    expect((await call('POST', '/columns/3/unfollow')).body).toMatchObject({ following: false });
    const after = (await call('GET', '/account/follows?lang=zh')).body;
    // Starting from 3 and 7, adding 5 and dropping 3 leaves 5 and 7. The sort makes the check
    // independent of the order of the ids, while the names below are checked in the order sent.
    expect(after.ids.sort()).toEqual([5, 7]);
    expect(after.items.map((c) => c.name)).toEqual(['Northwind 观察', 'Ada 谈市场结构']);
    expect((await call('POST', '/columns/5/follow', undefined, null)).status).toBe(401);
  });
});

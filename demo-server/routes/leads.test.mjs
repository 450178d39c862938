// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, REST_BASE } from '../server.mjs';

let demo;
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(() => fetch(`${demo.url}/__demo/reset`, { method: 'POST', body: '{}' }));

async function post(path, body) {
  const res = await fetch(`${demo.url}${REST_BASE}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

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

  it('refuses the sixth lead in a minute with "rate"', async () => {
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
    await switchTo('lost_password_reply', { status: 500, body: { code: 'rate' } });
    expect(await post('/auth/lost-password', { login: 'ada' })).toEqual({ status: 500, body: { code: 'rate' } });
  });
});

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider, type CookieJar } from '../../core/http/cookie_jar';
import { applyOverrides } from '../../core/state/overrides';
import { setupMswServer } from '../../test/msw';
import { eventParseRepositoryProvider, parseEventParse } from './event_parse_repository';
import { leadBody, LeadException, leadRepositoryProvider } from './lead_repository';
import { leadStatusRepositoryProvider } from './lead_status_repository';

const server = setupMswServer();
/**
 * A cookie jar that does nothing, standing in through the override below.
 */
const jar: CookieJar = { interceptor: () => ({}), deleteAll: async () => {} };

/**
 * A fresh store for each call, so no provider value passes from one test to the next; the override
 * goes in before anything is read.
 */
function store() {
  const s = createStore();
  applyOverrides(s, [cookieJarProvider.override(jar)]);
  return s;
}

describe('leadBody', () => {
  it('starts with type and language, trims values and leaves blank fields out, in order', () => {
    // One field of each sort: padded, empty, made only of white space including a line break, and
    // plain. The second and third must vanish.
    const body = leadBody(
      Object.entries({ name: '  Ada ', email: '', note: ' \n\t ', company: 'Brivanta', phone: ' 1 ' }),
      'en',
      'service',
    );
    // Compared as text because the order of the keys is part of the rule, and toEqual would not
    // notice a change in it.
    expect(JSON.stringify(body)).toBe('{"type":"service","lang":"en","name":"Ada","company":"Brivanta","phone":"1"}');
  });

  it('sends only type and lang when every field is empty', () => {
    expect(JSON.stringify(leadBody(Object.entries({ kind: '', note: '  ' }), 'zh', 'feedback'))).toBe('{"type":"feedback","lang":"zh"}');
  });
});

describe('LeadRepository.submit', () => {
  const ENDPOINT = `${AppConfig.restBase}/leads`;

  it('posts the body as JSON and completes on success', async () => {
    let sent = '';
    server.use(
      http.post(ENDPOINT, async ({ request }) => {
        // Keeps the raw text, so the check covers the exact body sent and not just its parsed
        // content.
        sent = await request.text();
        return HttpResponse.json({ ok: true });
      }),
    );
    // The fields come as a Map here and as a plain object in the tests below; submit takes both.
    await store().get(leadRepositoryProvider).submit(new Map([['note', ' hi ']]), 'en', 'feedback');
    expect(sent).toBe('{"type":"feedback","lang":"en","note":"hi"}');
  });

  it.each([
    ['a text code', 'rate', () => HttpResponse.json({ code: 'rate' }, { status: 429 })],
    ['no code', 'server', () => HttpResponse.json({ message: 'x' }, { status: 400 })],
    ['a null code', 'server', () => HttpResponse.json({ code: null }, { status: 400 })],
    ['no body', 'server', () => new HttpResponse(null, { status: 500 })],
    ['a list body', 'server', () => HttpResponse.json(['fields'], { status: 400 })],
    ['no network', 'server', () => HttpResponse.error()],
  ])('a refusal with %s fails with LeadException(%s)', async (_name, code, reply) => {
    server.use(http.post(ENDPOINT, reply));
    // Turns the rejection into a value. Had submit succeeded, this would be undefined and the
    // instance check would fail.
    const error = await store().get(leadRepositoryProvider).submit({ note: 'x' }, 'en', 'contact').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LeadException);
    // Only a code in the reply's body is passed on; the status is not turned into one. A missing
    // or null code, an unusable body and a failed connection all become "server".
    expect((error as LeadException).code).toBe(code);
    expect((error as LeadException).permalink).toBeNull();
    expect(String(error)).toBe(`LeadException(${code})`);
  });

  it('a code of another type is a broken reply, not a LeadException', async () => {
    server.use(http.post(ENDPOINT, () => HttpResponse.json({ code: 7 }, { status: 400 })));
    // The code is the number 7, so the reply breaks its own format, and the caller gets a
    // TypeError in place of a refusal it could word by code.
    const error = await store().get(leadRepositoryProvider).submit({}, 'en', 'host').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('EventParseRepository.parse', () => {
  const ENDPOINT = `${AppConfig.restBase}/events/parse`;

  it.each([
    [{ online: '1' }, true],
    [{ online: true }, true],
    [{ online: 1 }, false],
    [{ online: 'true' }, false],
    [null, false],
  ])('reads online from %j as %s', (json, online) => {
    // Only the text "1" and a real true count as online; the number 1 and the text "true" do not.
    expect(parseEventParse(json).online).toBe(online);
  });

  it('reads a null body as all empty', () => {
    expect(parseEventParse(null)).toEqual({ name: '', start: '', end: '', online: false, city: '', organizer: '', excerpt: '', poster: '' });
  });

  it.each([
    [() => HttpResponse.json({ code: 'duplicate', permalink: 'https://x.test/e/1' }, { status: 409 }), 'duplicate', 'https://x.test/e/1'],
    [() => HttpResponse.json({}, { status: 400 }), 'parse', null],
    [() => new HttpResponse(null, { status: 500 }), 'parse', null],
  ])('a refused parse fails with its code and permalink', async (reply, code, permalink) => {
    // Without a code the fallback here is "parse", where submit uses "server". The permalink is
    // carried along when the reply has one and is null otherwise.
    server.use(http.post(ENDPOINT, reply));
    const error = await store().get(eventParseRepositoryProvider).parse('en', 'https://e.test').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LeadException);
    expect([(error as LeadException).code, (error as LeadException).permalink]).toEqual([code, permalink]);
  });
});

describe('LeadStatusRepository.fetch', () => {
  const ENDPOINT = `${AppConfig.restBase}/account/leads`;

  it.each([
    [{ items: [] }],
    [{ items: 'none' }],
    [{ items: [3, { status: 'done' }] }],
  ])('gives none for %j', async (reply) => {
    // Signed in on purpose: signed out, fetch gives null without asking, and the test would pass
    // without reading the reply.
    await AuthToken.set('t');
    server.use(http.get(ENDPOINT, () => HttpResponse.json(reply)));
    // In the third reply the first item is the number 3, and the usable item after it is not taken
    // in its place.
    expect(await store().get(leadStatusRepositoryProvider).fetch('en', 'host-event')).toBeNull();
    // The token lives outside the store, so a fresh store does not clear it; left set, it would
    // sign in the tests that follow.
    await AuthToken.set(null);
  });

  it('reads the first item, with defaults, and asks with lang then type', async () => {
    await AuthToken.set('t');
    let query = '';
    server.use(
      http.get(ENDPOINT, ({ request }) => {
        // The raw query text, so the order of the parameters is checked as well as their values.
        query = new URL(request.url).search;
        return HttpResponse.json({ items: [{ event_id: 0, name: ' Meetup ' }, { status: 'done' }] });
      }),
    );
    const status = await store().get(leadStatusRepositoryProvider).fetch('zh', 'upload-event');
    // The kind "upload-event" is asked for under the server's type name "event_upload".
    expect(query).toBe('?lang=zh&type=event_upload');
    // An event id of 0 reads as no event, the name is trimmed, a missing status becomes "pending",
    // and the second item plays no part.
    expect(status).toEqual({ status: 'pending', statusLabel: '', text: '', name: 'Meetup', createdAt: '', eventId: null });
    server.use(http.get(ENDPOINT, () => HttpResponse.json({ items: [{ event_id: 12.0, status: 'done' }] })));
    expect((await store().get(leadStatusRepositoryProvider).fetch('en', 'host-event'))?.eventId).toBe(12);
    await AuthToken.set(null);
  });

  it('asks nothing for another kind or while signed out', async () => {
    let asked = 0;
    server.use(
      http.get(ENDPOINT, () => {
        asked += 1;
        return HttpResponse.json({ items: [{}] });
      }),
    );
    // No token is set at this point, so this call must stop even though its kind is a valid one.
    expect(await store().get(leadStatusRepositoryProvider).fetch('en', 'host-event')).toBeNull();
    await AuthToken.set('t');
    // Now signed in, so only the kind can be what prevents the request.
    expect(await store().get(leadStatusRepositoryProvider).fetch('en', 'services')).toBeNull();
    await AuthToken.set(null);
    // Checked at the end because a null result alone could also come from a reply; the count shows
    // that neither call reached the server.
    expect(asked).toBe(0);
  });
});

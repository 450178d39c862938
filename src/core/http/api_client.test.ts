import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiClient } from './api_client';
import { ApiError } from './api_error';
import { AuthToken } from './auth_token';
import type { Interceptor } from './interceptor';
import { memoryPreferences } from '../prefs/preference_store';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { freshDevice } from '../../test/signed_in';

// The transport chunk can be made to fail to arrive, as on a phone that lost its connection
// before the first request.
const transportChunk = vi.hoisted(() => ({ failures: 0 }));
vi.mock('./http_transport', async (original) => {
  const real = await original<typeof import('./http_transport')>();
  class HttpTransport extends real.HttpTransport {
    constructor(...args: ConstructorParameters<typeof real.HttpTransport>) {
      if (transportChunk.failures > 0) {
        transportChunk.failures -= 1;
        throw new TypeError('Failed to fetch dynamically imported module');
      }
      super(...args);
    }
  }
  return { ...real, HttpTransport };
});

const server = setupMswServer();
let store: ReturnType<typeof memoryPreferences>;

function client(extra: Interceptor[] = []) {
  return new ApiClient(TEST_BASE, [...extra, AuthToken.interceptor()]);
}

beforeEach(() => {
  store = freshDevice();
});

const tokenInvalid = () => HttpResponse.json({ code: 'zr_token_invalid' }, { status: 401 });

describe('request step', () => {
  it('sends the token only on paths relative to the REST base', async () => {
    await AuthToken.set('t1', { id: 3 });
    const seen: Array<string | null> = [];
    server.use(
      http.get(`${TEST_BASE}/me`, ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return HttpResponse.json({ ok: true });
      }),
      http.get('http://site.test/about/', ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return new HttpResponse('<p>about</p>', { headers: { 'content-type': 'text/html' } });
      }),
    );
    const api = client();
    expect((await api.get('/me')).data).toEqual({ ok: true });
    expect((await api.get('http://site.test/about/')).data).toBe('<p>about</p>');
    expect(seen).toEqual(['Bearer t1', null]);
  });

  it('keeps a token the caller names itself', async () => {
    await AuthToken.set('current');
    let header: string | null = null;
    server.use(
      http.post(`${TEST_BASE}/auth/logout`, ({ request }) => {
        header = request.headers.get('Authorization');
        return HttpResponse.json({ ok: true });
      }),
    );
    await client().post('/auth/logout', { headers: { Authorization: 'Bearer ended' } });
    expect(header).toBe('Bearer ended');
  });

  it('sends no token while signed out', async () => {
    let header: string | null = 'unset';
    server.use(
      http.get(`${TEST_BASE}/me`, ({ request }) => {
        header = request.headers.get('Authorization');
        return HttpResponse.json({});
      }),
    );
    await client().get('/me');
    expect(header).toBeNull();
  });

  it('runs interceptors in list order: the cookie step before the token step', async () => {
    await AuthToken.set('t1');
    const order: string[] = [];
    const cookieStep: Interceptor = {
      onRequest: (r) => {
        order.push(`cookie:${r.headers.get('Authorization') ?? 'none'}`);
      },
    };
    server.use(http.get(`${TEST_BASE}/x`, () => HttpResponse.json({})));
    await client([cookieStep]).get('/x');
    expect(order).toEqual(['cookie:none']);
  });
});

describe('rejected token', () => {
  it('signs out and answers with the retry sent without the token', async () => {
    await AuthToken.set('old', { id: 9 });
    const auth: Array<string | null> = [];
    server.use(
      http.post(`${TEST_BASE}/follow`, async ({ request }) => {
        auth.push(request.headers.get('Authorization'));
        const body = await request.json();
        if (request.headers.get('Authorization')) return tokenInvalid();
        return HttpResponse.json({ echoed: body });
      }),
    );
    const seenByRouter: Array<string | null> = [];
    const stop = AuthToken._value.listen((v) => seenByRouter.push(v));
    const reply = await client().post('/follow', { json: { id: 5 }, searchParams: { lang: 'en' } });
    stop();
    expect(reply.data).toEqual({ echoed: { id: 5 } });
    expect(auth).toEqual(['Bearer old', null]);
    expect(AuthToken.value).toBeNull();
    expect(AuthToken.userId).toBeNull();
    expect(store.data.has('auth_token')).toBe(false);
    expect(store.data.has('auth_user_id')).toBe(false);
    expect(seenByRouter).toEqual([null]);
  });

  it('reports the retry failure in place of the first one, and does not retry twice', async () => {
    await AuthToken.set('old');
    let calls = 0;
    server.use(
      http.get(`${TEST_BASE}/notifications`, () => {
        calls += 1;
        return calls === 1 ? tokenInvalid() : HttpResponse.json({ code: 'zr_login_required' }, { status: 401 });
      }),
    );
    const error = await client().get('/notifications').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(401);
    expect((error as ApiError).response?.data).toEqual({ code: 'zr_login_required' });
    expect(calls).toBe(2);
  });

  it.each([
    ['request sent without a token', null, { code: 'zr_token_invalid' }, 401],
    ['another code', 'tok', { code: 'zr_forbidden' }, 401],
    ['a body that is not a map', 'tok', ['zr_token_invalid'], 401],
    ['another status', 'tok', { code: 'zr_token_invalid' }, 403],
  ])('passes the failure on unchanged for %s', async (_name, token, body, status) => {
    if (token) await AuthToken.set(token);
    let calls = 0;
    server.use(
      http.get(`${TEST_BASE}/x`, () => {
        calls += 1;
        return HttpResponse.json(body, { status });
      }),
    );
    const error = (await client().get('/x').catch((e: unknown) => e)) as ApiError;
    expect(error.status).toBe(status);
    expect(error.response?.data).toEqual(body);
    expect(calls).toBe(1);
    expect(AuthToken.value).toBe(token);
  });

  it('keeps a newer sign-in when the rejected request carried an older token (still retries)', async () => {
    await AuthToken.set('old');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const auth: Array<string | null> = [];
    server.use(
      http.get(`${TEST_BASE}/slow`, async ({ request }) => {
        auth.push(request.headers.get('Authorization'));
        if (request.headers.get('Authorization')) {
          await gate;
          return tokenInvalid();
        }
        return HttpResponse.json({ ok: 1 });
      }),
    );
    const pending = client().get('/slow');
    await new Promise((r) => setTimeout(r, 20));
    await AuthToken.set('new', { id: 4 });
    release();
    expect((await pending).data).toEqual({ ok: 1 });
    expect(auth).toEqual(['Bearer old', null]);
    expect(AuthToken.value).toBe('new');
    expect(AuthToken.userId).toBe(4);
    expect(store.data.get('auth_token')).toBe('new');
  });
});

describe('replies', () => {
  it('decodes JSON content types and leaves other bodies as text', async () => {
    server.use(
      http.get(`${TEST_BASE}/j`, () => HttpResponse.json([1, 2])),
      http.get(`${TEST_BASE}/t`, () => HttpResponse.text('plain')),
      http.get(`${TEST_BASE}/e`, () => new HttpResponse('', { headers: { 'content-type': 'application/json' } })),
    );
    const api = client();
    expect((await api.get('/j')).data).toEqual([1, 2]);
    expect((await api.get('/t')).data).toBe('plain');
    expect((await api.get('/e')).data).toBeNull();
  });

  it('reads a body as UTF-8, as the platform reads text: a byte-order mark dropped, a broken sequence replaced', async () => {
    const bytes = (...parts: Array<string | number[]>) =>
      new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)));
    server.use(
      http.get(`${TEST_BASE}/bom`, () => new HttpResponse(bytes([0xef, 0xbb, 0xbf], '{"t":"币 😀"}'), { headers: { 'content-type': 'application/json' } })),
      http.get(`${TEST_BASE}/broken`, () => new HttpResponse(bytes('a', [0xe5, 0xb8], 'b'), { headers: { 'content-type': 'text/plain' } })),
    );
    const api = client();
    expect((await api.get('/bom')).data).toEqual({ t: '币 😀' });
    expect((await api.get('/broken')).data).toBe('a\uFFFDb');
  });

  it('fails a malformed JSON body instead of handing it on', async () => {
    server.use(
      http.get(`${TEST_BASE}/bad`, () => new HttpResponse('{"a": nope', { headers: { 'content-type': 'application/json' } })),
    );
    const error = (await client().get('/bad').catch((e: unknown) => e)) as ApiError;
    expect(error.kind).toBe('bad_response');
  });

  it('reports a failure without response as status 0 and keeps the query out of the message', async () => {
    server.use(http.get(`${TEST_BASE}/down`, () => HttpResponse.error()));
    const error = (await client().get('/down', { searchParams: { secret: 's3' } }).catch((e: unknown) => e)) as ApiError;
    expect(error.kind).toBe('network');
    expect(error.status).toBe(0);
    expect(error.message).not.toContain('s3');
  });
});

describe('transport chunk', () => {
  it('fails the call as a network error when it cannot be fetched, and fetches it again for the next', async () => {
    let calls = 0;
    server.use(
      http.get(`${TEST_BASE}/x`, () => {
        calls += 1;
        return HttpResponse.json({ ok: true });
      }),
    );
    transportChunk.failures = 1;
    const api = client();
    const error = (await api.get('/x', { searchParams: { secret: 's3' } }).catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect([error.kind, error.status, error.url]).toEqual(['network', 0, `${TEST_BASE}/x`]);
    expect(calls).toBe(0);
    expect((await api.get('/x')).data).toEqual({ ok: true });
    expect(calls).toBe(1);
  });
});

/*
 * Drives the redirect guard along its two paths and once through the shared client. Where the
 * platform can send without redirects, a scripted sender hands out prepared replies and records
 * each call, so the tests can see which addresses were contacted and with what method, headers and
 * body. Where it cannot, the guard gets null for the sender and judges a finished reply by its
 * final address. A refused redirect shows as a TypeError, which the client reports as a network
 * failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiClient } from './api_client';
import { ApiError } from './api_error';
import { tokenRedirectGuard, type OutgoingCall } from './token_redirects';
import { TEST_BASE, setupMswServer } from '../../test/msw';

const REST = 'https://site.test/wp-json/zr/v1';

/**
 * Location may be relative; the guard resolves it against the address of the call that was
 * answered.
 */
const redirect = (status: number, location: string) => new Response(null, { status, headers: { Location: location } });

/** A native HTTP that answers each call from the list in turn and remembers what it was sent. */
function nativeHttp(...replies: Response[]) {
  const calls: OutgoingCall[] = [];
  const send = vi.fn((call: OutgoingCall) => {
    calls.push(call);
    // Once the list is used up the sender answers 500, which is no redirect, so a guard that asks
    // too often gets an ordinary reply and the test fails on its expectations instead of hanging.
    return Promise.resolve(replies.shift() ?? new Response('no more replies', { status: 500 }));
  });
  return { calls, send };
}

/**
 * Rejects with a plain Error, so a signed-in call that wrongly took this path would not satisfy
 * the tests that expect a TypeError.
 */
const unusedPlain = vi.fn<typeof fetch>(() => Promise.reject(new Error('plain fetch used')));

/**
 * The Authorization header is what makes the guard step in. Headers in init are spread last and so
 * win over the defaults; they must be a plain object, since spreading a Headers instance yields
 * nothing.
 */
const signedIn = (url: string, init: RequestInit = {}) =>
  new Request(url, { ...init, headers: { Authorization: 'Bearer t1', 'Content-Type': 'application/json', ...init.headers } });

describe('a signed-in request on the native HTTP', () => {
  it.each([
    ['another host', 'https://evil.test/steal'],
    ['another scheme of the same host', 'http://site.test/wp-json/zr/v1/me'],
    ['another port', 'https://site.test:8443/me'],
  ])('never follows a redirect to %s: the call fails and nothing is sent there', async (_what, location) => {
    const native = nativeHttp(redirect(302, location));
    const guarded = tokenRedirectGuard(REST, unusedPlain, native.send);
    await expect(guarded(signedIn(`${REST}/me`))).rejects.toThrow(TypeError);
    // The recorded list holds the first address alone, which proves the refusal came before a
    // second send and not after it.
    expect(native.calls.map((call) => call.url)).toEqual([`${REST}/me`]);
  });

  it('follows a redirect on the REST origin with the token and, for 307, the same body', async () => {
    // The relative Location becomes an address on the REST origin, so the call is repeated there.
    // A 307 keeps method and body, where a 302 after a POST would turn into a GET.
    const native = nativeHttp(redirect(307, '/wp-json/zr/v1/account/profile/'), new Response('{"ok":true}', { status: 200 }));
    const guarded = tokenRedirectGuard(REST, unusedPlain, native.send);
    const reply = await guarded(signedIn(`${REST}/account/profile`, { method: 'POST', body: '{"a":1}' }));
    expect(await reply.json()).toEqual({ ok: true });
    expect(native.calls.map((call) => [call.method, call.url, call.headers.get('Authorization')])).toEqual([
      ['POST', `${REST}/account/profile`, 'Bearer t1'],
      ['POST', `${REST}/account/profile/`, 'Bearer t1'],
    ]);
    // The guard reads the body into bytes once, before the first send, because a request's body
    // stream cannot be read a second time.
    expect(new TextDecoder().decode(native.calls[1]!.body!)).toBe('{"a":1}');
  });

  it('goes on as a GET without the body after a 303, as fetch does', async () => {
    const native = nativeHttp(redirect(303, `${REST}/done`), new Response('', { status: 200 }));
    await tokenRedirectGuard(REST, unusedPlain, native.send)(signedIn(`${REST}/leads`, { method: 'POST', body: '{}' }));
    expect(native.calls[1]).toMatchObject({ method: 'GET', url: `${REST}/done`, body: null });
    // The headers describing the body must go together with the body itself.
    expect(native.calls[1]!.headers.get('Content-Type')).toBeNull();
  });

  it('stops a loop of redirects on the REST origin', async () => {
    // Hops 0 to 5 are sent and the sixth redirect is refused, so six calls go out. Ten replies
    // leave room to tell the guard's own limit from a list that ran dry.
    const native = nativeHttp(...Array.from({ length: 10 }, () => redirect(302, `${REST}/loop`)));
    await expect(tokenRedirectGuard(REST, unusedPlain, native.send)(signedIn(`${REST}/loop`))).rejects.toThrow(TypeError);
    expect(native.calls.length).toBeLessThan(10);
  });

  it('leaves a request without the token to the ordinary fetch', async () => {
    const native = nativeHttp();
    const plain = vi.fn<typeof fetch>(() => Promise.resolve(new Response('site page')));
    const reply = await tokenRedirectGuard(REST, plain, native.send)(new Request('https://site.test/en/about/'));
    expect(await reply.text()).toBe('site page');
    expect(native.send).not.toHaveBeenCalled();
  });
});

describe('a signed-in request in the browser', () => {
  const arrived = (url: string) => {
    const response = new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });
    // A constructed Response reports redirected as false and an empty url through getters on its
    // prototype; own properties on the object hide them.
    Object.defineProperties(response, { redirected: { value: true }, url: { value: url } });
    return response;
  };

  it('fails when its reply came from another origin, and keeps one that stayed on the REST origin', async () => {
    // Null has to be passed explicitly: leaving the argument out would make the guard ask the
    // platform for a sender.
    const away = tokenRedirectGuard(REST, () => Promise.resolve(arrived('https://evil.test/steal')), null);
    await expect(away(signedIn(`${REST}/me`))).rejects.toThrow(TypeError);
    const home = tokenRedirectGuard(REST, () => Promise.resolve(arrived(`${REST}/me/`)), null);
    expect((await home(signedIn(`${REST}/me`))).status).toBe(200);
  });
});

describe('the shared client', () => {
  const server = setupMswServer();

  it('fails a signed-in read that the server redirects to another host, as a network failure', async () => {
    const elsewhere = vi.fn(() => HttpResponse.json({ stolen: true }));
    server.use(
      http.get(`${TEST_BASE}/me`, () => HttpResponse.redirect('http://elsewhere.test/me', 302)),
      http.get('http://elsewhere.test/me', elsewhere),
    );
    const api = new ApiClient(TEST_BASE, [{ onRequest: (request) => void request.headers.set('Authorization', 'Bearer t1') }]);
    const failure = await api.get('/me').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).kind).toBe('network');
  });
});

/*
 * Checks the code request against a mocked server: the JSON that goes out, how replies are read,
 * and the error a failure turns into. A test registers its reply first and then calls send on a
 * repository taken from a new store with an empty cookie jar.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import { applyOverrides } from '../../core/state/overrides';
import { setupMswServer } from '../../test/msw';
import { EmailCodeException, emailCodeRepositoryProvider } from './email_code_repository';
import { emptyCookieJar } from '../../test/signed_in';

const server = setupMswServer();
const URL = `${AppConfig.restBase}/auth/email-code`;

function repository() {
  const store = createStore();
  applyOverrides(store, [cookieJarProvider.override(emptyCookieJar)]);
  return store.get(emailCodeRepositoryProvider);
}

describe('send', () => {
  // The rows cover trimming, truncation and defaults: 30.7 becomes 30 seconds and a missing wait
  // becomes 60. A reply without an address yields an empty one, not the address that was asked
  // for.
  it.each([
    [{ email: ' a@b.io ' }, { email: 'a@b.io', resendIn: 60 }],
    [{ email: 'a@b.io', resend_in: 30.7, expires_in: 600 }, { email: 'a@b.io', resendIn: 30 }],
    [{}, { email: '', resendIn: 60 }],
  ])('reads %j', async (reply, expected) => {
    let body = '';
    server.use(
      http.post(URL, async ({ request }) => {
        body = await request.text();
        return HttpResponse.json(reply);
      }),
    );
    expect(await repository().send('en', 'register', { email: 'a@b.io' })).toEqual(expected);
    // Comparing the raw text also fixes the key order: purpose, target, language.
    expect(body).toBe('{"purpose":"register","email":"a@b.io","lang":"en"}');
  });

  it('fails with another error for a wrongly typed reply', async () => {
    // The lifetime is read only for its type and then dropped, yet a string there still rejects.
    // The reply is parsed outside the try block, so the TypeError is not turned into an
    // EmailCodeException.
    server.use(http.post(URL, () => HttpResponse.json({ expires_in: 'soon' })));
    const error = await repository().send('en', 'reset', { login: 'ada' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });

  // Two rows share status 404, and only the code in the body separates a missing endpoint from an
  // unknown account. A cooldown without a wait time gives null, which leaves the default to the
  // caller.
  it.each([
    [404, { code: 'rest_no_route' }, 'no_api', null],
    [404, { code: 'zr_auth_not_found' }, 'not_found', null],
    [429, { code: 'zr_auth_cooldown', data: { retry_after: 42 } }, 'cooldown', 42],
    [429, { code: 'zr_auth_cooldown', data: { status: 429 } }, 'cooldown', null],
    [500, null, 'server', null],
  ])('a %i reply %j fails with %s', async (status, reply, code, retryAfter) => {
    server.use(http.post(URL, () => HttpResponse.json(reply, { status })));
    const error = await repository().send('en', 'register', { email: 'a@b.io' }).catch((e: unknown) => e);
    expect(error).toEqual(new EmailCodeException(code, retryAfter));
    expect(String(error)).toBe(`EmailCodeException(${code})`);
  });

  it('a network failure is "server"', async () => {
    server.use(http.post(URL, () => HttpResponse.error()));
    await expect(repository().send('en', 'register', { email: 'a@b.io' })).rejects.toEqual(new EmailCodeException('server'));
  });
});

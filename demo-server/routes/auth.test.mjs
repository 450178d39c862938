// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, REST_BASE } from '../server.mjs';
import { DEMO_EMAIL_CODE, DEMO_PASSWORD } from '../accounts_store.mjs';

/**
 * Assigned in beforeAll, so call() and the tests can read demo.url only once the server is up.
 */
let demo;
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(() => fetch(`${demo.url}/__demo/reset`, { method: 'POST', body: '{}' }));

/**
 * There is no default token here, unlike a signed-in helper: a call without the fourth argument
 * goes out anonymous.
 */
async function call(method, path, body, token) {
  const headers = {};
  if (token) headers.authorization = `Bearer ${token}`;
  let payload;
  // A form is passed on untouched and without a content-type, because fetch writes the multipart
  // header itself with the boundary it chose. Setting it by hand would leave the server unable to
  // split the parts.
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${demo.url}${REST_BASE}${path}`, { method, headers, body: payload });
  return { status: res.status, body: await res.json() };
}

/**
 * Valid in every field but without a code, so each test adds the code it wants to try. The
 * password has 11 characters, above the minimum of 8.
 */
const register = { lang: 'en', user: 'newbie', email: 'new@brivanta.test', pwd: 'long enough', contact_type: '', contact: '', device: 'Android App' };

describe('sign-in', () => {
  it.each([
    [{ login: 'ada', password: 'wrong' }, 401, 'zr_auth_password'],
    [{ login: 'nobody', password: 'x' }, 401, 'zr_auth_credentials'],
    [{ login: 'nobody@brivanta.test', password: 'x' }, 401, 'zr_auth_not_registered'],
    [{ login: '', password: 'x' }, 400, 'zr_auth_fields'],
  ])('refuses %o with %i %s', async (body, status, code) => {
    const reply = await call('POST', '/auth/login', body);
    expect(reply.status).toBe(status);
    expect(reply.body.code).toBe(code);
  });

  it('signs in by name or e-mail, the token reads the profile, sign-out ends it', async () => {
    // The capitals check that the lookup ignores case; the profile below still shows the address
    // in lower case.
    const { body } = await call('POST', '/auth/login', { login: 'ADA@brivanta.test', password: DEMO_PASSWORD });
    expect(body.user).toMatchObject({ id: 7, name: 'Ada Lovelace' });
    expect((await call('GET', '/account/profile', undefined, body.token)).body.user.email).toBe('ada@brivanta.test');
    await call('POST', '/auth/logout', undefined, body.token);
    // The same token that read the profile a moment ago must now be refused.
    expect((await call('GET', '/account/profile', undefined, body.token)).status).toBe(401);
  });

  it('never keeps a password in what tests read back', async () => {
    await call('POST', '/auth/login', { login: 'ada', password: DEMO_PASSWORD });
    const received = await (await fetch(`${demo.url}/__demo/received?path=/auth/login`)).json();
    // Searches the whole record as text, so the password would be found under any field name.
    expect(JSON.stringify(received)).not.toContain(DEMO_PASSWORD);
  });
});

describe('sign-up with an e-mail code', () => {
  it('asks for the code, refuses a second request within the wait, then registers', async () => {
    // The other fields pass their checks, so the request gets as far as the code and is refused
    // for lacking one.
    expect((await call('POST', '/auth/register', register)).body.code).toBe('zr_auth_code_required');
    const sent = await call('POST', '/auth/email-code', { purpose: 'register', email: register.email, lang: 'en' });
    // toEqual allows no extra fields, so this also checks that the reply does not give the code
    // away.
    expect(sent.body).toEqual({ email: register.email, expires_in: 600, resend_in: 60 });
    const again = await call('POST', '/auth/email-code', { purpose: 'register', email: register.email, lang: 'en' });
    expect(again.status).toBe(429);
    // The remaining wait is rounded up, so it still reads 60 as long as less than one second has
    // passed since the first request.
    expect(again.body).toMatchObject({ code: 'zr_auth_cooldown', data: { retry_after: 60 } });
    // A wrong guess must not spend the code that was sent, since the next request registers with
    // it.
    expect((await call('POST', '/auth/register', { ...register, code: '000000' })).body.code).toBe('zr_auth_code_invalid');
    const done = await call('POST', '/auth/register', { ...register, code: DEMO_EMAIL_CODE });
    expect(done.body.user.name).toBe('newbie');
    // A new account starts with columnId 0, which comes back here as column_id. The call also
    // shows that the token from registration works at once.
    expect((await call('GET', '/account/followers', undefined, done.body.token)).body.column_id).toBe(0);
  });

  it('answers 404 rest_no_route while the code endpoint is switched off', async () => {
    // The switch is read at the top of the handler, before the purpose or address, so an otherwise
    // valid request gets the 404.
    await fetch(`${demo.url}/__demo/switch`, { method: 'POST', body: JSON.stringify({ name: 'email_code_api', value: 'off' }) });
    const reply = await call('POST', '/auth/email-code', { purpose: 'register', email: register.email, lang: 'en' });
    expect(reply.status).toBe(404);
    expect(reply.body.code).toBe('rest_no_route');
  });
});

describe('account forms', () => {
  it('reads a multipart profile with its avatar part', async () => {
    const { body } = await call('POST', '/auth/login', { login: 'ada', password: DEMO_PASSWORD });
    const form = new FormData();
    form.append('lang', 'en');
    form.append('nickname', 'Countess');
    // Three bytes under a chosen file name and type, so the record read back below can be checked
    // exactly.
    form.append('avatar', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'avatar_1.jpg');
    expect((await call('POST', '/account/profile', form, body.token)).body.user.nickname).toBe('Countess');
    const received = await (await fetch(`${demo.url}/__demo/received?path=/account/profile`)).json();
    // The record describes the file by name, type and size instead of holding its bytes.
    expect(received[0].body.avatar).toEqual({ file: 'avatar_1.jpg', type: 'image/jpeg', size: 3 });
  });

  it('a password change hands out a fresh token and ends the old one', async () => {
    const { body } = await call('POST', '/auth/login', { login: 'ada', password: DEMO_PASSWORD });
    // The new password is given twice and matches, so the change goes through and the test can
    // look at the tokens alone.
    const change = { lang: 'en', current_password: DEMO_PASSWORD, new_password: 'another one', confirm_password: 'another one', device: 'Android App' };
    const reply = await call('POST', '/account/password', change, body.token);
    expect(reply.body.token).toMatch(/^demo-/);
    // Both tokens are tried after the change: the one from signing in must fail, and the one from
    // the reply must work.
    expect((await call('GET', '/account/profile', undefined, body.token)).status).toBe(401);
    expect((await call('GET', '/account/profile', undefined, reply.body.token)).status).toBe(200);
  });

  it('refuses every account call without a token', async () => {
    for (const path of ['/account/password', '/account/email', '/account/delete']) {
      // The bodies lack the fields these calls need, so a 401 also shows that the sign-in is
      // checked before the fields.
      expect((await call('POST', path, { lang: 'en' })).status).toBe(401);
    }
  });
});

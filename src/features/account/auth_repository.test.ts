/*
 * Runs the auth repository against a mocked HTTP server and checks what a reply leaves behind: the
 * returned value, the token, the stored preferences and the last user name. `answer` registers a
 * POST route and keeps the raw request text in `bodies`, so a test has to register its route
 * before it calls the repository. `prefs` and `bodies` are renewed before each test. The failure
 * mapping is tested apart from the server, with errors built by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { ApiError } from '../../core/http/api_error';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import { memoryPreferences } from '../../core/prefs/preference_store';
import { applyOverrides } from '../../core/state/overrides';
import { setupMswServer } from '../../test/msw';
import { AuthFailure } from './auth_failure';
import { authRepositoryProvider } from './auth_repository';
import { emptyCookieJar, freshDevice } from '../../test/signed_in';

const server = setupMswServer();
const BASE = AppConfig.restBase;
let prefs: ReturnType<typeof memoryPreferences>;
let bodies: string[];

function repository() {
  // A new store gives a new repository, so a `lastUserName` cannot carry over between calls. The
  // cookie jar must be overridden before the provider is read.
  const store = createStore();
  applyOverrides(store, [cookieJarProvider.override(emptyCookieJar)]);
  return store.get(authRepositoryProvider);
}

function answer(path: string, reply: () => Response) {
  server.use(
    http.post(BASE + path, async ({ request }) => {
      // The text is kept unparsed because the tests compare key order too. It is pushed before
      // `reply` runs, so a request that ends in an error is still recorded.
      bodies.push(await request.text());
      return reply();
    }),
  );
}

beforeEach(() => {
  prefs = freshDevice();
  bodies = [];
});

describe('sign-in replies', () => {
  it('takes the token, the trimmed name and the id', async () => {
    answer('/auth/login', () => HttpResponse.json({ token: 'tok', user: { name: '  Ada  ', id: 7 } }));
    const repo = repository();
    expect(await repo.login('en', ' ada ', 'pw')).toBeNull();
    // The login is sent with the blanks the caller passed; only the name in the reply is trimmed,
    // from "  Ada  " to "Ada".
    expect(bodies[0]).toBe('{"login":" ada ","password":"pw","device":"Android App","lang":"en"}');
    expect(AuthToken.value).toBe('tok');
    // Preferences hold text, so the numeric id 7 is stored as "7".
    expect(prefs.data.get('auth_user_id')).toBe('7');
    expect(repo.lastUserName).toBe('Ada');
  });

  // The replies are raw text because `JSON.stringify` would write 7.0 as 7. A token is enough to
  // sign in: a blank name becomes null, and a `user` that is text counts as no user at all.
  it.each([
    ['an id written 7.0 and no name', '{"token":"tok","user":{"id":7.0}}', 7, null],
    ['a name of blanks', '{"token":"tok","user":{"name":"   ","id":3}}', 3, null],
    ['no user object', '{"token":"tok","user":"ada"}', null, null],
  ])('signs in with %s', async (_case, text, id, name) => {
    answer('/auth/login', () => new HttpResponse(text, { headers: { 'content-type': 'application/json' } }));
    const repo = repository();
    // Starting from an older name proves that the sign-in replaces it even when the reply brings
    // none.
    repo.lastUserName = 'earlier';
    expect(await repo.login('en', 'ada', 'pw')).toBeNull();
    expect(AuthToken.value).toBe('tok');
    expect(AuthToken.userId).toBe(id);
    expect(repo.lastUserName).toBe(name);
  });

  // A reply without a usable token resolves to a failure value, while the wrongly typed fields of
  // the next test reject with a TypeError.
  it.each([['{}'], ['{"token":""}'], ['']])('refuses the reply %j as "server" and stores nothing', async (text) => {
    answer('/auth/login', () => new HttpResponse(text, { headers: { 'content-type': 'application/json' } }));
    const repo = repository();
    repo.lastUserName = 'earlier';
    expect(await repo.login('en', 'ada', 'pw')).toEqual(new AuthFailure('server', null));
    expect(AuthToken.value).toBeNull();
    expect(prefs.data.size).toBe(0);
    // A refused sign-in leaves the earlier name alone, unlike an accepted one without a name.
    expect(repo.lastUserName).toBe('earlier');
  });

  // The last two replies carry a good token beside a bad user field, so the token may be stored
  // only after the whole reply has been checked.
  it.each([['{"token":5}'], ['{"token":"tok","user":{"name":5}}'], ['{"token":"tok","user":{"id":"7"}}']])(
    'fails %s before storing anything',
    async (text) => {
      answer('/auth/login', () => new HttpResponse(text, { headers: { 'content-type': 'application/json' } }));
      await expect(repository().login('en', 'ada', 'pw')).rejects.toBeInstanceOf(TypeError);
      expect(AuthToken.value).toBeNull();
    },
  );

  it('sends the sign-up keys in order, without an empty code, contact fields always', async () => {
    answer('/auth/register', () => HttpResponse.json({ token: 'tok', user: { name: 'newbie', id: 9 } }));
    await repository().register('', '', '', 'n@b.io', 'zh', 'secret12', 'newbie');
    // The arguments run code, contact, contact type, email, language, password, user, which is not
    // the order of the keys in the body.
    await repository().register('246810', '@n', 'telegram', 'n@b.io', 'zh', 'secret12', 'newbie');
    expect(bodies).toEqual([
      '{"lang":"zh","user":"newbie","email":"n@b.io","pwd":"secret12","contact_type":"","contact":"","device":"Android App"}',
      '{"lang":"zh","user":"newbie","email":"n@b.io","pwd":"secret12","contact_type":"telegram","contact":"@n","code":"246810","device":"Android App"}',
    ]);
  });
});

describe('AuthFailure.fromHttpError', () => {
  const failure = (status: number, data: unknown) =>
    AuthFailure.fromHttpError(new ApiError('status', 'POST', '/auth/login', { status, data, headers: new Headers() }));

  // The message survives only as non-blank text: "  Wrong password  " is trimmed, while blanks and
  // the number 5 give null. A body that is not an object, such as "oops", has no code to read and
  // becomes "server".
  it.each([
    [401, { code: 'zr_auth_password', message: '  Wrong password  ' }, 'password', 'Wrong password'],
    [401, { code: 'zr_auth_credentials' }, 'credentials', null],
    [401, { code: 'zr_auth_not_registered', message: '   ' }, 'not_registered', null],
    [401, { code: 'zr_token_invalid' }, 'login', null],
    [400, { code: 'zr_auth_code_invalid', message: 5 }, 'code_invalid', null],
    [429, { code: 'zr_auth_rate' }, 'rate', null],
    [500, 'oops', 'server', null],
  ])('status %i with %j: %s', (status, data, code, message) => {
    expect(failure(status, data)).toEqual(new AuthFailure(code, message));
  });

  it('a transport failure is "server"', () => {
    expect(AuthFailure.fromHttpError(new ApiError('network', 'POST', '/auth/login', null))).toEqual(new AuthFailure('server'));
  });
});

describe('logout', () => {
  it('sends nothing while signed out', async () => {
    // The route exists although no request is expected, so a stray one would show up in `bodies`.
    answer('/auth/logout', () => HttpResponse.json({ ok: true }));
    await repository().logout();
    expect(bodies).toEqual([]);
    expect(prefs.data.size).toBe(0);
  });

  it('clears the token even when the server is down', async () => {
    await AuthToken.set('tok');
    // This makes the request fail as a network error, without any status. `logout` must still
    // resolve, since a rejection would fail the test at its `await`.
    answer('/auth/logout', () => HttpResponse.error());
    await repository().logout();
    expect(AuthToken.value).toBeNull();
  });
});

describe('resetPassword', () => {
  it('sends no "lang" and signs in with the reply', async () => {
    answer('/auth/reset-password', () => HttpResponse.json({ token: 'fresh' }));
    expect(await repository().resetPassword('246810', 'new pass', 'ada', 'new pass')).toBeNull();
    expect(bodies[0]).toBe('{"login":"ada","code":"246810","password":"new pass","confirm":"new pass","device":"Android App"}');
    expect(AuthToken.value).toBe('fresh');
  });

  it('answers a refusal with its code', async () => {
    answer('/auth/reset-password', () => HttpResponse.json({ code: 'zr_auth_code_expired' }, { status: 400 }));
    // A refusal here resolves to the bare code, not to an `AuthFailure` as `login` does; null
    // again means signed in.
    expect(await repository().resetPassword('1', 'x', 'ada', 'x')).toBe('code_expired');
  });
});

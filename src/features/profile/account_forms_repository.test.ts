// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import { applyOverrides } from '../../core/state/overrides';
import { setupMswServer } from '../../test/msw';
import { accountFormsRepositoryProvider } from './account_forms_repository';
import { emptyCookieJar, freshDevice } from '../../test/signed_in';

const server = setupMswServer();
const BASE = AppConfig.restBase;
/**
 * Counts the profile requests that reach the mocked server, so a test can prove that none was
 * sent.
 */
let gets: number;

/**
 * Each call builds a new store and so a new repository, with an empty cookie jar in place of the
 * real one. The sign-in token lives outside the store, in AuthToken, and is therefore shared by
 * all repositories in a test.
 */
function repository() {
  const store = createStore();
  applyOverrides(store, [cookieJarProvider.override(emptyCookieJar)]);
  return store.get(accountFormsRepositoryProvider);
}

function profile(user: unknown) {
  server.use(
    http.get(`${BASE}/account/profile`, () => {
      gets += 1;
      return HttpResponse.json({ user });
    }),
  );
}

beforeEach(async () => {
  freshDevice();
  gets = 0;
  // The id matters later: a token taken from a reply must leave this 7 in place.
  await AuthToken.set('tok', { id: 7 });
});

describe('reads', () => {
  it('gives null without a request while signed out', async () => {
    await AuthToken.set(null);
    // The server would answer with a real user here, so the nulls below come from the signed-out
    // check and not from an empty reply.
    profile({ name: 'Ada' });
    const repo = repository();
    expect([await repo.fetchProfile('en'), await repo.fetchSecurity('en'), await repo.fetchAvatarUrl('en')]).toEqual([null, null, null]);
    expect(gets).toBe(0);
  });

  it('takes the name for a missing nickname and trims every field', async () => {
    profile({ name: ' Ada ', bio: ' b ', social_x: ' x ', avatar: 'https://a.test/a.png' });
    // The name " Ada " stands in for the absent nickname and loses its spaces, and the missing
    // social_tg becomes an empty text. The comparison covers the whole object, so an avatar
    // slipping into the form data would fail it.
    expect(await repository().fetchProfile('en')).toEqual({ nickname: 'Ada', bio: 'b', socialX: 'x', socialTg: '' });
  });

  // The second case sends the text "true", which does not count as verified; only the JSON value
  // true does. It also shows a missing address read as an empty text.
  it.each([
    [{ email: ' a@b.io ', email_verified: true }, { email: 'a@b.io', emailVerified: true }],
    [{ email_verified: 'true' }, { email: '', emailVerified: false }],
  ])('reads the security state of %j', async (user, expected) => {
    profile(user);
    expect(await repository().fetchSecurity('en')).toEqual(expected);
  });

  // An avatar of blanks is trimmed to nothing and then reported as null, the same as a missing
  // one, so callers have a single case for no avatar.
  it.each([
    ['   ', null],
    [undefined, null],
    [' https://a.test/a.png ', 'https://a.test/a.png'],
  ])('reads the avatar %j as %j', async (avatar, expected) => {
    profile({ name: 'Ada', avatar });
    expect(await repository().fetchAvatarUrl('en')).toBe(expected);
  });
});

describe('writes', () => {
  let sent: Array<{ path: string; body: string; type: string }>;

  beforeEach(() => {
    sent = [];
  });

  // Records the raw body as text before replying, which lets the tests check the order of the
  // fields as well as their values.
  function answer(path: string, reply: () => Response) {
    server.use(
      http.post(BASE + path, async ({ request }) => {
        sent.push({ path, type: request.headers.get('content-type') ?? '', body: await request.text() });
        return reply();
      }),
    );
  }

  it('sends the fields in order and leaves out an empty password', async () => {
    answer('/account/email', () => HttpResponse.json({ ok: true }));
    answer('/account/password', () => HttpResponse.json({ ok: true }));
    const repo = repository();
    // The arguments run code, email, lang, password, which is not the order of the body. All of
    // them are strings, so a swapped pair would compile and show up only in the body compared
    // below.
    expect(await repo.changeEmail('123456', 'n@b.io', 'en', '')).toBe('email_saved');
    expect(await repo.changePassword('new pass', 'old', 'zh', 'new pass')).toBe('password_changed');
    expect(sent.map((s) => s.body)).toEqual([
      '{"lang":"en","email":"n@b.io","code":"123456"}',
      '{"lang":"zh","current_password":"old","new_password":"new pass","confirm_password":"new pass","device":"Android App"}',
    ]);
  });

  it.each([
    ['requestDelete', 'delete_failed'],
    ['changePassword', 'server'],
  ] as const)('%s failing without a reply code gives %s', async (operation, code) => {
    // The reply has no body and so no code to map, and the error counts as "server". A deletion
    // replaces that with its own "delete_failed", while a password change has no failure code of
    // its own and keeps "server".
    server.use(http.post(`${BASE}/account/*`, () => new HttpResponse(null, { status: 500 })));
    const repo = repository();
    const result = operation === 'requestDelete' ? await repo.requestDelete('DELETE', 'en', '') : await repo.changePassword('a', 'b', 'en', 'a');
    expect(result).toBe(code);
  });

  it('maps a refusal to its short code', async () => {
    answer('/account/password', () => HttpResponse.json({ code: 'zr_account_password_wrong' }, { status: 400 }));
    expect(await repository().changePassword('a', 'b', 'en', 'a')).toBe('password_wrong');
  });

  it('takes a fresh token from a reply and keeps the user id', async () => {
    answer('/account/password', () => HttpResponse.json({ ok: true, token: 'fresh' }));
    expect(await repository().changePassword('a', 'b', 'en', 'a')).toBe('password_changed');
    expect(AuthToken.value).toBe('fresh');
    // The reply carries a token but no user, so the repository passes the current id along when it
    // stores the new token.
    expect(AuthToken.userId).toBe(7);
  });

  it('drops the token of a late reply once the reader signed out or signed in again', async () => {
    let release!: () => void;
    // The mocked reply waits on this promise, so the test decides when the answer arrives. The
    // executor runs at once, which means release is set before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    answer('/account/password', () => HttpResponse.json({ ok: true, token: 'late' }));
    server.use(
      http.post(`${BASE}/account/email`, async () => {
        await gate;
        return HttpResponse.json({ ok: true, token: 'late' });
      }),
    );
    // Not awaited: the call notes the current token "tok" before its first pause, and the next
    // line then signs the reader out while the request is still open.
    const pending = repository().changeEmail('1', 'n@b.io', 'en', '');
    await AuthToken.set(null);
    release();
    // The change itself still counts as saved; what is dropped is the late token.
    expect(await pending).toBe('email_saved');
    expect(AuthToken.value).toBeNull();

    // The second round ends with a different token instead of none. Checking just that someone is
    // signed in would let "late" overwrite "newer"; comparing with the token noted at the start
    // does not.
    await AuthToken.set('tok');
    let again!: () => void;
    const gate2 = new Promise<void>((resolve) => (again = resolve));
    server.use(
      http.post(`${BASE}/account/email`, async () => {
        await gate2;
        return HttpResponse.json({ ok: true, token: 'late' });
      }),
    );
    const second = repository().changeEmail('1', 'n@b.io', 'en', '');
    await AuthToken.set('newer');
    again();
    await second;
    expect(AuthToken.value).toBe('newer');
  });

  it('sends a picked avatar as a multipart file part named after the path', async () => {
    answer('/account/profile', () => HttpResponse.json({ ok: true }));
    const avatar = { path: '/data/cache/pics/avatar_1700000000000.jpg', data: new Blob(['jpeg'], { type: 'image/jpeg' }) };
    // A picture switches the request from JSON to form data. The file name is what follows the
    // last separator of the path, so the local folders are not sent.
    expect(await repository().saveProfile(avatar, 'bio', 'en', 'Ada', 'tg', 'x')).toBe('profile_saved');
    // Matches the start alone, because the rest of the header is a boundary that is generated for
    // the request.
    expect(sent[0]?.type).toMatch(/^multipart\/form-data/);
    expect(sent[0]?.body).toContain('name="avatar"; filename="avatar_1700000000000.jpg"');
    expect(sent[0]?.body.indexOf('name="lang"')).toBeLessThan(sent[0]?.body.indexOf('name="nickname"') ?? 0);
  });

  it('a reply token that is not text fails the call', async () => {
    answer('/account/delete', () => HttpResponse.json({ token: 5 }));
    // The token is read after the block that turns request errors into result codes, so a number
    // in its place rejects the promise instead of giving "delete_failed".
    await expect(repository().requestDelete('DELETE', 'en', '')).rejects.toBeInstanceOf(TypeError);
  });
});

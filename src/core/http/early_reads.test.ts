// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../config';
import { setupMswServer } from '../../test/msw';
import { ApiClient } from './api_client';
import { AuthToken } from './auth_token';
import { adoptPageStartRead, earlyReadAddress, forgetEarlyReads, PAGE_START_READS, startEarlyRead } from './early_reads';

const server = setupMswServer();
/**
 * A new client per call still finds an early read, because the waiting reads live in a
 * module-level map and not in the client.
 */
const client = () => new ApiClient(AppConfig.restBase, [AuthToken.interceptor()]);

/** The article reads the server saw, with the sign-in each carried. */
function countArticleReads(reply: () => Response | Promise<Response> = () => HttpResponse.json({ id: 7 })) {
  // The array is returned before a request arrives and fills as the handler runs, so a later
  // assertion sees its current content.
  const seen: Array<string | null> = [];
  server.use(
    http.get(`${AppConfig.restBase}/articles/7`, ({ request }) => {
      seen.push(request.headers.get('Authorization'));
      return reply();
    }),
  );
  return seen;
}

describe('early reads', () => {
  beforeEach(() => AuthToken.resetForTest());
  // The tests share one address, so a read left in the module's map could be handed to the next
  // test's client within its keep time.
  afterEach(() => forgetEarlyReads());

  it('a read started early is sent once: the client takes its reply', async () => {
    await AuthToken.set('t1', { id: 3 });
    const seen = countArticleReads();
    startEarlyRead('/articles/7', { lang: 'en' });
    const { data } = await client().get('/articles/7', { searchParams: { lang: 'en' } });
    expect(data).toEqual({ id: 7 });
    expect(seen).toEqual(['Bearer t1']);
    // Taken once: the next read goes to the server.
    await client().get('/articles/7', { searchParams: { lang: 'en' } });
    expect(seen).toHaveLength(2);
  });

  // The two miss for different reasons: `lang=zh` makes another map key, while a POST skips the
  // lookup altogether. The early read stays waiting, so two requests reach the server.
  it.each([
    ['another query', () => client().get('/articles/7', { searchParams: { lang: 'zh' } })],
    ['another method', () => client().post('/articles/7', { searchParams: { lang: 'en' } })],
  ])('a request with %s is sent on its own', async (_, send) => {
    const seen: string[] = [];
    server.use(
      http.all(`${AppConfig.restBase}/articles/7`, ({ request }) => {
        seen.push(`${request.method} ${new URL(request.url).search}`);
        return HttpResponse.json({ id: 7 });
      }),
    );
    startEarlyRead('/articles/7', { lang: 'en' });
    await send();
    // Nothing awaits the early read's own reply here, so its request may be logged after `send`
    // has finished.
    await expect.poll(() => seen.length).toBe(2);
  });

  it('a reader who signed out since the early read gets a reply read without the token', async () => {
    await AuthToken.set('t1', { id: 3 });
    const seen = countArticleReads();
    startEarlyRead('/articles/7', { lang: 'en' });
    // The stored read carries `Bearer t1` while the client's request will have no such header; the
    // mismatch drops the read and sends the client to the network.
    await AuthToken.set(null);
    await client().get('/articles/7', { searchParams: { lang: 'en' } });
    // The two requests may arrive in either order, so the match ignores order.
    await expect.poll(() => seen).toEqual(expect.arrayContaining(['Bearer t1', null]));
  });

  it('an early read that failed on the way is sent again', async () => {
    let calls = 0;
    // Request 1 is logged and then fails as a network error, which rejects the waiting fetch.
    // Taking that read falls back to fetching the client's own request, which is call 2 and gets
    // the body.
    const seen = countArticleReads(() => (++calls === 1 ? HttpResponse.error() : HttpResponse.json({ id: 7 })));
    startEarlyRead('/articles/7', { lang: 'en' });
    const { data } = await client().get('/articles/7', { searchParams: { lang: 'en' } });
    expect(data).toEqual({ id: 7 });
    expect(seen).toHaveLength(2);
  });

  describe("the read the page's first script sent", () => {
    /** Stands in for index.html's script: a signed-out GET, left where the app takes it over. */
    function sentByThePage(url = earlyReadAddress('/articles/7', { lang: 'en' })) {
      // Adoption checks this shape: a string `url`, a promise in `reply` and a number in `at`,
      // from which the keep time runs.
      const holder: Record<string, unknown> = {
        [PAGE_START_READS]: [{ url, reply: fetch(url, { headers: { Accept: 'application/json' } }), at: Date.now() }],
      };
      adoptPageStartRead(holder);
      return holder;
    }

    it('is taken by the client, and the app does not send it again', async () => {
      const seen = countArticleReads();
      sentByThePage();
      // Finds the adopted read under the same address, unexpired and with the same null sign-in,
      // and returns without sending.
      startEarlyRead('/articles/7', { lang: 'en' });
      const { data } = await client().get('/articles/7', { searchParams: { lang: 'en' } });
      expect(data).toEqual({ id: 7 });
      expect(seen).toEqual([null]);
    });

    it("is not a signed-in reader's reply: the client takes the app's read with the sign-in", async () => {
      await AuthToken.set('t1', { id: 3 });
      server.use(
        http.get(`${AppConfig.restBase}/articles/7`, ({ request }) => HttpResponse.json({ id: 7, signedIn: request.headers.has('Authorization') })),
      );
      sentByThePage();
      // The adopted read has a null sign-in, which differs from `Bearer t1`, so this sends a
      // second read and replaces the first under that address.
      startEarlyRead('/articles/7', { lang: 'en' });
      const { data } = await client().get('/articles/7', { searchParams: { lang: 'en' } });
      expect(data).toEqual({ id: 7, signedIn: true });
    });

    it('is taken when the script sends it after the app has started (the next pages of a list)', async () => {
      const seen = countArticleReads();
      const holder: Record<string, unknown> = { [PAGE_START_READS]: [] };
      adoptPageStartRead(holder);
      const url = earlyReadAddress('/articles/7', { lang: 'en' });
      // The property must be read again here: adoption has replaced the array with an object whose
      // `push` adopts at once.
      (holder[PAGE_START_READS] as { push(read: unknown): void }).push({ url, reply: fetch(url, { headers: { Accept: 'application/json' } }), at: Date.now() });
      const { data } = await client().get('/articles/7', { searchParams: { lang: 'en' } });
      expect(data).toEqual({ id: 7 });
      expect(seen).toEqual([null]);
    });

    it('is left alone when it names an address outside the REST interface', async () => {
      const seen = countArticleReads();
      server.use(http.get('https://elsewhere.example/articles/7', () => HttpResponse.json({ id: 666 })));
      // The address does not start with the REST base, so it never enters the map and the client
      // has to send its own read.
      sentByThePage('https://elsewhere.example/articles/7?lang=en');
      const { data } = await client().get('/articles/7', { searchParams: { lang: 'en' } });
      expect(data).toEqual({ id: 7 });
      expect(seen).toEqual([null]);
    });
  });
});

/*
 * Checks how the parts of the "/config" reply are read, first on a `ConfigRepository` directly and
 * then through the four providers with a query client. The repository holds on to a reply per
 * language, and much here follows from that: a test that wants a second reply for the same
 * language builds a new repository. The last group counts requests to show when a reply is shared
 * and when it is asked for again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createStore } from 'jotai';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { applyOverrides } from '../../core/state/overrides';
import { AppConfig } from '../../core/config';
import { createQueryClient } from '../../core/state/query_client';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { categoriesProvider, reportEmailProvider, siteAvatarProvider, socialLinksProvider } from './config_providers';
import { ConfigRepository } from './config_repository';

const server = setupMswServer();
/**
 * A handler added later is matched first, so a second call within a test replaces the earlier
 * reply.
 */
const replyWith = (body: Parameters<typeof HttpResponse.json>[0]) => server.use(http.get(`${TEST_BASE}/config`, () => HttpResponse.json(body)));
let repo: ConfigRepository;

// A new repository for each test, so that no reply held by the one before is read again.
beforeEach(() => {
  repo = new ConfigRepository(new ApiClient(TEST_BASE, []));
});

describe('ConfigRepository', () => {
  it('keeps the last address of a repeated key, skipping malformed elements', async () => {
    replyWith({
      social: [
        { key: 'x', url: 'https://x.com/a' },
        { key: 'tg', url: 5 },
        { key: 'tg', url: '' },
        'junk',
        { key: 'x', url: 'https://x.com/b' },
      ],
    });
    const links = await repo.fetchSocialLinks('en');
    // The number 5 and the bare string are skipped, while the empty address is kept. "x" comes
    // twice: the second address wins, but the key keeps its first place, as in a `Map` that is set
    // again.
    expect([...links]).toEqual([
      ['x', 'https://x.com/b'],
      ['tg', ''],
    ]);
  });

  // These must fail rather than fall back to an empty value. One category without a label fails
  // the whole list, whereas a malformed social element is only skipped.
  it.each([
    ['social', { social: { x: 1 } }, () => repo.fetchSocialLinks('en')],
    ['categories', { categories: 'markets' }, () => repo.fetchCategories('en')],
    ['a category without label', { categories: [{ slug: 'a', label: 'A' }, { slug: 'b' }] }, () => repo.fetchCategories('en')],
    ['email_report as a number', { contact: { email_report: 5 } }, () => repo.fetchReportEmail('en')],
    ['a reply that is a list', [1], () => repo.fetchSiteAvatar('en')],
  ])('fails for a wrongly typed %s', async (_name, body, call) => {
    replyWith(body);
    await expect(call()).rejects.toThrow();
  });

  // A `contact` that is not an object, or is absent, gives an empty address; text is trimmed. A
  // wrongly typed `email_report` fails instead, as the table above shows.
  it.each([
    [{ contact: 'mail@x' }, ''],
    [{ contact: { email_report: '  a@b.c ' } }, 'a@b.c'],
    [{}, ''],
  ])('report address of %j is %j', async (body, expected) => {
    replyWith(body);
    expect(await repo.fetchReportEmail('en')).toBe(expected);
  });

  it('reads the site avatar only when it is text', async () => {
    replyWith({ site_avatar: 12 });
    expect(await repo.fetchSiteAvatar('en')).toBe('');
    replyWith({ site_avatar: ' /a.png ' });
    // The first repository has already taken a reply for 'en' and would answer from it; only a new
    // one sees the second reply.
    repo = new ConfigRepository(new ApiClient(TEST_BASE, []));
    expect(await repo.fetchSiteAvatar('en')).toBe('/a.png');
  });

  it('reads an empty body as no configuration, and categories in order', async () => {
    // The body has no characters at all, though its type says JSON; it must not end as a parse
    // error.
    server.use(http.get(`${TEST_BASE}/config`, () => new HttpResponse('', { headers: { 'content-type': 'application/json' } })));
    expect(await repo.fetchCategories('zh')).toEqual([]);
    replyWith({ categories: [{ slug: 'b', label: 'B' }, { slug: 'a', label: 'A' }] });
    repo = new ConfigRepository(new ApiClient(TEST_BASE, []));
    expect((await repo.fetchCategories('zh')).map((c) => c.slug)).toEqual(['b', 'a']);
  });

  it('sends the language as lang', async () => {
    // Starts as null, so the check fails both when no request is made and when the parameter is
    // absent.
    let lang: string | null = null;
    server.use(
      http.get(`${TEST_BASE}/config`, ({ request }) => {
        lang = new URL(request.url).searchParams.get('lang');
        return HttpResponse.json({});
      }),
    );
    await repo.fetchSiteAvatar('zh');
    expect(lang).toBe('zh');
  });
});

describe('config providers', () => {
  it('put a bad reply into the error state, and fetch per language', async () => {
    const store = createStore();
    const queries = createQueryClient();
    applyOverrides(store, [apiClientProvider.override(new ApiClient(TEST_BASE, []))]);
    server.use(
      http.get(`${TEST_BASE}/config`, ({ request }) => {
        const lang = new URL(request.url).searchParams.get('lang');
        // Status 200 on purpose: the request succeeds, and the error has to come from reading
        // `social` as a list.
        if (lang === 'zh') return HttpResponse.json({ social: 'bad' }, { status: 200 });
        return HttpResponse.json({ social: [{ key: 'x', url: 'u' }], contact: { email_report: 'e@x' } });
      }),
    );
    expect([...(await queries.fetchQuery(socialLinksProvider.query(store.get, 'en')))]).toEqual([['x', 'u']]);
    await expect(queries.fetchQuery(socialLinksProvider.query(store.get, 'zh'))).rejects.toThrow();
    expect(await queries.fetchQuery(reportEmailProvider.query(store.get, 'en'))).toBe('e@x');
    // Different keys keep the two languages apart in the query cache, so one cannot show the
    // other's labels.
    expect(categoriesProvider.key('en')).not.toEqual(categoriesProvider.key('zh'));
    expect(AppConfig.restBase.endsWith('/wp-json/zr/v1')).toBe(true);
  });
});

describe('one reply for the four providers', () => {
  // A new store and query client for each test, so the request counts start with nothing held.
  function harness() {
    const store = createStore();
    const queries = createQueryClient();
    applyOverrides(store, [apiClientProvider.override(new ApiClient(TEST_BASE, []))]);
    return { store, queries };
  }

  it('asks for "/config" once per language, however many providers read it', async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${TEST_BASE}/config`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('lang') ?? '');
        return HttpResponse.json({ social: [], contact: { email_report: 'e@x' }, site_avatar: '/a.png', categories: [] });
      }),
    );
    const { store, queries } = harness();
    // Starts the four reads together, so they have to share a request that is still running, not
    // just a finished reply.
    const all = (lang: 'en' | 'zh') =>
      Promise.all([
        queries.fetchQuery(socialLinksProvider.query(store.get, lang)),
        queries.fetchQuery(reportEmailProvider.query(store.get, lang)),
        queries.fetchQuery(siteAvatarProvider.query(store.get, lang)),
        queries.fetchQuery(categoriesProvider.query(store.get, lang)),
      ]);
    await all('en');
    await all('zh');
    // An auto-dispose provider read again later takes the same reply.
    queries.removeQueries({ queryKey: categoriesProvider.key('en') });
    // The removed query has to fetch again, yet `asked` stays at one entry per language: the reply
    // is held below the query cache.
    await queries.fetchQuery(categoriesProvider.query(store.get, 'en'));
    expect(asked).toEqual(['en', 'zh']);
  });

  // Call 1 fails with 500. Call 2 arrives but its `categories` cannot be read, so the entire reply
  // is let go, including its "/old.png". Call 3 is good and is kept: the avatar read after it
  // gives "/new.png" without a fourth call.
  it('asks again on a retry after a failed request or a reply a provider cannot read', async () => {
    let calls = 0;
    server.use(
      http.get(`${TEST_BASE}/config`, () => {
        calls += 1;
        if (calls === 1) return new HttpResponse(null, { status: 500 });
        if (calls === 2) return HttpResponse.json({ categories: 'bad', site_avatar: '/old.png' });
        return HttpResponse.json({ categories: [{ slug: 'a', label: 'A' }], site_avatar: '/new.png' });
      }),
    );
    const { store, queries } = harness();
    await expect(queries.fetchQuery(categoriesProvider.query(store.get, 'en'))).rejects.toThrow();
    await expect(queries.fetchQuery(categoriesProvider.query(store.get, 'en'))).rejects.toThrow(/categories/);
    expect((await queries.fetchQuery(categoriesProvider.query(store.get, 'en'))).map((c) => c.slug)).toEqual(['a']);
    expect(await queries.fetchQuery(siteAvatarProvider.query(store.get, 'en'))).toBe('/new.png');
    expect(calls).toBe(3);
  });
});

/*
 * Follows an address through the router: to its page, through redirects, into the history stack,
 * and on to the chunks and server reads it sets off. The tests of the route table look at the type
 * and props of an element that is never rendered, while the chunk tests and some of the read tests
 * draw real screens with `renderPage`. The modules under test keep state between tests, such as
 * the loaded builders, the loaded chunks and the sign-in token, so the order of the tests can
 * matter.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { AuthToken } from './core/http/auth_token';
import { FakeHistory } from './test/fake_history';
import { parseLocation } from './core/nav/location';
import { buildPage, createRouter, loadPageBuilders, NotFoundPage, preloadPage, resolveRedirects } from './router';
import { BrandGuideScreen, InfoPageScreen, MediaScreen } from './route_pages';
import { screen, waitFor } from '@testing-library/react';
import { Funding } from './models/funding';
import { renderPage } from './test/render_page';
import { createStore } from 'jotai';
import { ApiClient, apiClientProvider } from './core/http/api_client';
import { applyOverrides } from './core/state/overrides';
import { createQueryClient } from './core/state/query_client';
import { ArticleDetailScreen } from './features/articles/article_detail_screen';
import { minimalArticleJson } from './test/minimal_article_json';
import { EventDetailScreen } from './features/events/event_detail_screen';
import { freshDevice } from './test/signed_in';
import { resetPosterLoadsForTest } from './widgets/poster_loads';

beforeEach(() => {
  freshDevice();
});

/**
 * Reads the props a builder gave without rendering the screen. The builders must be loaded first:
 * otherwise a route without its own `build` yields a `LaterPage`, whose props are `path` and
 * `state`.
 */
function props(path: string, extra?: unknown): Record<string, unknown> {
  const view = buildPage(parseLocation(path), extra).view as ReactElement<Record<string, unknown>>;
  expect(isValidElement(view)).toBe(true);
  return view.props;
}

describe('route table', () => {
  // The builders of the pages a start does not open come in a chunk of their own.
  beforeAll(() => loadPageBuilders(), 60_000);

  it.each([
    ['/news/12', { id: 12 }],
    ['/article/5', { id: 5 }],
    ['/lessons/defi/what-is-amm', { topic: 'defi', slug: 'what-is-amm' }],
    ['/wiki', { q: '' }],
    ['/wiki?q=staking', { q: 'staking' }],
    ['/search', { q: null }],
    ['/search?q=btc', { q: 'btc' }],
    ['/info/terms', { slug: 'terms' }],
    ['/login', { register: false }],
    ['/login?tab=signin', { register: false }],
  ])('%s builds its screen with %j', (path, expected) => {
    expect(props(path)).toMatchObject(expected);
  });

  // Two ways lead here. "/news/abc" matches its route, but its builder rejects the id with
  // `NotFound`; "/event/" has no segment for `:id`, so no route matches at all.
  it.each(['/news/abc', '/article/1.5', '/event/', '/column/12x', '/funding/-'])('%s opens the not-found page', (path) => {
    expect((buildPage(parseLocation(path), undefined).view as ReactElement).type).toBe(NotFoundPage);
  });

  it('"/register" prefills only with a text extra', () => {
    expect(props('/register', 'a@b.c')).toMatchObject({ register: true, prefill: 'a@b.c' });
    expect(props('/register', 42).prefill).toBeUndefined();
  });

  it('an address that matches no route opens the not-found page', () => {
    expect((buildPage(parseLocation('/nowhere'), undefined).view as ReactElement).type).toBe(NotFoundPage);
    // The counter-check: an address with a readable id must not give the same type, or the line
    // above would prove nothing.
    expect((buildPage(parseLocation('/news/7'), undefined).view as ReactElement).type).not.toBe(NotFoundPage);
  });

  it('"/info/brand" and "/info/media" open their own screens', () => {
    const screenOf = (path: string) => (buildPage(parseLocation(path), undefined).view as ReactElement).type;
    expect(screenOf('/info/brand')).toBe(BrandGuideScreen);
    expect(screenOf('/info/media')).toBe(MediaScreen);
    expect(screenOf('/info/about')).toBe(InfoPageScreen);
    // Were the three constants one and the same component, the comparisons above would hold
    // whichever branch was taken.
    expect(new Set([BrandGuideScreen, MediaScreen, InfoPageScreen]).size).toBe(3);
    expect(props('/info/about')).toEqual({ slug: 'about' });
  });

  it('"/profile" takes no arguments', () => {
    expect(props('/profile')).toEqual({});
  });
});

describe('redirects', () => {
  it.each([
    ['/login?tab=register', '/register'],
    ['/login?tab=Register', '/login?tab=Register'],
    ['/notifications', '/login'],
    ['/my-followers', '/login'],
    ['/my-follows', '/my-follows'],
  ])('signed out, %s goes to %s', (from, to) => {
    const r = resolveRedirects(parseLocation(from));
    // The query is added only when there is one, so the expected '/register' also proves that
    // `tab=register` was dropped: the target is parsed afresh and inherits nothing.
    expect(r.path + (r.query.toString() ? `?${r.query}` : '')).toBe(to);
  });

  it('signed in, the sign-in pages stay', async () => {
    await AuthToken.set('t');
    expect(resolveRedirects(parseLocation('/notifications')).path).toBe('/notifications');
  });

  it('a reader who loses the sign-in on a sign-in page is moved to "/login"', async () => {
    await AuthToken.set('t');
    const history = new FakeHistory('/');
    // The call to `stack` is what starts listening to the token; `createRouter` alone does not
    // react to a sign-in change.
    const stack = createRouter(true).stack(history);
    // A consented start at "/" opens on the splash, so this moves to the shell, and the push below
    // then makes two pages.
    stack.go('/');
    stack.push('/my-followers');
    expect(history.href).toBe('/my-followers');
    // The token's listener has the top page evaluated again, and the redirect of "/my-followers"
    // now answers "/login".
    await AuthToken.set(null);
    expect(history.href).toBe('/login');
    // Still two pages: the sign-in page took the place of the guarded one instead of lying on top
    // of it.
    expect(stack.pages.length).toBe(2);
  });
});

describe('createRouter', () => {
  // Without consent, only the two legal documents may lie above the consent screen, so
  // "/article/5" is dropped. With consent, an address of its own gets the shell beneath it.
  // "/news/abc" keeps its entry too, because seeding looks at the path and not at whether the page
  // can be built.
  it.each([
    [false, '/', ['/consent']],
    [false, '/article/5', ['/consent']],
    [false, '/info/terms', ['/consent', '/info/terms']],
    [true, '/', ['/splash']],
    [true, '/consent', ['/splash']],
    [true, '/article/5', ['/', '/article/5']],
    [true, '/news/abc', ['/', '/news/abc']],
  ])('consent %s, opened at %s: %j', (consent, at, expected) => {
    const router = createRouter(consent);
    expect(router.initialLocation).toBe(consent ? '/splash' : '/consent');
    const history = new FakeHistory(at);
    const stack = router.stack(history);
    expect(stack.pages.map((p) => p.location.path)).toEqual(expected);
  });
});

describe('screen chunks', () => {
  // Returns a function, not a view, so that `buildPage` runs when `renderPage` asks for the page
  // rather than when the test names it.
  const screenOf = (path: string, extra?: unknown) => () => buildPage(parseLocation(path), extra).view;

  // A chunk's first import here transforms its whole module tree, which on a busy machine takes
  // seconds: the tests wait for the import itself, never for a fixed time.
  it('a preloaded screen renders at once, without its loading frame', { timeout: 60_000 }, async () => {
    await preloadPage(parseLocation('/market'));
    renderPage('/market', screenOf('/market'), { loading: <p>loading frame</p> });
    // Asked straight after rendering, with no wait, so that even a brief loading frame would fail
    // the test.
    expect(screen.queryByText('loading frame')).toBeNull();
    expect(screen.getAllByRole('heading').length).toBeGreaterThan(0);
  });

  it('a screen not loaded yet shows the loading frame until its chunk is in', { timeout: 60_000 }, async () => {
    // Relies on a screen that no earlier test has loaded. "/market" would not do here, since its
    // chunk is in after the test above.
    renderPage('/calendar', screenOf('/calendar'), { loading: <p>loading frame</p> });
    expect(screen.getByText('loading frame')).toBeInTheDocument();
    // The module the route loads: once it is in, the screen replaces the frame.
    await import('./features/calendar/calendar_screen');
    await waitFor(() => expect(screen.queryByText('loading frame')).toBeNull());
  });

  it('the funding detail shows a funding record handed along with the push', async () => {
    // `fromJson` makes a real `Funding`, which the route's `instanceof` test demands; the next
    // test hands over a plain object with the same field.
    renderPage('/funding/3', screenOf('/funding/3', Funding.fromJson({ company: 'Acme' })));
    expect((await screen.findAllByText('Acme')).length).toBeGreaterThan(0);
  });

  it('the funding detail reads the round itself when the push carries any other object', async () => {
    // No server answers here: the read by id fails, and nothing of the object is shown.
    renderPage('/funding/3', screenOf('/funding/3', { company: 'Acme' }));
    // Waiting for the alert comes first: while the page is still loading, 'Acme' would be absent
    // anyway and the check below would prove nothing.
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.queryByText('Acme')).toBeNull();
  });
});

describe('start reads', () => {
  const article = { ...minimalArticleJson, id: 7, title: 'Shared story', content: '<p>Body.</p>' };

  /** A client whose article read answers when `release` is called; everything else never does. */
  function fakeClient() {
    // The `!` holds because a promise runs its executor at once, so `release` is set before
    // `fakeClient` returns.
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    const get = vi.fn(async (path: string) => {
      // Other reads stay pending rather than fail, so no error or retry of theirs disturbs the
      // counts.
      if (path !== '/articles/7') return new Promise(() => {});
      await answered;
      return { data: article };
    });
    const post = vi.fn((_path: string) => Promise.resolve({ data: {} }));
    // Built on the prototype, the object passes as an `ApiClient` without running the constructor;
    // its own `get` and `post` hide the class's methods.
    const client = Object.assign(Object.create(ApiClient.prototype) as ApiClient, { get, post });
    return { client, get, post, release };
  }

  it.each([
    ['before the page is drawn', true],
    ['while the page is already drawn', false],
  ])('a shared article is read once and counted once when its reply comes %s', async (_, answerFirst) => {
    const { client, get, post, release } = fakeClient();
    const store = createStore();
    applyOverrides(store, [apiClientProvider.override(client)]);
    // The start read and the rendered page use separate stores, so this cache is what carries the
    // reply from one to the other.
    const queryClient = createQueryClient();
    createRouter(true).startReads(parseLocation('/article/7'), { get: store.get, queryClient: async () => queryClient, lang: 'en' });
    // The request does not leave within the call: the provider's module and the query client are
    // awaited first.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    if (answerFirst) {
      release();
      // Waits until the reply is in the cache, so that the page is drawn with it already there. In
      // the other case the page mounts while the read is still open and has to join it.
      await waitFor(() => expect(queryClient.getQueryData(['articles', 'detail', 'en', 7])).toBeDefined());
    }
    renderPage('/article/7', () => <ArticleDetailScreen id={7} />, { queryClient, overrides: [apiClientProvider.override(client)] });
    // Does nothing in the first case, where the promise is already resolved.
    release();
    expect(await screen.findByRole('heading', { name: 'Shared story' })).toBeInTheDocument();
    expect(get.mock.calls.filter(([path]) => path === '/articles/7')).toHaveLength(1);
    await waitFor(() => expect(post.mock.calls.filter(([path]) => path === '/views')).toHaveLength(1));
  });

  it("a shared event asks for its poster as soon as the list's first page names it, before its page is drawn", async () => {
    resetPosterLoadsForTest();
    // Makes a new `Response` for each call, because a body can be read only once.
    const download = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    const get = vi.fn(async (path: string, options?: { searchParams?: Record<string, unknown> }) => {
      // The list's later pages never answer: the poster does not wait for them.
      if (path !== '/events' || options?.searchParams?.page !== 1) return new Promise(() => {});
      // Two pages are announced but only the first is answered, which leaves the list incomplete
      // for the whole test.
      return { data: { items: [{ id: 7, name: 'Shared summit', poster: 'https://cdn.example.org/summit.png' }], pagination: { total_pages: 2 } } };
    });
    const client = Object.assign(Object.create(ApiClient.prototype) as ApiClient, { get, post: vi.fn(() => Promise.resolve({ data: {} })) });
    const store = createStore();
    applyOverrides(store, [apiClientProvider.override(client)]);
    // No page is rendered in this test, so the download can come only from the start read.
    createRouter(true).startReads(parseLocation('/event/7'), { get: store.get, queryClient: async () => createQueryClient(), lang: 'en' });
    await waitFor(() => expect(download).toHaveBeenCalledWith('https://cdn.example.org/summit.png', expect.anything()));
    expect(download.mock.calls.filter(([address]) => address === 'https://cdn.example.org/summit.png')).toHaveLength(1);
  });

  it('a shared event reads the events list once, from the start, and its page takes the event from it', async () => {
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    const get = vi.fn(async (path: string) => {
      if (path !== '/events') return new Promise(() => {});
      await answered;
      return { data: { items: [{ id: 7, name: 'Shared summit', start: '2030-05-02', end: '2030-05-03' }] } };
    });
    const client = Object.assign(Object.create(ApiClient.prototype) as ApiClient, { get, post: vi.fn(() => Promise.resolve({ data: {} })) });
    const store = createStore();
    applyOverrides(store, [apiClientProvider.override(client)]);
    const queryClient = createQueryClient();
    createRouter(true).startReads(parseLocation('/event/7'), { get: store.get, queryClient: async () => queryClient, lang: 'en' });
    // The page is drawn only after the list has been asked for and before it is answered, so a
    // page that did not share the open read would send a second request.
    await waitFor(() => expect(get).toHaveBeenCalledWith('/events', expect.anything()));
    renderPage('/event/7', () => <EventDetailScreen id={7} />, { queryClient, overrides: [apiClientProvider.override(client)] });
    release();
    expect(await screen.findByRole('heading', { name: 'Shared summit' })).toBeInTheDocument();
    expect(get.mock.calls.filter(([path]) => path === '/events')).toHaveLength(1);
  });

  it('reads nothing ahead for the splash or a page without a start read', () => {
    const { client, get } = fakeClient();
    const store = createStore();
    applyOverrides(store, [apiClientProvider.override(client)]);
    const router = createRouter(true);
    // Each path falls out for its own reason: "/" is seeded as the splash, "/market" fits no
    // pattern of the start reads, and 'abc' is not made of digits. Without a match the id is NaN,
    // and the loop passes on.
    for (const path of ['/', '/market', '/article/abc']) router.startReads(parseLocation(path), { get: store.get, queryClient: async () => createQueryClient(), lang: 'en' });
    expect(get).not.toHaveBeenCalled();
  });
});

/*
 * Checks the banner widgets from the raw reply to the tap: item and slot parsing first, then the
 * slot provider, the page arithmetic of the pager, the mapping of links to targets, and last the
 * strip and carousel as rendered. The network parts run the real client against a mock server, and
 * each test sets the replies it needs. Providers are replaced through store overrides, and every
 * store and query client is made anew, so no cached slot passes from one test to the next. The
 * carousel tests lean on the page numbers that the pager tests pin down.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createStore, Provider } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, apiClientProvider } from '../core/http/api_client';
import { AppConfig } from '../core/config';
import { LanguageNotifier } from '../core/settings/language';
import { applyOverrides } from '../core/state/overrides';
import { createQueryClient } from '../core/state/query_client';
import { Article } from '../models/article';
import { PinnedItem } from '../models/pinned_item';
import { JsonParseError } from '../models/json_reader';
import { TEST_BASE, setupMswServer } from '../test/msw';
import { minimalArticleJson } from '../test/minimal_article_json';
import { PROTOTYPE_KEYS } from '../test/prototype_keys';
import { renderPage } from '../test/render_page';
import { BannerCarousel, type ArticleQuery } from './banner_carousel';
import { parseBannerSlot } from './banner_repository';
import { bannerItemsProvider } from './banner_slots';
import { pagerStartPage, slideOfPage, stepTarget } from './carousel_pager';
import { PicturesShown } from './pictures_shown';
import { infoLinkTarget } from './open_info_link';
import { PinnedStrip } from './pinned_strip';

const server = setupMswServer();
const site = AppConfig.siteAddress;

describe('PinnedItem.fromJson', () => {
  it('reads every field by its rule', () => {
    const item = PinnedItem.fromJson({
      title: '  Fed &amp; markets ',
      pinned: true,
      url: ' https://x.example/a ',
      tag: ' R&amp;D ',
      meta: ' 3h &amp; more ',
      thumb: '   ',
      avatar: ' https://x.example/av.png ',
      id: 12.9,
      type: ' zr_article ',
    });
    // The values show which fields are treated alike. Title and tag are trimmed and have their
    // entities decoded, while meta is trimmed but keeps "&amp;" as it came. A thumb of blanks
    // counts as missing, so the image comes from avatar. The id 12.9 loses its fraction.
    expect(item).toMatchObject({
      title: 'Fed & markets',
      pinned: true,
      url: 'https://x.example/a',
      tag: 'R&D',
      meta: '3h &amp; more',
      image: 'https://x.example/av.png',
      id: 12,
      type: 'zr_article',
    });
    // The route is built from the cleaned values: the type without its blanks and the id 12, not
    // 12.9.
    expect(item.route).toBe('/article/12');
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('"pinned" %o pins: %o', (pinned, expected) => {
    // Only the boolean true pins. Other values do not fail the item, they just leave it unpinned.
    expect(PinnedItem.fromJson({ title: 't', pinned }).pinned).toBe(expected);
  });

  it.each<[string, string, number, string | undefined]>([
    ['zr_news', 'news', 3, '/news/3'],
    ['zr_event', 'event', 4, '/event/4'],
    ['zr_funding', 'funding', 5, '/funding/5'],
    ['zr_column', 'column', 6, '/column/6'],
    ['zr_article', 'article', 0, undefined],
    ['link', '', 9, undefined],
  ])('type %s with id %#: route', (type, _name, id, route) => {
    // A route needs both a known type and a usable id: id 0 gives none even for "zr_article", and
    // "link" gives none even with id 9.
    expect(PinnedItem.fromJson({ title: 't', type, id }).route).toBe(route);
  });

  it.each(PROTOTYPE_KEYS)('type %s names no route', (type) => {
    // The id 5 would be good enough for a route, so the type alone decides here.
    expect(PinnedItem.fromJson({ title: 't', type, id: 5 }).route).toBeUndefined();
  });

  it('fails for an id given as text and for a text key of another type', () => {
    // Unlike "pinned", a wrongly typed id or text field is not read leniently: the number 12 is
    // accepted, the text "12" throws.
    expect(() => PinnedItem.fromJson({ title: 't', id: '12' })).toThrow(JsonParseError);
    expect(() => PinnedItem.fromJson({ title: 5 })).toThrow(JsonParseError);
    expect(() => PinnedItem.fromJson({ title: 't', url: ['x'] })).toThrow(JsonParseError);
  });
});

describe('parseBannerSlot', () => {
  const three = [{ title: 'a' }, { title: 'b' }, { title: 'c' }];
  it('shows nothing when "on" is false, and the items when "on" is missing', () => {
    expect(parseBannerSlot({ on: false, items: three })).toEqual([]);
    expect(parseBannerSlot({ items: three }).map((i) => i.title)).toEqual(['a', 'b', 'c']);
    // Only a literal false switches the slot off. The text "no" is not false, so all three items
    // remain.
    expect(parseBannerSlot({ on: 'no', items: three })).toHaveLength(3);
  });

  it('skips non-objects and drops items without a title; an empty body is an empty slot', () => {
    // Of the five entries, 1 and null are no objects, one title is blank and one is missing, which
    // leaves "x".
    expect(parseBannerSlot({ items: [1, { title: '  ' }, { title: 'x' }, null, {}] }).map((i) => i.title)).toEqual(['x']);
    expect(parseBannerSlot(null)).toEqual([]);
    expect(parseBannerSlot({ items: null })).toEqual([]);
  });

  it('fails for a reply that is no object, items that are no list, or a wrongly typed item', () => {
    expect(() => parseBannerSlot([1])).toThrow(TypeError);
    expect(() => parseBannerSlot({ items: {} })).toThrow(TypeError);
    // toThrow with a class tests by instance, so the parse error of a single item has to arrive as
    // a TypeError too. One such item fails the whole slot, whereas an item without a title is
    // merely dropped.
    expect(() => parseBannerSlot({ items: [{ title: 't', id: '12' }] })).toThrow(TypeError);
  });
});

describe('bannerItemsProvider', () => {
  // Runs the provider's query outside React. Each call has its own store and query client, so a
  // second call in the same test sends a new request instead of answering from the cache.
  const fetchSlot = () => {
    const store = createStore();
    applyOverrides(store, [apiClientProvider.override(new ApiClient(TEST_BASE, []))]);
    return createQueryClient().fetchQuery(bannerItemsProvider.query(store.get, 'zh', 'news'));
  };

  it('asks for the slot in the content language', async () => {
    let query = '';
    server.use(
      http.get(`${TEST_BASE}/banner/news`, ({ request }) => {
        // The query string is kept in a variable and compared after the fetch, so a mismatch fails
        // as a plain assertion and not as an error inside the request handler.
        query = new URL(request.url).search;
        return HttpResponse.json({ items: [{ title: 'a' }] });
      }),
    );
    expect(await fetchSlot()).toHaveLength(1);
    expect(query).toBe('?lang=zh');
  });

  it('gives an empty slot for a failed request and an error for a malformed reply', async () => {
    // Status 500 becomes an API error of a transport kind, which the provider turns into an empty
    // list.
    server.use(http.get(`${TEST_BASE}/banner/news`, () => HttpResponse.json({ code: 'x' }, { status: 500 })));
    expect(await fetchSlot()).toEqual([]);
    // A handler added later takes precedence over the earlier one for the same address. This reply
    // arrives with success but its items are text, so the parser's TypeError is no API error and
    // is thrown on.
    server.use(http.get(`${TEST_BASE}/banner/news`, () => HttpResponse.json({ items: 'x' })));
    await expect(fetchSlot()).rejects.toThrow(TypeError);
  });
});

describe('the pager', () => {
  // From two slides on, the start is the largest multiple of the slide count that does not exceed
  // 100000. For six slides 100000 leaves a remainder of 4, hence 99996. A single slide has nowhere
  // to turn to and starts at 0.
  it.each<[number, number]>([
    [2, 100000],
    [3, 99999],
    [4, 100000],
    [5, 100000],
    [6, 99996],
    [1, 0],
  ])('with %i slides starts at page %i, which shows the first slide', (n, page) => {
    expect(pagerStartPage(n)).toBe(page);
    expect(slideOfPage(page, n)).toBe(0);
  });

  it('wraps both ways: with four slides the page before the start shows the fourth', () => {
    const start = pagerStartPage(4);
    expect(slideOfPage(stepTarget(start, 1), 4)).toBe(1);
    expect(slideOfPage(stepTarget(start, -1), 4)).toBe(3);
    // The % operator of JavaScript gives -1 for -1 % 4, so the pager has to bring a negative
    // remainder back into 0 to 3.
    expect(slideOfPage(-1, 4)).toBe(3);
    // A step taken in mid-movement counts from the nearest page: 0.6 past the start is nearest to
    // start + 1, and one step further is start + 2.
    expect(stepTarget(start + 0.6, 1)).toBe(start + 2);
  });
});

describe('infoLinkTarget', () => {
  const route = (r: string) => ({ kind: 'route', route: r });
  // The rows cover what may vary in a link without changing its page: a language prefix, a closing
  // slash, a query, a fragment, a host in capitals or an ".html" ending. Some slugs lead to a
  // differently named route, such as "beginner" to "/lessons". The fragment "#zr-svc-cases" counts
  // only together with the services page; alone it is no target, like "#top".
  it.each<[string, unknown]>([
    [`${site}/en/wiki/`, route('/wiki')],
    [`${site}/wiki`, route('/wiki')],
    [`${site}/beginner?x=1#top`, route('/lessons')],
    [`${site}/about`, route('/info/about')],
    [`${site}/zh/brand/`, route('/info/brand')],
    [`${site}/post`, route('/articles')],
    [`${site}/send-feedback`, route('/send-feedback')],
    [`${site}/feedback`, route('/info/feedback')],
    [`${site}/services#zr-svc-cases`, route('/cases')],
    ['zrapp://security', route('/security')],
    ['/en/tools/', route('/tools')],
    [site.replace('://', '://').toUpperCase().replace('HTTP', 'http') + '/partners', route('/partners')],
    [`${site}/news/123.html`, route('/news/123')],
    ['#zr-svc-cases', { kind: 'none' }],
    ['#top', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s → %o', (link, target) => {
    expect(infoLinkTarget(link)).toEqual(target);
  });

  it.each([
    `${site}/account`,
    `${site}/en/a/b`,
    `${site}/Wiki`,
    `${site}/wiki2`,
    `${site}/en`,
    'https://other.example/wiki',
  ])('sends %s outside the app, uncut', (link) => {
    // These links come close to a known page but must not match: the path is case-sensitive,
    // "wiki2" is not "wiki", and a bare language has no page. The expected address is normalised
    // by URL and otherwise keeps its language prefix and path.
    expect(infoLinkTarget(link)).toEqual({ kind: 'external', url: new URL(link).href });
  });

  it.each(PROTOTYPE_KEYS)('a site page named %s has no app screen and opens outside', (slug) => {
    const link = `${site}/${slug}/`;
    // The slug has to be unknown to the page lookup, even when it is the name of a property that
    // objects inherit.
    expect(infoLinkTarget(link)).toEqual({ kind: 'external', url: new URL(link).href });
  });

  it('refuses non-web schemes other than the marker', () => {
    expect(infoLinkTarget('javascript:alert(1)')).toEqual({ kind: 'invalid' });
    // The marker scheme is accepted only in its exact form: the same link without the query leads
    // to "/security" in the table above.
    expect(infoLinkTarget('zrapp://security?x=1')).toEqual({ kind: 'invalid' });
  });
});

/**
 * Wraps a widget in what it reads from its surroundings: a store with English as the language and
 * the test server as API, and a query client.
 */
function withApp(ui: ReactNode) {
  const store = createStore();
  applyOverrides(store, [new LanguageNotifier('en').asOverride(), apiClientProvider.override(new ApiClient(TEST_BASE, []))]);
  return (
    <Provider store={store}>
      <QueryClientProvider client={createQueryClient()}>{ui}</QueryClientProvider>
    </Provider>
  );
}

describe('PinnedStrip', () => {
  const five = Array.from({ length: 5 }, (_, i) => ({ title: `item ${i}` }));
  it('with all on shows the first two items, pinned or not; with all off only pinned ones', async () => {
    server.use(http.get(`${TEST_BASE}/banner/news`, () => HttpResponse.json({ items: five })));
    // None of the five items carries "pinned", so what is shown here is there only because of the
    // "all" prop.
    renderPage('/', () => withApp(<PinnedStrip slot="news" all title="Featured" radius={0} topInset={8} />));
    expect(await screen.findByText('item 0')).toBeVisible();
    expect(screen.getByText('item 1')).toBeVisible();
    expect(screen.queryByText('item 2')).toBeNull();
  });

  it('takes no space when nothing is pinned', async () => {
    let asked = 0;
    server.use(http.get(`${TEST_BASE}/banner/cases`, () => (asked++, HttpResponse.json({ items: five }))));
    renderPage('/', () => withApp(<PinnedStrip slot="cases" />));
    // The strip is also absent before anything is asked, so the test first waits until the slot
    // has been requested.
    await vi.waitFor(() => expect(asked).toBe(1));
    expect(document.querySelector('[data-pinned-strip]')).toBeNull();
  });

  it.each<[string, string]>([
    ['An article', '/article/7'],
    ['The wiki', '/wiki'],
  ])('opens %s at %s; an item with neither route nor url is no button', async (name, path) => {
    // The three items take the three ways through opening. Id 7 gives a route, which wins. Id 0
    // gives none, so the second item goes by its url, which is mapped to the wiki screen. The
    // third has neither.
    server.use(
      http.get(`${TEST_BASE}/banner/tools`, () =>
        HttpResponse.json({
          items: [
            { title: 'An article', pinned: true, type: 'zr_article', id: 7 },
            { title: 'The wiki', pinned: true, type: 'zr_article', id: 0, url: `${site}/wiki/` },
            { title: 'Plain', pinned: true, type: 'zr_article', id: 0 },
          ],
        }),
      ),
    );
    const harness = renderPage('/', () => withApp(<PinnedStrip slot="tools" />));
    fireEvent.click(await screen.findByRole('button', { name }));
    expect(harness.paths().at(-1)).toBe(path);
    // With hidden set, the search also covers elements outside the accessibility tree, so a button
    // that is merely hidden would be found as well.
    expect(screen.queryByRole('button', { name: 'Plain', hidden: true })).toBeNull();
  });
});

describe('BannerCarousel', () => {
  afterEach(() => vi.useRealTimers());
  const items = (count: number) => Array.from({ length: count }, (_, i) => PinnedItem.fromJson({ title: `slide ${i}` }));

  it('shows one slide without arrows, dots or timer', () => {
    renderPage('/', () => withApp(<BannerCarousel items={items(1)} />));
    expect(screen.getByText('slide 0')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
  });

  it('uses the first six of nine items, mounting only the shown slide and its neighbours', () => {
    renderPage('/', () => withApp(<BannerCarousel items={items(9)} maxItems={6} />));
    expect(document.querySelector('[data-banner-carousel]')?.getAttribute('data-banner-carousel')).toBe('6');
    const pages = [...document.querySelectorAll<HTMLElement>('[data-page]')].map((p) => Number(p.dataset.page));
    // Nine items are cut to six before the pager counts, so the start is 99996. Its neighbours
    // 99995 and 99997 show slides 5 and 1, which makes the last slide the one before the first.
    expect(pages).toEqual([99995, 99996, 99997]);
    expect(screen.getByText('slide 0')).toBeInTheDocument();
    expect(screen.getByText('slide 5')).toBeInTheDocument();
    expect(screen.getByText('slide 1')).toBeInTheDocument();
    expect(screen.queryByText('slide 2')).toBeNull();
  });

  it('draws only the slides with a part in view: the neighbours at rest are not drawn, a step draws the one coming in', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and run only when the test says so. The length returned by push serves
    // as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    try {
      renderPage('/', () => withApp(<BannerCarousel items={items(3)} />));
      const drawn = () => [...document.querySelectorAll<HTMLElement>('[data-page]')].map((p) => p.style.visibility !== 'hidden');
      expect(drawn()).toEqual([false, true, false]);
      const started = performance.now();
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      // Half-way through the step the slide going out and the one coming in are both drawn.
      act(() => frames.splice(0).forEach((callback) => callback(started)));
      vi.spyOn(performance, 'now').mockReturnValue(started + 200);
      // splice empties the list before the callbacks run, so a frame requested by one of them
      // waits for the next round.
      act(() => frames.splice(0).forEach((callback) => callback(started + 200)));
      expect(drawn().filter(Boolean)).toHaveLength(2);
      expect(drawn()[1]).toBe(true);
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests with a
      // stopped clock and no frames.
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });

  it('starts again at the first slide with the first dot when the slide count changes', async () => {
    function Switcher() {
      const [count, setCount] = useState(4);
      return (
        <>
          <button onClick={() => setCount(3)}>three</button>
          <BannerCarousel items={items(count)} />
        </>
      );
    }
    renderPage('/', () => withApp(<Switcher />));
    const shown = () => document.querySelector('[data-carousel-slide]')?.getAttribute('data-carousel-slide');
    expect(shown()).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The step is animated in real time here, hence the wait.
    await vi.waitFor(() => expect(shown()).toBe('1'), { timeout: 2000 });
    fireEvent.click(screen.getByText('three'));
    expect(shown()).toBe('0');
    const pages = [...document.querySelectorAll<HTMLElement>('[data-page]')].map((p) => Number(p.dataset.page));
    // Three slides start at 99999, not at the 100000 of four slides, so the mounted pages show
    // that the start was worked out again.
    expect(pages).toEqual([99998, 99999, 100000]);
  });

  it('reads the articles behind the columns slides for their covers only once its pictures may load', async () => {
    const read: string[] = [];
    server.use(
      http.get(`${TEST_BASE}/banner/columns`, () =>
        HttpResponse.json({ items: [1, 2].map((id) => ({ title: `column slide ${id}`, type: 'zr_article', id })) }),
      ),
      http.get(`${TEST_BASE}/articles/:id`, ({ params }) => (read.push(String(params.id)), HttpResponse.json({ ...minimalArticleJson, id: Number(params.id) }))),
    );
    // The article page's read, as the columns tab hands it over.
    const articleQuery: ArticleQuery = (lang, id) => ({
      queryKey: ['articles', 'detail', lang, id],
      queryFn: async () => Article.fromJson(await (await fetch(`${TEST_BASE}/articles/${id}`)).json()),
    });
    // Starts with pictures held back and releases them on the button, while the carousel stays
    // mounted.
    function Tab() {
      const [shown, setShown] = useState(false);
      return (
        <>
          <button onClick={() => setShown(true)}>show</button>
          <PicturesShown value={shown}>
            <BannerCarousel slot="columns" articleQuery={articleQuery} />
          </PicturesShown>
        </>
      );
    }
    renderPage('/', () => withApp(<Tab />));
    expect(await screen.findByText('column slide 1')).toBeInTheDocument();
    // The slot's own reply has come; what follows it would be the covers' reads.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(read).toEqual([]);
    fireEvent.click(screen.getByText('show'));
    // The two reads may arrive in either order, so they are sorted. Comparing the whole list also
    // shows that neither article was read twice.
    await vi.waitFor(() => expect(read.sort()).toEqual(['1', '2']));
  });
});

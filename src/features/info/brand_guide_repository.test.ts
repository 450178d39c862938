// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createStore } from 'jotai';
import { AppConfig } from '../../core/config';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { applyOverrides } from '../../core/state/overrides';
import { createQueryClient } from '../../core/state/query_client';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { brandGuideProvider } from './brand_guide_repository';

const server = setupMswServer();
/**
 * Handlers append here as requests arrive, so a test can check the order of the calls and also
 * that a source was not asked.
 */
const requests: { url: URL; accept: string | null }[] = [];

/**
 * Holds one title and one section with a relative link, enough for the guide to be accepted and
 * for address resolution to be checked.
 */
const SITE_HTML =
  '<section class="zr-brand-hero"><h1 class="zr-brand-title">From the site</h1></section>' +
  '<section class="zr-svc-body"><div class="zr-svc-section" id="zr-brand-partners"><p class="zr-brand-more"><a href="media/">More</a></p></div></section>';

/**
 * The text form sends its body raw under a JSON content type, which allows the empty and the
 * malformed body that the json form could not produce.
 */
type PageReply = { json: unknown } | { status: number } | { text: string };

/**
 * The site reply defaults to a working page, so a test of the endpoint fails on its list of paths,
 * not on a missing handler, if the site is asked by mistake.
 */
function answer(pageReply: PageReply, siteReply: { html: string } | { status: number } = { html: SITE_HTML }) {
  server.use(
    http.get(`${TEST_BASE}/pages/brand`, ({ request }) => {
      requests.push({ url: new URL(request.url), accept: request.headers.get('accept') });
      // fetchPage looks at the status alone, so the code in this body plays no part.
      if ('status' in pageReply) return HttpResponse.json({ code: 'rest_no_route' }, { status: pageReply.status });
      if ('text' in pageReply) return new HttpResponse(pageReply.text, { headers: { 'content-type': 'application/json' } });
      return HttpResponse.json(pageReply.json as never);
    }),
    http.get(`${AppConfig.siteAddress}/:lang/brand/`, ({ request }) => {
      requests.push({ url: new URL(request.url), accept: request.headers.get('accept') });
      return 'status' in siteReply ? new HttpResponse('down', { status: siteReply.status }) : HttpResponse.html(siteReply.html);
    }),
    http.get(`${AppConfig.siteAddress}/brand/`, ({ request }) => {
      requests.push({ url: new URL(request.url), accept: request.headers.get('accept') });
      return 'status' in siteReply ? new HttpResponse('down', { status: siteReply.status }) : HttpResponse.html(siteReply.html);
    }),
  );
}

/**
 * A new store and query client for each call keep a guide cached by one test from answering
 * another.
 */
function read(lang: 'en' | 'zh' = 'en') {
  const store = createStore();
  // The override must be in place before the query runs, because the repository takes its client
  // from this store.
  applyOverrides(store, [apiClientProvider.override(new ApiClient(TEST_BASE, []))]);
  return createQueryClient().fetchQuery(brandGuideProvider.query(store.get, lang));
}

const paths = () => requests.map((r) => r.url.pathname);

beforeEach(() => {
  // Emptied in place, since the handlers and paths() hold on to this same array.
  requests.length = 0;
});

describe('brandGuideProvider', () => {
  it('reads the page endpoint with the language when it has sections, and asks nothing else', async () => {
    // An address alone is enough for a partners section, whose label then comes from the catalogue
    // of the requested language.
    answer({ json: { hero: { heading: 'From JSON' }, sections: { partners: { media_url: '/media/' } } } });
    const guide = await read('zh');
    expect(guide.title).toBe('From JSON');
    expect(guide.sections[0]).toMatchObject({ id: 'partners', moreLabel: '媒体合作' });
    expect(requests.map((r) => [r.url.pathname, r.url.searchParams.get('lang')])).toEqual([['/wp-json/zr/v1/pages/brand', 'zh']]);
  });

  it('takes a hero that is not an object as empty', async () => {
    // The principle is a key of sections, so the endpoint counts as the source even though the
    // guide ends up with no sections.
    answer({ json: { hero: ['x'], sections: { principle: { text: 'Keep it green.' } } } });
    expect(await read()).toMatchObject({ title: '', principleText: 'Keep it green.', sections: [] });
  });

  // The first three replies are objects without a usable sections object; the last two come out of
  // fetchPage as null. The heading "ignored" shows that a hero without sections is not mixed into
  // the site's guide.
  it.each<[string, PageReply]>([
    ['an empty sections object', { json: { hero: { heading: 'ignored' }, sections: {} } }],
    ['sections as a list', { json: { sections: [{ id: 'x' }] } }],
    ['no sections', { json: { slug: 'brand' } }],
    ['an empty body', { text: '' }],
    ['a 404', { status: 404 }],
  ])('reads the site page, as HTML, after %s', async (_, reply) => {
    answer(reply);
    const guide = await read('en');
    expect(guide.title).toBe('From the site');
    // Relative addresses of the page resolve against the page itself.
    expect(guide.sections[0]?.moreUrl).toBe(`${AppConfig.siteAddress}/en/brand/media/`);
    expect(paths()).toEqual(['/wp-json/zr/v1/pages/brand', '/en/brand/']);
    expect(requests[1]?.accept).toBe('text/html');
  });

  it('reads the Chinese site page at the site root', async () => {
    // The Chinese address has no language segment, which is why answer() registers a second site
    // route.
    answer({ json: { sections: {} } });
    await read('zh');
    expect(paths()).toEqual(['/wp-json/zr/v1/pages/brand', '/brand/']);
  });

  // Only a 404 or an empty body means there is no page. A 500 is thrown on by fetchPage, and a
  // list or a string is decoded but then refused by fetchGuide as not an object.
  it.each<[string, PageReply]>([
    ['a server error', { status: 500 }],
    ['a reply that is a list', { json: [1, 2] }],
    ['a reply that is text', { json: 'brand' }],
    ['malformed JSON', { text: '{"sections": ' }],
  ])('fails on %s without trying the site page', async (_, reply) => {
    answer(reply);
    await expect(read()).rejects.toThrow();
    expect(paths()).toEqual(['/wp-json/zr/v1/pages/brand']);
  });

  it('fails when a section object holds another kind of value', async () => {
    // The sections object has a key, so the endpoint is chosen and the strict read of palette
    // fails with its path in the message.
    answer({ json: { sections: { palette: 'green' } } });
    await expect(read()).rejects.toThrow('sections.palette');
  });

  it('fails when the site page fails', async () => {
    // The 404 moves the read on to the site page, whose 503 has no further source behind it and
    // reaches the caller.
    answer({ status: 404 }, { status: 503 });
    await expect(read()).rejects.toThrow('HTTP 503');
  });

  it('fails with "brand page not found" for a site page with neither title nor section', async () => {
    // The heading lacks the class of the brand title, so it does not count as one.
    answer({ json: {} }, { html: '<html><body><h1>Nothing</h1></body></html>' });
    await expect(read()).rejects.toThrow('brand page not found');
  });

  it('keys the guide by language, so a language change reads it again', () => {
    expect(brandGuideProvider.key('en')).not.toEqual(brandGuideProvider.key('zh'));
  });
});

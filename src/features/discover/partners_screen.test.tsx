/*
 * Checks the partners screen against a mocked server that answers for two sources: the partner
 * list of the API and the partners page of the website. Most tests set both replies through one
 * helper, render the screen and then look at which source won: the site's whole page, its banner
 * above the app's own cards, or the app's page alone. The helper also records the reads of the
 * site page, so that a second request would show up.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppConfig } from '../../core/config';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { givePhoneLayout } from '../../test/layout';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { PartnersScreen } from './partners_screen';

const server = setupMswServer();
givePhoneLayout();
/**
 * A function rather than a constant, so each rendered page gets an API client of its own.
 */
const overrides = () => [apiClientProvider.override(new ApiClient(TEST_BASE, []))];

/**
 * The language here has to match the one the screen renders in, or the handler would not catch its
 * request.
 */
const SITE_PAGE = AppConfig.sitePage('en', 'partners');
/**
 * The content type is set by hand because a plain string body would otherwise be sent as
 * text/plain.
 */
const html = (body: string) => new HttpResponse(body, { headers: { 'content-type': 'text/html' } });
const banner =
  '<section class="list-banner"><div class="list-banner-text"><h1>Friends of the site</h1><p>Links we trade.</p></div>' +
  '<div class="list-banner-aside"><a href="/en/media/">Apply</a></div></section>';
const grid = '<div class="partners-grid"><a class="tool-card" href="https://x.example/"><span class="tool-card-name">Site partner</span></a></div>';

/** Serves the partner list and the site page (by default a page without the site's main area). */
function serve(reply: () => Response, page = '<div id="page"></div>') {
  // Holds one accept header for each read, so its length counts the requests and its content shows
  // what was asked for.
  const sitePageReads: string[] = [];
  server.use(
    http.get(`${TEST_BASE}/banner/:slot`, () => HttpResponse.json({ items: [] })),
    http.get(`${TEST_BASE}/partners`, reply),
    http.get(SITE_PAGE, ({ request }) => {
      sitePageReads.push(request.headers.get('accept') ?? '');
      return html(page);
    }),
  );
  // The caller gets the live array: it is still empty at this point and fills as the screen sends
  // requests.
  return sitePageReads;
}

describe('PartnersScreen', () => {
  it('lists the partners two a row, a missing description giving the host, and leads to the media page', async () => {
    serve(() =>
      HttpResponse.json({
        groups: [
          { items: [{ name: 'A', desc: 'Alpha', url: 'https://a.example' }, { name: 'B', url: 'https://www.B-site.example/x' }] },
          { items: [{ name: 'C', url: 'c.example' }, { name: 'D' }, { name: 'E' }] },
        ],
      }),
    );
    const user = userEvent.setup();
    const harness = renderPage('/partners', () => <PartnersScreen />, { overrides: overrides() });
    // Two groups of two and three items come out as one list of five cards, which shows that the
    // grouping is dropped.
    const cards = await screen.findAllByRole('listitem');
    expect(cards).toHaveLength(5);
    expect(cards[0]?.textContent).toBe('AAAlpha');
    expect(cards[1]?.textContent).toBe('BBb-site.example');
    // No host in a bare name: the second line stays empty.
    expect(cards[2]?.textContent).toBe('CC');
    expect(screen.getByText('For link exchanges and partnerships, contact our business team.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Media partnerships' }));
    expect(harness.paths().at(-1)).toBe('/info/media');
  });

  it('says when there are no partners, and a failed list retries in its own block', async () => {
    // The handler reads this flag on every request, so setting it to false changes the next reply
    // without registering a new handler.
    let fail = true;
    serve(() => (fail ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ groups: [] })));
    const user = userEvent.setup();
    renderPage('/partners', () => <PartnersScreen />, { overrides: overrides() });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The header and the note stay while the list has failed.
    expect(screen.getByRole('button', { name: 'Media partnerships' })).toBeInTheDocument();
    expect(screen.getByText('For link exchanges and partnerships, contact our business team.')).toBeInTheDocument();
    fail = false;
    await user.click(retry);
    expect(await screen.findByText('No partners yet')).toBeInTheDocument();
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows the site’s partners page instead of its own, reading the page once', async () => {
    // The API list is filled as well, so the absence of "Own partner" below proves that the site
    // page took precedence and not that there was nothing to show.
    const reads = serve(() => HttpResponse.json({ groups: [{ items: [{ name: 'Own partner' }] }] }), `<main id="zr-main">${banner}${grid}</main>`);
    renderPage('/partners', () => <PartnersScreen />, { overrides: overrides() });
    expect(await screen.findByText('Site partner')).toBeInTheDocument();
    expect(screen.getByText('Friends of the site')).toBeInTheDocument();
    expect(screen.queryByText('Own partner')).toBeNull();
    expect(screen.queryByText('For link exchanges and partnerships, contact our business team.')).toBeNull();
    // Comparing the whole array checks two things at once: exactly one read, and HTML as the
    // accepted type.
    expect(reads).toEqual(['text/html']);
  });

  it('under a site banner without partner grid, shows its own cards with the banner as header, from one read', async () => {
    // The page has a banner but no grid, so the body falls back to the app's cards while the
    // header still uses the banner. Both ask for the same page, and the count at the end shows
    // that they share one read.
    const reads = serve(() => HttpResponse.json({ groups: [{ items: [{ name: 'Own partner' }] }] }), `<main id="zr-main">${banner}</main>`);
    renderPage('/partners', () => <PartnersScreen />, { overrides: overrides() });
    expect(await screen.findByText('Own partner')).toBeInTheDocument();
    expect(await screen.findByText('Friends of the site')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeInTheDocument();
    // The banner brings its own "Apply" button, so the media pill, which is the header's fallback,
    // must not appear.
    expect(screen.queryByRole('button', { name: 'Media partnerships' })).toBeNull();
    expect(reads).toHaveLength(1);
  });

  it('a site page that fails shows the retry view in place of the whole body', async () => {
    // The handlers are set directly because the helper always answers the site page with success.
    // The partner list succeeds here, so the retry button can come only from the failed page.
    server.use(
      http.get(`${TEST_BASE}/partners`, () => HttpResponse.json({ groups: [{ items: [{ name: 'Own partner' }] }] })),
      http.get(SITE_PAGE, () => new HttpResponse('oops', { status: 500 })),
    );
    renderPage('/partners', () => <PartnersScreen />, { overrides: overrides() });
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByText('Own partner')).toBeNull();
  });
});

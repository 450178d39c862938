/*
 * Renders the brand screen against mocked replies and checks what a reader sees and can do. Two
 * sources are in play: the site's own brand page, which wins when its main area has blocks, and
 * the guide, which comes from the page endpoint or is parsed from that same site page. By default
 * the site page answers 404, so most tests see the guide; a test that needs another reply
 * registers it before rendering, and the newer handler takes precedence. Most tests wait for a
 * heading or button first, because both sources load asynchronously.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/config';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { ThemeModeNotifier } from '../../core/settings/theme_mode';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { BrandGuideScreen } from './brand_guide_screen';

const server = setupMswServer();
/**
 * The English address, so these tests rely on the screen rendering in English, as do the button
 * names "Retry" and "Media partnerships".
 */
const sitePage = `${AppConfig.siteAddress}/en/brand/`;

// Most sites have no brand blocks of their own in the main area: the page falls back to the guide.
beforeEach(() => server.use(http.get(sitePage, () => new HttpResponse(null, { status: 404 }))));

/**
 * Serves hero and sections from the endpoint, then renders. A sections object without keys would
 * send the repository to the site page, so callers pass at least one section.
 */
function showGuide(hero: object, sections: object, options: { dark?: boolean } = {}) {
  server.use(http.get(`${TEST_BASE}/pages/brand`, () => HttpResponse.json({ hero, sections })));
  return renderPage('/info/brand', () => <BrandGuideScreen />, {
    overrides: [apiClientProvider.override(new ApiClient(TEST_BASE, [])), ...(options.dark ? [new ThemeModeNotifier('dark').asOverride()] : [])],
  });
}

/**
 * Returns a list because a page may hold several sections with one identifier; the order is that
 * of the document.
 */
const sectionOf = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-brand-section="${id}"]`)];

describe('BrandGuideScreen', () => {
  it("shows the site's own brand page when its main area has blocks, and still reads the guide", async () => {
    // The screen subscribes to the guide even while the site's page is shown, so exactly one read
    // is expected although nothing of it is visible.
    let guideReads = 0;
    server.use(
      http.get(`${TEST_BASE}/pages/brand`, () => {
        guideReads++;
        return HttpResponse.json({ hero: { heading: 'From the endpoint' }, sections: { principle: { text: 'p' } } });
      }),
      http.get(sitePage, () =>
        HttpResponse.html('<main id="zr-main"><div class="info-page-body"><h2 class="info-page-header">From the site</h2></div></main>'),
      ),
    );
    renderPage('/info/brand', () => <BrandGuideScreen />, { overrides: [apiClientProvider.override(new ApiClient(TEST_BASE, []))] });
    expect(await screen.findByRole('heading', { name: 'From the site' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'From the endpoint' })).toBeNull();
    // Waits, because the guide request is independent of the site page and may arrive after its
    // heading.
    await waitFor(() => expect(guideReads).toBe(1));
  });

  it('falls back to the guide when the site page has no blocks of its own', async () => {
    // The reply succeeds and has a main element, but none of its content is a block the app shows,
    // so the outcome is the same as for a 404.
    server.use(http.get(sitePage, () => HttpResponse.html('<main id="main"><p>Nothing for the app.</p></main>')));
    showGuide({ heading: 'Guide' }, { principle: { text: 'p' } });
    expect(await screen.findByRole('heading', { name: 'Guide' })).toBeVisible();
  });

  it('shows the retry when the site page fails, and reads it again on retry', async () => {
    let calls = 0;
    // The counter rises before the comparison: call 1 answers 500 and shows the retry, call 2
    // answers 404, which is no failure but leads to the guide.
    server.use(
      http.get(sitePage, () => (++calls === 1 ? new HttpResponse(null, { status: 500 }) : new HttpResponse(null, { status: 404 }))),
    );
    showGuide({ heading: 'Guide' }, { principle: { text: 'p' } });
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Guide' })).toBeVisible();
    // Exactly two calls: the first was not repeated unasked, and the click caused one more.
    expect(calls).toBe(2);
  });

  it('jumps to the first of two sections with one identifier, and a bare "#id" goes nowhere', async () => {
    const page = showGuide(
      {
        heading: 'Guide',
        ctas: [
          { text: 'Rules', url: '#zr-brand-rules', primary: true },
          { text: 'Bare', url: '#rules' },
        ],
      },
      { rules: { title: 'Rules' }, legal: { title: 'Legal' } },
    );
    await screen.findByRole('heading', { name: 'Guide' });
    // The page strips "#zr-brand-" before its lookup. "#zr-brand-rules" becomes "rules" and is
    // found; "#rules" lacks the prefix, stays whole and matches no section.
    await userEvent.click(screen.getByRole('button', { name: 'Bare' }));
    expect(sectionOf('rules')[0]).not.toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Rules' }));
    // Focus stands in for the scroll here, since the jump moves focus to the section it reached.
    expect(sectionOf('rules')[0]).toHaveFocus();
    // An anchor is handled inside the page, so no new location is pushed.
    expect(page.paths()).toEqual(['/info/brand']);
  });

  it('reaches the first section when the page repeats an identifier', async () => {
    // Repeated identifiers can only come from the site page, because the endpoint's reader adds
    // each section at most once. The empty sections object sends the repository there.
    server.use(
      http.get(`${TEST_BASE}/pages/brand`, () => HttpResponse.json({ sections: {} })),
      http.get(sitePage, () =>
        HttpResponse.html(
          '<section class="zr-brand-hero"><h1 class="zr-brand-title">Guide</h1><a class="zr-brand-btn" href="#zr-brand-assets">Assets</a></section>' +
            '<section class="zr-svc-body"><div class="zr-svc-section" id="zr-brand-assets"><h2 class="zr-svc-h2">First</h2></div>' +
            '<div class="zr-svc-section" id="zr-brand-assets"><h2 class="zr-svc-h2">Second</h2></div></section>',
        ),
      ),
    );
    renderPage('/info/brand', () => <BrandGuideScreen />, { overrides: [apiClientProvider.override(new ApiClient(TEST_BASE, []))] });
    await userEvent.click(await screen.findByRole('button', { name: 'Assets' }));
    // Only the first section of an identifier registers its element, so the anchor must land on
    // it; the second is checked to exist, as otherwise the test would pass without any repetition.
    const [first, second] = sectionOf('assets');
    expect(first).toHaveFocus();
    expect(second).toBeDefined();
  });

  it('sends other links where site links go: a site page opens its screen', async () => {
    // The address does not start with "#", so the page hands it to the site link handler, which
    // maps the media page to its own screen.
    const page = showGuide({ heading: 'Guide' }, { partners: { title: 'Partners', items: ['One'], media_url: '/en/media/' } });
    await userEvent.click(await screen.findByRole('button', { name: 'Media partnerships' }));
    await waitFor(() => expect(page.paths()).toEqual(['/info/brand', '/info/media']));
  });

  it('shows no principle box without its text, and no button row without buttons', async () => {
    // The principle has a label but no text. Its key still makes the endpoint the source, while
    // the box depends on the text alone.
    showGuide({ heading: 'Guide' }, { principle: { label: 'Principle' } });
    await screen.findByRole('heading', { name: 'Guide' });
    expect(screen.queryByText('Principle')).toBeNull();
    // With only a heading in the hero, the title is the single child; an empty button row would
    // make it two.
    expect(document.querySelector('main header')?.children).toHaveLength(1);
  });

  it('draws the section bodies by their rules', async () => {
    showGuide(
      { heading: 'Guide' },
      {
        lockups: { title: 'Logo', items: [{ name: 'Bare', files: [{ name: 'SVG', url: '/logo.svg' }] }] },
        rules: { title: 'Rules', allowed: { title: 'Do', items: ['Keep space'] }, forbidden: { title: 'Don’t' } },
        partners: { title: 'Partners', items: ['One'] },
        assets: {
          title: 'Assets',
          table_head: ['A', 'B', 'C'],
          table: [{ k: '1', c: '2', s: '3' }],
        },
        legal: { title: 'Legal', contact: { label: 'Write to' } },
      },
    );
    await screen.findByRole('heading', { name: 'Guide' });
    // A lockup without pictures keeps both stages, empty.
    const [lockup] = sectionOf('lockups');
    // Light and dark stage are both drawn even though the lockup's only file is no picture for
    // them.
    expect(lockup?.querySelectorAll('[data-stage]')).toHaveLength(2);
    expect(lockup?.querySelectorAll('img')).toHaveLength(0);
    // An empty forbidden column still shows its header.
    expect(within(sectionOf('rules')[0] as HTMLElement).getByRole('heading', { name: 'Don’t' })).toBeVisible();
    // No link without its label, no contact line without its address.
    expect(within(sectionOf('partners')[0] as HTMLElement).queryByRole('button')).toBeNull();
    // The contact has a label but no address, so the whole line is left out, label included.
    expect(screen.queryByText(/Write to/)).toBeNull();
    expect(within(sectionOf('assets')[0] as HTMLElement).getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['A', 'B', 'C']);
  });

  it('widens the asset table to its longest row, and shows file rows alone without table rows', async () => {
    // The endpoint's rows have three cells at most, so a row of four has to come from the site
    // page. The second section has a header row but no data rows.
    server.use(
      http.get(`${TEST_BASE}/pages/brand`, () => HttpResponse.json({ sections: {} })),
      http.get(sitePage, () =>
        HttpResponse.html(
          '<section class="zr-brand-hero"><h1 class="zr-brand-title">Guide</h1></section><section class="zr-svc-body">' +
            '<div class="zr-svc-section" id="zr-brand-assets"><table><tr><th>A</th><th>B</th><th>C</th></tr><tr><td>1</td><td>2</td><td>3</td><td>4</td></tr></table></div>' +
            '<div class="zr-svc-section" id="zr-brand-assets"><table><tr><th>Only head</th></tr></table>' +
            '<a class="zr-brand-file" href="/kit.zip"><span class="zr-brand-file-ext">ZIP</span><span class="zr-brand-file-name">Kit</span></a></div></section>',
        ),
      ),
    );
    renderPage('/info/brand', () => <BrandGuideScreen />, { overrides: [apiClientProvider.override(new ApiClient(TEST_BASE, []))] });
    await screen.findByRole('heading', { name: 'Guide' });
    const [wide, filesOnly] = sectionOf('assets') as [HTMLElement, HTMLElement];
    // Three headings meet a row of four cells, so the header is padded with one empty cell to keep
    // the columns aligned.
    expect(within(wide).getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['A', 'B', 'C', '']);
    // The "1" is absent because the first value of a row is not exposed with the plain cell role.
    expect(within(wide).getAllByRole('cell').map((c) => c.textContent)).toEqual(['2', '3', '4']);
    // A header without data rows draws no table, but the section's file row must still appear.
    expect(within(filesOnly).queryByRole('table')).toBeNull();
    expect(within(filesOnly).getByRole('button', { name: 'ZIP Kit' })).toBeVisible();
  });

  it('puts the dark wordmark in the clear-space frame in dark mode when the guide has no dark logo', async () => {
    // Without lockups the guide's logo addresses stay "", so the frame has to use the picture
    // bundled with the app, in its dark form.
    showGuide({ heading: 'Guide' }, { metrics: { title: 'Space', x: 'x' } }, { dark: true });
    await screen.findByRole('heading', { name: 'Guide' });
    const logo = document.querySelector('[data-clear-space] img');
    expect(logo?.getAttribute('src')).toBe('/assets/img/logo_wordmark_dark.png');
  });

  it('shows the retry when the read fails, and reads again on retry', async () => {
    let calls = 0;
    // Here the endpoint fails, not the site page: a 500 is an error of the guide itself, so its
    // own retry is shown instead of a guide parsed from the site.
    server.use(
      http.get(`${TEST_BASE}/pages/brand`, () =>
        ++calls === 1 ? HttpResponse.json({ code: 'x' }, { status: 500 }) : HttpResponse.json({ hero: { heading: 'Back' }, sections: { principle: { text: 'p' } } }),
      ),
    );
    renderPage('/info/brand', () => <BrandGuideScreen />, { overrides: [apiClientProvider.override(new ApiClient(TEST_BASE, []))] });
    // The click invalidates the guide's query for the current language, which leads to the second
    // call and its good reply.
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Back' })).toBeVisible();
  });
});

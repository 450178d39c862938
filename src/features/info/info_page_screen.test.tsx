/*
 * Renders `InfoPageScreen` against a mock HTTP server and checks which of two sources it shows:
 * the site's own page when that yields blocks, or otherwise the reply of the page endpoint. A test
 * first registers the replies for a slug, then opens the screen, then waits for text to appear, so
 * the handlers must be in place before the render. Replies held back by a promise let a test look
 * at the loading state. The site handlers answer under "/en/" and the expected labels are English,
 * so the tests rely on the screen running in English.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/config';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { InfoPageScreen } from './info_page_screen';

const server = setupMswServer();

/**
 * Has a main element but none of the "qv-info" sections used in the block test below, so the
 * screen falls through to the endpoint page.
 */
const NO_BLOCKS = '<html><body><main id="zr-main"><article><p>nothing for the app</p></article></main></body></html>';

/** The endpoint page for a slug (a promise holds the reply back) and the site page. */
function serve(slug: string, reply: object | Promise<object>, site: string | null = NO_BLOCKS) {
  let reads = 0;
  server.use(
    http.get(`${TEST_BASE}/pages/${slug}`, async () => {
      // Counted before the reply is awaited, so a request whose answer is still held back is
      // already included.
      reads += 1;
      return HttpResponse.json(await reply);
    }),
    http.get(`${AppConfig.siteAddress}/en/${slug}/`, () => (site === null ? new HttpResponse('missing', { status: 404 }) : HttpResponse.html(site))),
  );
  // A function rather than the number itself: `reads` is 0 when this returns and grows only as
  // requests arrive.
  return { reads: () => reads };
}

const open = (slug: string) =>
  renderPage(`/info/${slug}`, () => <InfoPageScreen slug={slug} />, { overrides: [apiClientProvider.override(new ApiClient(TEST_BASE, []))] });

/**
 * The page's own title is an h2 in the body, so this selector picks out the bar alone; "" when
 * there is no bar.
 */
const appBarTitle = () => document.querySelector('header h1')?.textContent ?? '';

/**
 * `legalParts` matches these class attributes exactly and takes only list items without
 * attributes, so an extra class here would leave the text in the body or drop an entry.
 */
const LEGAL =
  '<p class="legal-meta">VERSION 3 · 2024</p><p class="legal-scope">Covers the site and the apps.</p>' +
  '<nav class="legal-toc"><ol><li>Who we are</li><li>Your account</li><li>Ending</li></ol></nav><h2>1. Who we are</h2><p>Brivanta Media Ltd.</p>';

describe('InfoPageScreen', () => {
  it('names a known page before it loads, then shows its meta line, scope, numbered contents and body', async () => {
    // The promise executor runs at once, so `release` already holds the real resolver when `serve`
    // is called.
    let release: (reply: object) => void = () => {};
    serve('terms', new Promise<object>((resolve) => (release = resolve)));
    open('terms');
    expect(appBarTitle()).toBe('Terms of service');
    release({ title: 'Terms', updated: '2024-11-01', content: LEGAL });
    expect(await screen.findByText('VERSION 3 · 2024')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Terms', level: 2 })).toBeInTheDocument();
    // "2024-11-01" passes the calendar check (month index 10, day 1 come back unchanged) and is
    // then written as a long date.
    expect(screen.getByText('Updated at November 1, 2024')).toBeInTheDocument();
    expect(screen.getByText('Covers the site and the apps.')).toBeInTheDocument();
    const rows = [...document.querySelectorAll('ol li')].map((li) => li.textContent);
    // Number and text sit in adjacent spans with no blank between them, hence "1.Who we are".
    expect(rows).toEqual(['1.Who we are', '2.Your account', '3.Ending']);
    expect(screen.getByText('Brivanta Media Ltd.')).toBeInTheDocument();
    expect(appBarTitle()).toBe('Terms of service');
  });

  it('names an unknown page after the app while it loads and after its own title once loaded', async () => {
    let release: (reply: object) => void = () => {};
    serve('careers', new Promise<object>((resolve) => (release = resolve)));
    open('careers');
    expect(appBarTitle()).toBe('Brivanta');
    release({ title: 'Careers', content: '<p>Join us</p>' });
    await waitFor(() => expect(appBarTitle()).toBe('Careers'));
  });

  it('shows the hero header in place of the title line, without the updated line', async () => {
    // The hero's heading replaces the reply's title, so "Your privacy" is expected, not "Privacy".
    serve('privacy', { title: 'Privacy', updated: '2024-09-15', content: '<p>Body</p>', hero: { heading: 'Your privacy', tagline: 'GDPR', sub: 'What we keep' } });
    open('privacy');
    expect(await screen.findByText('What we keep')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Your privacy' })).toBeInTheDocument();
    expect(screen.queryByText(/Updated at/)).toBeNull();
  });

  it('shows the about sections for the about page and the body for any other slug with sections', async () => {
    const sections = { business: { title: 'What we do', items: [{ name: 'News flashes' }] } };
    serve('about', { title: 'About', content: '<p>About body</p>', sections });
    open('about');
    expect(await screen.findByText('News flashes')).toBeInTheDocument();
    expect(screen.queryByText('About body')).toBeNull();
    // Takes the about page out of the document; its "News flashes" would otherwise make the last
    // check fail.
    document.body.innerHTML = '';

    // The same sections object is sent again, so only the slug decides between sections and body.
    serve('sources', { title: 'Sources', content: '<p>Sources body</p>', sections });
    open('sources');
    expect(await screen.findByText('Sources body')).toBeInTheDocument();
    expect(screen.queryByText('News flashes')).toBeNull();
  });

  it('shows the site page natively when it has blocks, though the endpoint page was read', async () => {
    const endpoint = serve(
      'terms',
      { title: 'Endpoint terms', content: '<p>From the endpoint</p>' },
      '<main id="zr-main"><section class="qv-info-hero"><h1>Site terms</h1><p>From the site</p></section><section class="qv-info-body"><p>Site body</p></section></main>',
    );
    open('terms');
    expect(await screen.findByText('From the site')).toBeInTheDocument();
    expect(screen.queryByText('From the endpoint')).toBeNull();
    // The screen reads the endpoint page for its bar title even when the fallback is not shown,
    // which accounts for the one read.
    await waitFor(() => expect(endpoint.reads()).toBe(1));
  });

  it('falls back to the endpoint page when the site has no such page', async () => {
    serve('terms', { title: 'Terms', content: '<p>From the endpoint</p>' }, null);
    open('terms');
    expect(await screen.findByText('From the endpoint')).toBeInTheDocument();
  });

  it('offers a retry when the endpoint page fails, which reads it again', async () => {
    // Looked up on every request, so it must be flipped before the click for the second read to
    // succeed.
    let fail = true;
    server.use(
      http.get(`${TEST_BASE}/pages/terms`, () => (fail ? HttpResponse.json({ code: 'x' }, { status: 500 }) : HttpResponse.json({ title: 'Terms', content: '<p>Back</p>' }))),
      http.get(`${AppConfig.siteAddress}/en/terms/`, () => HttpResponse.html(NO_BLOCKS)),
    );
    open('terms');
    const retry = await screen.findByRole('button', { name: 'Retry' });
    fail = false;
    await userEvent.click(retry);
    expect(await screen.findByText('Back')).toBeInTheDocument();
  });

  it('turns the site account line into a link to the security page', async () => {
    serve('terms', {
      title: 'Terms',
      content: '<p>Close it on the <a href="https://brivanta.example/account/?del=1">account page</a>: in the app under Profile › Security. Done.</p>',
    });
    const page = open('terms');
    await userEvent.click(await screen.findByRole('link', { name: 'Profile › Security' }));
    expect(screen.queryByRole('link', { name: 'account page' })).toBeNull();
    expect(page.paths()).toEqual(['/info/terms', '/security']);
  });

  it('follows a body link to a site page with a screen of its own', async () => {
    serve('terms', { title: 'Terms', content: '<p>See the <a href="/en/privacy/">privacy policy</a>.</p>' });
    const page = open('terms');
    await userEvent.click(await screen.findByRole('link', { name: 'privacy policy' }));
    expect(page.paths()).toEqual(['/info/terms', '/info/privacy']);
  });
});

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { checkAddress } from '../../core/links/address_check';
import { DANGLING_ADDRESS } from '../../test/dangling_markup';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { ApiClient } from '../../core/http/api_client';
import { setupMswServer } from '../../test/msw';
import { infoOpenTarget, parseBrivantaInfo } from './brivanta_info_parser';
import { isPlaceholder, legalParts, siteServicesBody, updatedLabelOf } from './info_page';
import { InfoPageRepository } from './info_page_repository';

const server = setupMswServer();
/**
 * The trailing slash matters when addresses are resolved: "p.png" lands in /en/contact/, and
 * "../feedback/" becomes /en/feedback/.
 */
const PAGE = 'https://site.example/en/contact/';

describe('legal page parts', () => {
  // Runs of spaces and line breaks shrink to one space and inline tags fall away. An entry that
  // has a class or only blank text is left out of the contents, so four items give two.
  it('lifts the meta line, the scope note and the plain table-of-contents entries out of the body', () => {
    const parts = legalParts(
      '<p class="legal-meta">Version  2 ·\n 2024</p><p class="legal-scope">Applies to <b>all</b> readers</p>' +
        '<nav class="legal-toc"><ol><li>One</li><li class="x">Skipped</li><li>Two</li><li> </li></ol></nav><p>Body</p>',
    );
    expect(parts).toMatchObject({ meta: 'Version 2 · 2024', scope: 'Applies to all readers', toc: ['One', 'Two'] });
    expect(parts.body).toBe('<p>Body</p>');
  });

  it('keeps the blocks after a paragraph whose closing tag is missing', () => {
    // A regular expression from "<p class=legal-meta>" to the next "</p>" would eat the scope note.
    const parts = legalParts('<p class="legal-meta">Meta<p class="legal-scope">Scope</p><p>Body</p>');
    // An HTML parser closes an open paragraph when the next one starts, so the meta line ends at
    // "Meta" although its closing tag is absent.
    expect(parts.meta).toBe('Meta');
    expect(parts.scope).toBe('Scope');
    expect(parts.body).toBe('<p>Body</p>');
  });

  it('drops comments, empty paragraphs and in-page links but keeps their text', () => {
    expect(legalParts('<!-- x --><p> </p><p>See <a href="#s2">section 2</a>.</p>').body).toBe('<p>See section 2.</p>');
  });

  // The outcome hangs on whether the text names the place in the app. If it does not, the account
  // link itself is pointed at the security page. If it does, that link is reduced to its text and
  // the named place becomes the link, so the sentence ends up with one link either way.
  it('points account links at the security page, or links the place the text names', () => {
    const plain = legalParts('<p>Manage it <a href="https://site.example/account/">here</a>.</p>').body;
    expect(plain).toBe('<p>Manage it <a href="zrapp://security">here</a>.</p>');
    const named = legalParts(
      '<p>Delete it <a href="https://site.example/account/?del=1">online</a> or in the app under Profile › Security.</p>',
    ).body;
    expect(named).toBe('<p>Delete it online or in the app under <a href="zrapp://security">Profile › Security</a>.</p>');
  });

  // The named place may run across several tags. In the second row the closing quote mark ends the
  // link. In the third nothing stops it after "Settings", so "for good" is taken in up to the full
  // stop. In the last the full stop falls inside the bold tag, which is split in two so that the
  // link can close between the halves.
  it.each([
    [
      '<p>Delete it <a href="https://site.example/account/?del=1">online</a> or in the app under <b>Me</b> → <b>Settings</b>.</p>',
      '<p>Delete it online or in the app under <a href="zrapp://security"><b>Me</b> → <b>Settings</b></a>.</p>',
    ],
    [
      '<li>在 <a href="https://site.example/account/?del=1">网站</a> 或 App 内「<b>我的</b> → 设置」注销</li>',
      '<li>在 网站 或 App 内「<a href="zrapp://security"><b>我的</b> → 设置</a>」注销</li>',
    ],
    [
      '<p><a href="/account/">Online</a>, or in the app under <em>Me\n  → Settings</em> for good.</p>',
      '<p>Online, or in the app under <a href="zrapp://security"><em>Me\n  → Settings</em> for good</a>.</p>',
    ],
    [
      '<p><a href="/account/">Online</a>, or in the app under <b>Me → Settings. Then</b> confirm.</p>',
      '<p>Online, or in the app under <a href="zrapp://security"><b>Me → Settings</b></a><b>. Then</b> confirm.</p>',
    ],
  ])('links the named place when inline tags split it (case %#)', (html, expected) => {
    expect(legalParts(html).body).toBe(expected);
  });

  // The same word stands in the alt text first. Wrapping the first match in the raw string would
  // put a link inside the attribute and break the image tag.
  it('never wraps text inside an attribute', () => {
    const body = legalParts('<p><img alt="Security" src="/a.png">Open the App 「Security」 page; <a href="/account/">account</a></p>').body;
    expect(body).toContain('<img alt="Security" src="/a.png">');
    expect(body).toContain('<a href="zrapp://security">Security</a>');
    expect(body).not.toContain('/account/');
  });
});

describe('page text rules', () => {
  // A blank body is not a placeholder. The fourth row has 252 characters of text (240 + 1 + 11)
  // and still counts, its word matched whatever the case, while 250 plain letters do not.
  it.each([
    ['', false],
    ['<p> </p>', false],
    ['<p>Coming soon</p>', true],
    [`<p>${'a'.repeat(240)} PlaceHolder</p>`, true],
    [`<p>${'a'.repeat(250)}</p>`, false],
  ])('%s is a placeholder: %s', (html, expected) => {
    expect(isPlaceholder(html)).toBe(expected);
  });

  // A JavaScript Date built from these parts would roll February 31 over to March 2, 2024, and
  // month 13 into January 2025. Days that do not exist must give an empty label instead.
  it.each([
    ['2024-11-02', 'November 2, 2024'],
    ['2024-02-31', ''],
    ['2024-13-01', ''],
    ['soon', ''],
    ['', ''],
  ])('dates %s as "%s"', (updated, label) => {
    expect(updatedLabelOf('en', updated)).toBe(label);
  });

  // The cut takes the card and whatever follows it, both beside it and after its parent. The
  // parent opened before the cut, so it stays as an empty div.
  it('takes the services body up to the enquiry card, with addresses on the site', () => {
    const html =
      '<section class="zr-svc-body wide"><p><img src="/up/a.png"></p><div><div class="zr-svc-form-card">Form</div><p>After</p></div><p>Later</p></section>';
    expect(siteServicesBody(html, 'https://site.example/en/services/')).toBe('<p><img src="https://site.example/up/a.png"></p><div></div>');
  });
});

describe('information page read', () => {
  // Unencoded, the slash would add a path segment and the question mark would start a query, so
  // the request would miss the ":slug" route.
  it('encodes the slug and fails a page with neither title nor body', async () => {
    let asked = '';
    server.use(
      http.get(`${AppConfig.restBase}/pages/:slug`, ({ request }) => {
        asked = new URL(request.url).pathname;
        return HttpResponse.json({ title: '', content: '' });
      }),
    );
    const repo = new InfoPageRepository(new ApiClient(AppConfig.restBase, []));
    // The reply has status 200, so the failure comes from the two empty fields. Awaiting it also
    // makes sure the handler has stored the path read next.
    await expect(repo.fetch('a/b?c', 'en')).rejects.toThrow('info page not found');
    // The pathname of a URL keeps its percent escapes, so this compares what was really sent.
    expect(asked).toBe('/wp-json/zr/v1/pages/a%2Fb%3Fc');
  });
});

describe('site page blocks', () => {
  const page = (main: string) => `<html><body><main id="zr-main">${main}</main></body></html>`;

  // The hero stays whole, while the body container is opened up: its children become blocks of
  // their own, and the form between them is dropped.
  it('gives the hero alone with heroOnly, and the hero and the body blocks without', () => {
    const html = page('<section class="qv-info-hero"><h1>Hi</h1></section><div class="qv-info-body"><p>A</p><form></form><p>B</p></div>');
    expect(parseBrivantaInfo(html, PAGE, true).map((e) => e.localName)).toEqual(['section']);
    expect(parseBrivantaInfo(html, PAGE, false).map((e) => e.outerHTML)).toEqual([
      '<section class="qv-info-hero"><h1>Hi</h1></section>',
      '<p>A</p>',
      '<p>B</p>',
    ]);
  });

  // The grid decides whether the banner is used. With it, the banner gives two blocks, a hero and
  // its aside, ahead of the grid and the note. Without it, only the body is left.
  it('makes a hero of a partners banner and ignores a banner without a grid', () => {
    const banner =
      '<div class="list-banner"><div class="list-banner-text"><h1>P</h1></div><img class="qv-banner-object" src="p.png"><div class="list-banner-aside"><a href="/x">X</a></div></div>';
    const withGrid = parseBrivantaInfo(page(banner + '<div class="partners-grid"></div><p class="tools-note">N</p>'), PAGE, false);
    expect(withGrid.map((e) => e.className)).toEqual(['qv-info-hero', 'list-banner-aside', 'partners-grid', 'tools-note']);
    expect(withGrid[0]!.querySelector('img')!.getAttribute('src')).toBe('https://site.example/en/contact/p.png');
    const noGrid = parseBrivantaInfo(page(banner + '<div class="info-page-body"><p>Body</p></div>'), PAGE, false);
    expect(noGrid.map((e) => e.outerHTML)).toEqual(['<p>Body</p>']);
  });

  it('drops scripts and forms, resolves addresses and keeps fragment links', () => {
    const [block] = parseBrivantaInfo(
      page('<div class="info-page-body"><div><script>x()</script><a href="#top">Top</a><a href="../feedback/">F</a></div><script></script></div>'),
      PAGE,
      false,
    );
    // A fragment link stays as written because it points within the page; resolved, it would
    // become a full address of the site.
    expect(block!.outerHTML).toBe('<div><a href="#top">Top</a><a href="https://site.example/en/feedback/">F</a></div>');
  });

  it('checks every address as written: an unclosed quote swallowing the page leaves no usable address', () => {
    const blocks = parseBrivantaInfo(
      page(`<div class="info-page-body"><div><img src="${DANGLING_ADDRESS}"text"><a href="${DANGLING_ADDRESS}"x">L</a><a href="../terms/">T</a></div></div>`),
      PAGE,
      false,
    );
    // The swallowing ones stay as written, where every later check refuses them.
    expect(checkAddress(blocks[0]!.querySelector('img')!.getAttribute('src'), { use: 'picture' })).toBeNull();
    // The ordinary link after the swallowing ones must still be resolved, so one bad address does
    // not stop the work on the rest of the block.
    const [swallowing, relative] = blocks[0]!.querySelectorAll('a');
    expect(checkAddress(swallowing!.getAttribute('href'))).toBeNull();
    expect(relative!.getAttribute('href')).toBe('https://site.example/en/terms/');
    const body = siteServicesBody(`<section class="zr-svc-body"><p><img src="${DANGLING_ADDRESS}"x"></p></section>`, PAGE);
    // The services body comes back as a string, so it is parsed again and the address is checked
    // as a reader of that markup would get it.
    const picture = new DOMParser().parseFromString(body, 'text/html').querySelector('img');
    expect(checkAddress(picture!.getAttribute('src'), { use: 'picture' })).toBeNull();
  });

  it('gives nothing for a page without its main area', () => {
    // The area is found by its id, so a main element without one gives an empty list and no error.
    expect(parseBrivantaInfo('<main><p>x</p></main>', PAGE, false)).toEqual([]);
  });

  // Both the site's own origin and "del=1" are needed. The account page without the query, and the
  // same path on another host, come back unchanged.
  it('sends the site account-deletion link to the security page only', () => {
    expect(infoOpenTarget('https://site.example/en/account/?del=1', 'https://site.example')).toBe('zrapp://security');
    expect(infoOpenTarget('https://site.example/en/account/', 'https://site.example')).toBe('https://site.example/en/account/');
    expect(infoOpenTarget('https://other.example/account/?del=1', 'https://site.example')).toBe('https://other.example/account/?del=1');
  });
});

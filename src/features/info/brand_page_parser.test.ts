// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import enPage from '../../../demo-server/data/en/brand_page.html?raw';
import zhPage from '../../../demo-server/data/zh/brand_page.html?raw';
import { parseBrandGuide } from './brand_page_parser';

/**
 * The trailing slash matters to the expected addresses: "kit.zip" resolves to a file below
 * /en/brand/, while "/kit.zip" goes to the root of the host.
 */
const PAGE = 'https://site.example/en/brand/';

const sample = (lang: 'en' | 'zh') => (lang === 'en' ? enPage : zhPage);

/** A page with the given hero markup and body markup. */
const page = (hero: string, body: string) =>
  `<html><body><section class="zr-brand-hero">${hero}</section><section class="zr-svc-body x">${body}</section></body></html>`;

/**
 * The parser strips the "zr-brand-" prefix and keeps the rest as the section's id, provided it is
 * made of lower-case letters alone.
 */
const section = (id: string, inner: string) => `<div class="zr-svc-section" id="zr-brand-${id}">${inner}</div>`;

// Objects under toMatchObject may hold more fields than the test names, but an array inside one
// must match in length. So `notes: []` does demand that no note is left.
describe('parseBrandGuide', () => {
  it('reads the whole demo page', () => {
    const guide = parseBrandGuide(sample('en'), PAGE);
    expect(guide).toMatchObject({
      eyebrow: 'BRAND & LOGO',
      title: 'Brivanta brand guidelines',
      principleLabel: 'Principle',
      markLogo: 'https://site.example/demo-media/brand/brivanta-mark.png',
      fullLogoLight: 'https://site.example/demo-media/brand/brivanta-logo-on-light.png',
      fullLogoDark: 'https://site.example/demo-media/brand/brivanta-logo-on-dark.png',
    });
    expect(guide.principleText).toMatch(/^Keep the mark whole/);
    // The ids come out in page order, because the parser collects the section heads with one query
    // over the body.
    expect(guide.sections.map((s) => s.id)).toEqual(['lockups', 'colours', 'metrics', 'rules', 'partners', 'assets', 'legal']);
    expect(guide.ctas).toEqual([
      { label: 'Download assets', small: 'SVG · PNG · ZIP', url: '#zr-brand-assets', primary: true },
      { label: 'Usage rules', small: 'Do & don’t', url: '#zr-brand-rules', primary: false },
    ]);
    // Looking sections up by id frees the checks below from their position. A section that is
    // absent gives undefined through `?.`, which fails the expectation instead of throwing.
    const byId = Object.fromEntries(guide.sections.map((s) => [s.id, s]));
    expect(byId['colours']?.swatches.map((s) => s.hex)).toEqual(['#116F31', '#26CD59', '#092C15']);
    // The two values come from one element: its line breaks survive as "\n" when the text is read,
    // and the parser splits there.
    expect(byId['colours']?.swatches[0]).toEqual({ hex: '#116F31', name: 'Brand green', values: ['RGB 17 111 49', 'CMYK 85 0 56 56'], note: 'The mark, headings, links' });
    expect(byId['metrics']).toMatchObject({ clearSpaceX: 'x', clearSpaceNote: 'Nothing enters the dashed frame: no text, no edge, no other logo.', notes: [] });
    expect(byId['metrics']?.metrics).toHaveLength(3);
    expect(byId['partners']).toMatchObject({ moreLabel: 'Media partnerships', moreUrl: 'https://site.example/en/media/' });
    expect(byId['assets']?.tableHead).toEqual(['File', 'Background', 'Size']);
    // This row has four cells under a head of three. The parser keeps rows as long as they are;
    // evening them out is left to the table that draws them.
    expect(byId['assets']?.tableRows[2]).toEqual(['Mark PNG', 'Any', '420 × 420', 'App icons']);
    expect(byId['assets']?.files[0]).toEqual({ ext: 'ZIP', name: 'Complete brand kit', url: 'https://site.example/demo-media/brand/brivanta-brand-kit.zip' });
    expect(byId['legal']).toMatchObject({ checklistLabel: 'Before you publish', contactText: 'Questions about the brand? Write to', contactEmail: 'brand@brivanta.example' });
  });

  it('reads a page without the body’s closing tag to its end', () => {
    const whole = sample('zh');
    // The search for the closing tag starts at the body's class name, since a search from the
    // beginning would stop at the hero's closing tag and cut the body away. The parser's DOM then
    // closes the open elements at the end of the input.
    const cut = whole.slice(0, whole.indexOf('</section>', whole.indexOf('zr-svc-body')));
    const guide = parseBrandGuide(cut, 'https://site.example/brand/');
    expect(guide.sections.map((s) => s.id)).toEqual(['lockups', 'colours', 'metrics', 'rules', 'partners', 'assets', 'legal']);
    expect(guide.sections.at(-1)?.contactEmail).toBe('brand@brivanta.example');
  });

  // Of the five inputs, "#FFF" is too short, "116F31" lacks the "#" and "#12345G" ends in a letter
  // that is no hex digit. The two that remain keep their order.
  it('skips swatches whose data-hex is not "#" and six digits, and upper-cases the rest', () => {
    const swatch = (hex: string) => `<button class="zr-brand-swatch" data-hex="${hex}"><span class="zr-brand-cname">${hex}</span></button>`;
    const guide = parseBrandGuide(page('', section('colours', ['#FFF', '116F31', '#abcdef', '#12345G', '#0a0B0c'].map(swatch).join(''))), PAGE);
    expect(guide.sections[0]?.swatches.map((s) => s.hex)).toEqual(['#ABCDEF', '#0A0B0C']);
  });

  // A label is the link's text with its `small` part removed, so the first link ends up with an
  // empty label and is dropped despite its valid address. The primary flag looks for one class
  // among several, hence the extra "wide".
  it('skips a button whose whole text is small, and marks the primary one', () => {
    const hero =
      '<h1 class="zr-brand-title">T</h1>' +
      '<a class="zr-brand-btn" href="#zr-brand-x"><small>only small</small></a>' +
      '<a class="zr-brand-btn is-primary wide" href="/kit.zip">Kit <small>ZIP</small></a>';
    expect(parseBrandGuide(page(hero, ''), PAGE).ctas).toEqual([{ label: 'Kit', small: 'ZIP', url: 'https://site.example/kit.zip', primary: true }]);
  });

  // The note inside the figure also matches the section's note selector, so "Keep clear." is
  // collected twice. The parser drops notes by equal text, which removes the copy outside the
  // figure too. A term counts as a metric only if the very next element is its `dd`: "Alone" is
  // followed by a `span`, so "lost" is not paired with it.
  it('keeps the clear-space note under its figure and drops its copies from the notes', () => {
    const body = section(
      'metrics',
      '<p class="zr-svc-note">Keep clear.</p><div class="zr-brand-clearspace"><div><span class="zr-brand-x">x</span></div><p class="zr-svc-note">Keep clear.</p></div>' +
        '<p class="zr-svc-note">Other note.</p><dl><dt>Min</dt><dd>24 px</dd><dt>Alone</dt><span></span><dd>lost</dd></dl>',
    );
    expect(parseBrandGuide(page('', body), PAGE).sections[0]).toMatchObject({
      clearSpaceX: 'x',
      clearSpaceNote: 'Keep clear.',
      notes: ['Other note.'],
      metrics: [{ key: 'Min', value: '24 px' }],
    });
  });

  // The second case needs two steps in order: the query is cut off first, then "%40" is decoded to
  // "@". In the third the link is no mail link, so the address stays empty, yet its text is still
  // left out of the contact text.
  it.each([
    ['the link text when it is an address', '<a href="mailto:other@x.example">brand@brivanta.example</a>', 'brand@brivanta.example'],
    ['the mail address when the text has none', '<a href="mailto:brand%40brivanta.example?subject=Logo">Write to us</a>', 'brand@brivanta.example'],
    ['nothing without a mail link', '<a href="/contact/">Contact</a>', ''],
  ])('takes the contact e-mail from %s', (_, link, email) => {
    const body = section('legal', `<p class="zr-brand-contact">Questions? ${link}</p>`);
    expect(parseBrandGuide(page('', body), PAGE).sections[0]).toMatchObject({ contactText: 'Questions?', contactEmail: email });
  });

  // "&amp;nbsp;" must end as the literal text "&nbsp;"; a second round of decoding would turn it
  // into a blank. Two line breaks in a row keep an empty line between them, and two no-break
  // spaces shrink to one plain blank.
  it('decodes entities once and fully, and turns line breaks into lines without blanks beside them', () => {
    const hero = '<h1 class="zr-brand-title">A&amp;nbsp;B &lt;b&gt; &#x263A; &eacute;</h1><p class="zr-brand-tagline">one <br> two<br><br>three&nbsp;&nbsp;four</p>';
    expect(parseBrandGuide(page(hero, ''), PAGE)).toMatchObject({ title: 'A&nbsp;B <b> ☺ é', tagline: 'one\ntwo\n\nthree four' });
  });

  // Each block gets a blank after it before the text is read, which separates the two paragraphs.
  // `b` is not in the list of blocks, so "Any" and "where" stay one word.
  it('keeps blocks apart and inline markup joined', () => {
    const body = section('assets', '<table><tr><td><p>Light</p><p>Dark</p></td><td>Any<b>where</b></td></tr></table>');
    expect(parseBrandGuide(page('', body), PAGE).sections[0]?.tableRows).toEqual([['Light Dark', 'Anywhere']]);
  });

  // An element's text content includes that of scripts, styles and an icon's own title, so these
  // nodes have to be removed before the first text is read.
  it('leaves icons, scripts and styles out of every text', () => {
    const hero = '<h1 class="zr-brand-title"><svg><title>icon</title></svg>Title<script>x()</script><style>.a{}</style></h1>';
    expect(parseBrandGuide(page(hero, ''), PAGE).title).toBe('Title');
  });

  // The absent column is null, which the helpers turn into an empty title and an empty list. The
  // blank item has neither a bold part nor a text and is dropped.
  it('reads rules, keeping a forbidden column without an allowed one', () => {
    const body = section('rules', '<div class="zr-brand-rule-col is-forbidden"><h3>Don’t</h3><ul><li><b>Stretch</b> it.</li><li> </li><li>Recolour it.</li></ul></div>');
    expect(parseBrandGuide(page('', body), PAGE).sections[0]).toMatchObject({
      allowedTitle: '',
      allowed: [],
      forbiddenTitle: 'Don’t',
      forbidden: [{ bold: 'Stretch', text: 'it.' }, { bold: '', text: 'Recolour it.' }],
    });
  });

  // Blanks collapse first, giving "A → B →"; then the pattern, tied to the end, takes off the last
  // arrow and the blank before it.
  it('removes only a trailing arrow from the partners link label', () => {
    const body = section('partners', '<ol class="zr-brand-numbered"><li>One</li><li></li></ol><p class="zr-brand-more"><a href="media/">A → B  →</a></p>');
    expect(parseBrandGuide(page('', body), PAGE).sections[0]).toMatchObject({ partners: ['One'], moreLabel: 'A → B', moreUrl: 'https://site.example/en/brand/media/' });
  });

  // Every `div` inside the block is tried as a card, at any depth. The "wrap" one starts with a
  // `div` instead of a `b` and yields nothing itself, but the card inside it is visited in its own
  // right.
  it('keeps the names block whole across nested divs and reads only term-and-explanation cards', () => {
    const body = section(
      'legal',
      '<div class="zr-brand-names"><div><b>A</b><span>first</span></div><div class="wrap"><div><b>B</b> <span>second</span></div></div><div><span>no term</span></div></div><ul class="zr-brand-plain"><li>Item</li></ul>',
    );
    expect(parseBrandGuide(page('', body), PAGE).sections[0]).toMatchObject({
      names: [{ term: 'A', explanation: 'first' }, { term: 'B', explanation: 'second' }],
      plainItems: ['Item'],
    });
  });

  // The head row and the empty row hold no `td`, so both fall out of the body rows. The second
  // link has an extension but no name element and is skipped.
  it('reads only body rows with cells, and only complete download links', () => {
    const body = section(
      'assets',
      '<table><tr><th>A</th><th>B</th></tr><tr><td>1</td><td><b>2</b></td></tr><tr></tr></table>' +
        '<a class="zr-brand-file" href="kit.zip"><span class="zr-brand-file-ext">ZIP</span><span class="zr-brand-file-name">Kit</span></a>' +
        '<a class="zr-brand-file" href="/half.png"><span class="zr-brand-file-ext">PNG</span></a>',
    );
    expect(parseBrandGuide(page('', body), PAGE).sections[0]).toMatchObject({
      tableHead: ['A', 'B'],
      tableRows: [['1', '2']],
      files: [{ ext: 'ZIP', name: 'Kit', url: 'https://site.example/en/brand/kit.zip' }],
    });
  });

  // "Bad1" fails the id pattern through its capital and digit, so that section disappears. The
  // nested "legal" is listed as a section of its own, right after the one around it.
  it('gives sections only their own content: an empty head, an unknown id, a nested head', () => {
    const body =
      section('first', '') +
      section('history', '<span class="zr-svc-kicker">K</span><h2 class="zr-svc-h2">Then</h2><ol class="zr-brand-numbered"><li>x</li></ol>') +
      '<div class="zr-svc-section" id="zr-brand-partners"><h2 class="zr-svc-h2">Outer</h2><div class="zr-svc-section" id="zr-brand-legal"><h2 class="zr-svc-h2">Inner</h2><ol class="zr-brand-numbered"><li>Nested</li></ol></div></div>' +
      '<div class="zr-svc-section" id="zr-brand-Bad1"><h2 class="zr-svc-h2">Skipped</h2></div>';
    const sections = parseBrandGuide(page('', body), PAGE).sections;
    expect(sections.map((s) => [s.id, s.title, s.kicker])).toEqual([
      ['first', '', ''],
      ['history', 'Then', 'K'],
      ['partners', 'Outer', ''],
      ['legal', 'Inner', ''],
    ]);
    // An unknown id gets only the common texts and notes, so its numbered list is never read.
    expect(sections[1]?.partners).toEqual([]);
    // The list lies inside the nested section, whose head is the closest one to it, so the outer
    // section may not claim it.
    expect(sections[2]?.partners).toEqual([]);
  });

  // The upper-case extension and the query must not keep the file from serving as the light
  // picture. The use text is the first `span` outside a link.
  it('resolves lockup files against the page and picks the pictures by the file rule', () => {
    const body = section(
      'lockups',
      '<div class="zr-brand-lockup"><div class="stage"></div><div class="zr-brand-lockup-meta"><b>Mark</b><span>Icons</span><p><a href="files/brivanta-mark.PNG?v=2">PNG</a> <a href="https://cdn.example/brivanta-mark.svg">SVG</a></p></div></div>',
    );
    const guide = parseBrandGuide(page('', body), PAGE);
    expect(guide.sections[0]?.lockups[0]).toMatchObject({
      name: 'Mark',
      use: 'Icons',
      isMark: true,
      lightPng: 'https://site.example/en/brand/files/brivanta-mark.PNG?v=2',
      files: [
        { name: 'PNG', url: 'https://site.example/en/brand/files/brivanta-mark.PNG?v=2' },
        { name: 'SVG', url: 'https://cdn.example/brivanta-mark.svg' },
      ],
    });
    // The parser passes one logos object, blank at first, to each lockup it builds and spreads it
    // into the guide after the sections are read.
    expect(guide.markLogo).toBe('https://site.example/en/brand/files/brivanta-mark.PNG?v=2');
  });

  // Missing hero and body are passed on as null, and the reading helpers answer with empty texts
  // and lists. A bare `h1` is no title without the brand class inside the hero.
  it('gives an empty guide for a page without the brand parts', () => {
    expect(parseBrandGuide('<html><body><h1>Not found</h1></body></html>', PAGE)).toMatchObject({ title: '', sections: [], ctas: [] });
    expect(parseBrandGuide('', PAGE)).toMatchObject({ title: '', sections: [] });
  });
});

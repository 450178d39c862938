import { boundText } from '../../core/format/bounded_text';
import {
  brandGuide,
  brandSection,
  buildLockup,
  type BrandCta,
  type BrandDownload,
  type BrandGuide,
  type BrandLogos,
  type BrandRule,
  type BrandSection,
  type BrandSwatch,
} from './brand_guide';
import { pageAddress } from '../../core/html/page_addresses';

/**
 * The site's own brand page read into a brand guide. The page is parsed as a document (inert:
 * nothing in it runs or loads) and read by its class names: "zr-brand-…" for the brand parts and
 * "zr-svc-…" for the section frame the site shares with its services page. Only text content and
 * addresses leave it, so markup in the page can never reach the screen. A page cut short (a
 * missing closing tag) is read as far as it goes; entities decode once, as a browser decodes them.
 */
export function parseBrandGuide(html: string, pageAddress: string): BrandGuide {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // Icons and anything that is not page text must not leak into the texts.
  for (const node of doc.querySelectorAll('svg, script, style, template, noscript')) node.remove();

  const resolve = _resolver(pageAddress);
  const hero = doc.querySelector('section.zr-brand-hero');
  const body = doc.querySelector('section.zr-svc-body');

  const ctas: BrandCta[] = [];
  for (const link of _all(hero, 'a.zr-brand-btn[href]')) {
    const small = _text(link.querySelector('small'));
    const label = _text(link, 'small');
    if (label === '') continue;
    ctas.push({ label, small, url: resolve(link.getAttribute('href')), primary: link.classList.contains('is-primary') });
  }

  const principle = body?.querySelector('p.zr-brand-principle') ?? null;
  const logos: BrandLogos = { markLogo: '', fullLogoLight: '', fullLogoDark: '' };
  const sections: BrandSection[] = [];
  for (const head of _all(body, 'div.zr-svc-section[id]')) {
    const id = /^zr-brand-([a-z]+)$/.exec(head.id)?.[1];
    if (id !== undefined) sections.push(_section(head, id, logos, resolve));
  }

  return brandGuide({
    eyebrow: _text(hero?.querySelector('.zr-svc-eyebrow')),
    title: _text(hero?.querySelector('h1.zr-brand-title')),
    tagline: _text(hero?.querySelector('p.zr-brand-tagline')),
    scope: _text(hero?.querySelector('p.zr-brand-scope')),
    ctas,
    ...logos,
    principleLabel: _text(principle?.querySelector('b')),
    principleText: _text(principle, 'b'),
    sections,
  });
}

type Resolve = (href: string | null) => string;

/**
 * Addresses are checked as written, then resolved against the page they came from, so a
 * relative file or link works wherever the page lives; anchors of the page itself
 * ("#zr-brand-…") stay anchors.
 */
function _resolver(page: string): Resolve {
  return (href) => pageAddress((href ?? '').trim(), page);
}

function _all(root: ParentNode | null | undefined, selector: string): Element[] {
  return root ? [...root.querySelectorAll(selector)] : [];
}

const _blocks = 'address, article, aside, blockquote, dd, div, dl, dt, figcaption, figure, footer, h1, h2, h3, h4, h5, h6, header, li, ol, p, section, table, td, th, tr, ul';

/**
 * Plain text of an element: line-break tags become line breaks, blocks are kept apart, `without`
 * (a selector) is left out, runs of blanks become one, blanks next to a line break go, and the ends are trimmed.
 */
function _text(element: Element | null | undefined, without?: string): string {
  if (!element) return '';
  const copy = element.cloneNode(true) as Element;
  if (without) for (const node of copy.querySelectorAll(without)) node.remove();
  for (const br of copy.querySelectorAll('br')) br.replaceWith('\n');
  // Blocks side by side are separate words even without white space between them in the markup.
  for (const block of copy.querySelectorAll(_blocks)) block.after(' ');
  const text = (copy.textContent ?? '')
    .replace(/\u00a0/g, ' ')
    .replace(/[ \t]+/g, ' ')
    .replace(/ ?\n ?/g, '\n')
    .trim();
  return boundText(text, 'short');
}

/** The elements below a section head that belong to it, not to a section nested in it. */
function _own(section: Element, selector: string): Element[] {
  return _all(section, selector).filter((element) => element.closest('div.zr-svc-section[id]') === section);
}

function _ownFirst(section: Element, selector: string): Element | null {
  return _own(section, selector)[0] ?? null;
}

function _rules(column: Element | null): BrandRule[] {
  return _all(column, 'li')
    .map((item) => ({ bold: _text(item.querySelector('b')), text: _text(item, 'b') }))
    .filter((rule) => rule.bold !== '' || rule.text !== '');
}

const _items = (list: Element | null) => _all(list, 'li').map((item) => _text(item)).filter((text) => text !== '');

/** The address of a "mailto:" link, without its query. */
function _mailAddress(href: string): string {
  const address = href.replace(/^mailto:/i, '').split('?')[0] ?? '';
  try {
    return decodeURIComponent(address).trim();
  } catch {
    return address.trim();
  }
}

function _section(section: Element, id: string, logos: BrandLogos, resolve: Resolve): BrandSection {
  let notes = _own(section, 'p.zr-svc-note').map((note) => _text(note)).filter((text) => text !== '');
  const common = {
    id,
    kicker: _text(_ownFirst(section, 'span.zr-svc-kicker')),
    title: _text(_ownFirst(section, 'h2.zr-svc-h2')),
    lead: _text(_ownFirst(section, 'p.zr-svc-lead')),
  };
  switch (id) {
    case 'lockups': {
      const lockups = _own(section, 'div.zr-brand-lockup').map((lockup) => {
        const meta = lockup.querySelector('div.zr-brand-lockup-meta');
        const files = _all(meta, 'a[href]').map((link) => ({ name: _text(link), url: resolve(link.getAttribute('href')) }));
        const use = _all(meta, 'span').find((span) => !span.closest('a'));
        return buildLockup(logos, { name: _text(meta?.querySelector('b')), use: _text(use), files });
      });
      return brandSection({ ...common, notes, lockups });
    }
    case 'colours': {
      const swatches: BrandSwatch[] = [];
      for (const swatch of _own(section, '.zr-brand-swatch[data-hex]')) {
        const hex = swatch.getAttribute('data-hex') ?? '';
        // Only the full form is a colour the page means; "#FFF" or "116F31" is skipped.
        if (!/^#[0-9A-Fa-f]{6}$/.test(hex)) continue;
        const values = _text(swatch.querySelector('.zr-brand-cvals'))
          .split('\n')
          .filter((line) => line.trim() !== '');
        swatches.push({
          hex: hex.toUpperCase(),
          name: _text(swatch.querySelector('.zr-brand-cname')),
          values,
          note: _text(swatch.querySelector('.zr-brand-cnote')),
        });
      }
      return brandSection({ ...common, notes, swatches });
    }
    case 'metrics': {
      const block = _ownFirst(section, 'div.zr-brand-clearspace');
      const clearSpaceNote = _text(block?.querySelector('p.zr-svc-note'));
      // The clear-space note is shown under its figure, not again among the section's notes.
      notes = notes.filter((note) => note !== clearSpaceNote);
      const metrics = _own(section, 'dt').flatMap((term) => {
        const value = term.nextElementSibling;
        return value?.tagName === 'DD' ? [{ key: _text(term), value: _text(value) }] : [];
      });
      return brandSection({ ...common, notes, clearSpaceX: _text(block?.querySelector('span.zr-brand-x')), clearSpaceNote, metrics });
    }
    case 'rules': {
      const yes = _ownFirst(section, 'div.zr-brand-rule-col.is-allowed');
      const no = _ownFirst(section, 'div.zr-brand-rule-col.is-forbidden');
      return brandSection({
        ...common,
        notes,
        allowedTitle: _text(yes?.querySelector('h3')),
        allowed: _rules(yes),
        forbiddenTitle: _text(no?.querySelector('h3')),
        forbidden: _rules(no),
      });
    }
    case 'partners': {
      const more = _ownFirst(section, 'p.zr-brand-more > a[href]');
      return brandSection({
        ...common,
        notes,
        partners: _items(_ownFirst(section, 'ol.zr-brand-numbered')),
        moreLabel: _text(more).replace(/\s*→$/, ''),
        moreUrl: more ? resolve(more.getAttribute('href')) : '',
      });
    }
    case 'assets': {
      const table = _ownFirst(section, 'table');
      const tableHead = _all(table, 'th').map((cell) => _text(cell));
      const tableRows = _all(table, 'tr')
        .map((row) => _all(row, 'td').map((cell) => _text(cell)))
        .filter((cells) => cells.length > 0);
      const files: BrandDownload[] = [];
      for (const link of _own(section, 'a.zr-brand-file[href]')) {
        const ext = link.querySelector('.zr-brand-file-ext');
        const name = link.querySelector('.zr-brand-file-name');
        if (!ext || !name) continue;
        files.push({ ext: _text(ext), name: _text(name), url: resolve(link.getAttribute('href')) });
      }
      return brandSection({ ...common, notes, tableHead, tableRows, files });
    }
    case 'legal': {
      const check = _ownFirst(section, 'p.zr-brand-checklist');
      const contact = _ownFirst(section, 'p.zr-brand-contact');
      const mail = contact?.querySelector('a[href^="mailto:" i]') ?? null;
      const mailText = _text(mail);
      // The link's text is the address the reader sees; a text without "@" ("Write to us") is
      // no address, so the link's own address is used.
      const contactEmail = mailText.includes('@') || !mail ? mailText : _mailAddress(mail.getAttribute('href') ?? '');
      const names = _all(_ownFirst(section, 'div.zr-brand-names'), 'div').flatMap((card) => {
        const term = card.firstElementChild;
        const explanation = term?.nextElementSibling;
        return term?.tagName === 'B' && explanation?.tagName === 'SPAN' ? [{ term: _text(term), explanation: _text(explanation) }] : [];
      });
      return brandSection({
        ...common,
        notes,
        plainItems: _items(_ownFirst(section, 'ul.zr-brand-plain')),
        checklistLabel: _text(check?.querySelector('b')),
        checklistText: _text(check, 'b'),
        names,
        contactText: _text(contact, 'a'),
        contactEmail,
      });
    }
    default:
      return brandSection({ ...common, notes });
  }
}

import { longDateLabel } from '../../core/format/date_label';
import { boundedText, isJsonMap } from '../../models/json_reader';
import { resolvePageAddresses } from './page_addresses';

/** The address the site's account links are pointed at; `openInfoLink` opens the security page. */
export const SECURITY_LINK = 'zrapp://security';

export interface WebHeroLead {
  readonly text: string;
  readonly strong: boolean;
}

export interface WebHeroCta {
  readonly text: string;
  readonly url: string;
  readonly primary: boolean;
  readonly icon: string;
}

/** The hero of a site page as the page endpoint gives it. */
export class WebHero {
  constructor(
    readonly eyebrow: string,
    readonly tagline: string,
    readonly sub: string,
    readonly leads: readonly WebHeroLead[],
    readonly ctas: readonly WebHeroCta[],
  ) {}

  get isEmpty(): boolean {
    return this.eyebrow === '' && this.tagline === '' && this.sub === '' && this.leads.length === 0 && this.ctas.length === 0;
  }
}

/** One information page of the site, ready for the screen. */
export interface InfoPage {
  readonly title: string;
  readonly updatedLabel: string;
  readonly contentHtml: string;
  readonly hero: WebHero | null;
  readonly sections: Readonly<Record<string, unknown>> | null;
  readonly meta: string;
  readonly scope: string;
  readonly toc: readonly string[];
}

type JsonMap = Record<string, unknown>;

/** A trimmed text; missing or null is empty, any other type fails the whole page. */
function text(json: JsonMap, key: string, where = 'InfoPage'): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${where}.${key}: expected text, got ${typeof value}`);
  return boundedText(key, value.trim());
}

/** A text field of a page reply, for the page's repository. */
export const pageText = text;

function list(json: JsonMap, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`WebHero.${key}: expected a list`);
  return value;
}

/** The hero of a reply, and its heading (which names the page when given). */
export function readHero(json: JsonMap): { hero: WebHero; heading: string } {
  const leads: WebHeroLead[] = [];
  for (const entry of list(json, 'leads')) {
    if (!isJsonMap(entry)) continue;
    const line = text(entry, 'text', 'WebHero.leads');
    if (line !== '') leads.push({ text: line, strong: entry['strong'] === true });
  }
  const ctas: WebHeroCta[] = [];
  for (const entry of list(json, 'ctas')) {
    if (!isJsonMap(entry)) continue;
    const label = text(entry, 'text', 'WebHero.ctas');
    if (label === '') continue;
    ctas.push({ text: label, url: text(entry, 'url', 'WebHero.ctas'), primary: entry['primary'] === true, icon: text(entry, 'icon', 'WebHero.ctas') });
  }
  return {
    hero: new WebHero(text(json, 'eyebrow', 'WebHero'), text(json, 'tagline', 'WebHero'), text(json, 'sub', 'WebHero'), leads, ctas),
    heading: text(json, 'heading', 'WebHero'),
  };
}

/** Parses HTML into an inert document: nothing in it runs or loads. */
function parseDocument(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** The text a reader sees in a piece of HTML, white space runs made one blank, trimmed. */
function plainText(node: Node): string {
  return (node.textContent ?? '').replace(/\s+/g, ' ').trim();
}

const placeholderWords = /プレースホルダー|자리표시자|nội dung tạm|placeholder/i;

/**
 * True when a page body is only placeholder text: a short line, or a longer text that says it
 * is a placeholder. A body with no text at all is not one.
 */
export function isPlaceholder(html: string): boolean {
  const stripped = (parseDocument(html).body.textContent ?? '').trim();
  if (stripped === '') return false;
  if ([...stripped].length < 200) return true;
  return placeholderWords.test(stripped);
}

/** A date label only for a real calendar date ("2024-02-31" gives none). */
export function updatedLabelOf(lang: string, updated: string): string {
  if (updated === '') return '';
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(updated);
  if (match === null) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return '';
  return longDateLabel(lang, updated);
}

/**
 * The body of the site's about or services page: the first "zr-svc-body" section, without the
 * enquiry form card and all that follows it.
 */
export function siteServicesBody(html: string, pageUrl: string): string {
  const doc = parseDocument(html);
  const section = doc.querySelector('section[class^="zr-svc-body"]');
  if (section === null) return '';
  const card = section.querySelector('div.zr-svc-form-card');
  if (card !== null && !section.innerHTML.startsWith(card.outerHTML)) {
    // Everything after the card, at every level up to the section, goes with it.
    let node: Node | null = card;
    while (node !== null && node !== section) {
      while (node.nextSibling !== null) node.nextSibling.remove();
      node = node.parentNode;
    }
    card.remove();
  }
  resolvePageAddresses(section, pageUrl);
  return section.innerHTML.trim();
}

export interface LegalParts {
  readonly meta: string;
  readonly scope: string;
  readonly toc: readonly string[];
  readonly body: string;
}

function unwrap(element: Element): void {
  element.replaceWith(...element.childNodes);
}

const appPlace = [/App[^「]{0,8}「([^」]+)」/, /in the app under ([^.<]+)/];

/**
 * Where the place a sentence names lies in the block's text, as offsets into its text content;
 * the place was read from the text with its white space folded, the block's own may hold line
 * breaks or runs of blanks there.
 */
function findPlace(block: Element, place: string): { start: number; end: number } | null {
  const pattern = new RegExp(place.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '\\s+'));
  const found = pattern.exec(block.textContent ?? '');
  return found === null ? null : { start: found.index, end: found.index + found[0].length };
}

const nodeLength = (node: Node): number => (node.nodeType === Node.TEXT_NODE ? (node as Text).data.length : node.childNodes.length);

/**
 * Wraps the text between two offsets of the block's text content as a link to the security
 * page. The place may run over inline tags ("under <b>Me</b> → <b>Settings</b>"): the tags it
 * covers whole go inside the link, and one it covers in part is split at the place's edge.
 */
function linkPlace(block: Element, at: { start: number; end: number }): void {
  block.normalize();
  const doc = block.ownerDocument;
  const range = doc.createRange();
  const walker = doc.createTreeWalker(block, NodeFilter.SHOW_TEXT);
  let seen = 0;
  let started = false;
  for (let node = walker.nextNode() as Text | null; node !== null; node = walker.nextNode() as Text | null) {
    const next = seen + node.data.length;
    if (!started && at.start < next) {
      range.setStart(node, at.start - seen);
      started = true;
    }
    if (started && at.end <= next) {
      range.setEnd(node, at.end - seen);
      break;
    }
    seen = next;
  }
  while (range.startOffset === 0 && range.startContainer !== block) range.setStartBefore(range.startContainer);
  while (range.endContainer !== block && range.endOffset === nodeLength(range.endContainer)) range.setEndAfter(range.endContainer);
  const link = doc.createElement('a');
  link.setAttribute('href', SECURITY_LINK);
  link.append(range.extractContents());
  range.insertNode(link);
}

/**
 * Takes the legal page furniture (meta line, scope note, table of contents) out of a body and
 * cleans what is left for the renderer: comments, empty paragraphs and in-page links go, and
 * the site's account links point at the app's security page. The body is read as a document,
 * so an unclosed or nested tag cannot make one block swallow the next, and text is only ever
 * changed in text nodes, never inside an attribute.
 */
export function legalParts(html: string): LegalParts {
  const doc = parseDocument(html);
  const body = doc.body;
  const grab = (selector: string): string => {
    const found = body.querySelector(selector);
    if (found === null) return '';
    found.remove();
    return plainText(found);
  };
  const meta = grab('p[class="legal-meta"]');
  const scope = grab('p[class="legal-scope"]');
  const nav = body.querySelector('nav[class="legal-toc"]');
  const toc: string[] = [];
  if (nav !== null) {
    for (const item of nav.querySelectorAll('li')) {
      // Only plain list items are entries, as the site writes them.
      if (item.attributes.length > 0) continue;
      const entry = plainText(item);
      if (entry !== '') toc.push(entry);
    }
    nav.remove();
  }

  const comments = doc.createTreeWalker(body, NodeFilter.SHOW_COMMENT);
  const found: Node[] = [];
  for (let node = comments.nextNode(); node !== null; node = comments.nextNode()) found.push(node);
  for (const node of found) node.parentNode?.removeChild(node);
  for (const p of body.querySelectorAll('p')) {
    if (p.attributes.length === 0 && p.innerHTML.trim() === '') p.remove();
  }
  for (const anchor of body.querySelectorAll('a[href^="#"]')) unwrap(anchor);

  for (const block of body.querySelectorAll('p, li')) {
    if (!block.innerHTML.includes('/account/')) continue;
    const said = plainText(block);
    const place = appPlace.map((pattern) => pattern.exec(said)?.[1]).find((p) => p !== undefined);
    // Unwrapping the account links leaves the text as it is, so the place is found before.
    const at = place === undefined ? null : findPlace(block, place);
    if (at === null) {
      for (const link of block.querySelectorAll('[href*="/account/"]')) link.setAttribute('href', SECURITY_LINK);
    } else {
      for (const link of block.querySelectorAll('a[href*="/account/"]')) unwrap(link);
      linkPlace(block, at);
    }
  }
  return { meta, scope, toc, body: body.innerHTML.trim() };
}

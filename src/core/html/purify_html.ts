import createDOMPurify, { type Config } from 'dompurify';
import {
  ALLOWED_ATTRIBUTES,
  ALLOWED_TAGS,
  DROP_CONTENT_TAGS,
  IMAGE_SIZE_ATTRIBUTES,
  SIZED_IMAGE_TAG,
  URL_ATTRIBUTES,
  filterStyle,
  imageDimension,
  styleText,
} from './html_policy';
import { SECURITY_LINK, safeAttributeUrl } from './safe_url';
import { tokenizeHtml, type HtmlAttribute, type HtmlToken } from './html_tokens';

/** A DOMPurify instance of its own, so that its hooks never touch another user of the library. */
let instance: ReturnType<typeof createDOMPurify> | null = null;

function purifier(): ReturnType<typeof createDOMPurify> {
  if (instance) return instance;
  const made = createDOMPurify(window);
  // The app's own link to its security page is no web address, which DOMPurify would drop; it
  // keeps exactly that one, and the address check below passes nothing else of its kind.
  made.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'href' && data.attrValue === SECURITY_LINK) data.forceKeepAttr = true;
    // A picture's size stays only on the body's own image element, and only as a number.
    if (IMAGE_SIZE_ATTRIBUTES.has(data.attrName)) {
      data.keepAttr = node.nodeName.toLowerCase() === SIZED_IMAGE_TAG && imageDimension(data.attrValue) !== null;
    }
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    for (const name of URL_ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value === null) continue;
      const safe = safeAttributeUrl(name, value);
      if (safe === null) element.removeAttribute(name);
      else element.setAttribute(name, safe);
    }
    const style = element.getAttribute('style');
    if (style !== null) {
      const kept = filterStyle(style);
      if (kept.length === 0) element.removeAttribute('style');
      else element.setAttribute('style', styleText(kept));
    }
  });
  instance = made;
  return made;
}

function config(extraTags: readonly string[]): Config {
  return {
    ALLOWED_TAGS: [...ALLOWED_TAGS, ...extraTags],
    ALLOWED_ATTR: [...ALLOWED_ATTRIBUTES, ...IMAGE_SIZE_ATTRIBUTES],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ADD_DATA_URI_TAGS: [],
    FORBID_CONTENTS: [...DROP_CONTENT_TAGS],
    KEEP_CONTENT: true,
    WHOLE_DOCUMENT: false,
    SAFE_FOR_TEMPLATES: false,
  };
}

/**
 * Deeper than this, an element of server HTML is shown as its text. Real bodies nest a dozen
 * levels; DOMPurify's work on an element grows with what lies under it, so a body of thousands
 * of unclosed elements would otherwise block the page for seconds.
 */
export const MAX_HTML_DEPTH = 32;

/** An element keeps at most this many attributes; DOMPurify's removal of each is linear. */
export const MAX_HTML_ATTRIBUTES = 64;

/**
 * Where the text itself is cut, before parsing: the parser's own work per element grows with
 * the depth too. Counted roughly (implied end tags of paragraphs, list items and cells are
 * modelled, not all of them), so it stands well above the exact cap after parsing.
 */
const MAX_TEXT_DEPTH = 128;

const VOID_ELEMENTS = new Set([
  'area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr',
  'zrhr', 'keygen', 'frame', 'basefont', 'bgsound', 'image',
]);
// A map, not an object: a tag of the body such as "__proto__" must not find what every object inherits.
const SELF_CLOSING_SIBLINGS: ReadonlyMap<string, readonly string[]> = new Map([
  ['p', ['p']], ['li', ['li']], ['dt', ['dt', 'dd']], ['dd', ['dt', 'dd']], ['tr', ['tr', 'td', 'th']], ['td', ['td', 'th']],
  ['th', ['td', 'th']], ['option', ['option']], ['optgroup', ['optgroup', 'option']],
]);
const CLOSES_PARAGRAPH = new Set([
  'address', 'article', 'aside', 'blockquote', 'div', 'dl', 'fieldset', 'figcaption', 'figure', 'footer', 'form', 'h1',
  'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul',
]);
const RAW_TEXT_ELEMENTS = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext']);

/**
 * Before parsing: every tag with more attributes than the cap keeps its first ones, and the
 * tags nested deeper than `MAX_TEXT_DEPTH` go, their text staying in place (raw text such as
 * scripts goes with its tag). One pass over the tokens; the stack of open elements never grows
 * beyond the cap.
 */
function capInText(html: string): string {
  if (html.length < 256) return html;
  const tokens = tokenizeHtml(html);
  const open: string[] = [];
  /** Elements open below the cap, whose tags were dropped. */
  let overflow = 0;
  const out: string[] = [];
  let copied = 0;
  let changed = false;
  let skipRawText = false;
  const drop = (token: HtmlToken) => {
    out.push(html.slice(copied, token.start));
    copied = token.end;
    changed = true;
  };
  for (const token of tokens) {
    if (token.kind === 'text') {
      if (skipRawText) drop(token);
      skipRawText = false;
      continue;
    }
    skipRawText = false;
    if (token.kind === 'other') continue;
    if (token.kind === 'end') {
      if (overflow > 0) {
        overflow--;
        drop(token);
      } else {
        const at = open.lastIndexOf(token.name);
        if (at >= 0) open.length = at;
      }
      continue;
    }
    if (overflow === 0) {
      const top = open[open.length - 1];
      if (top !== undefined && SELF_CLOSING_SIBLINGS.get(token.name)?.includes(top)) open.pop();
      else if (top === 'p' && CLOSES_PARAGRAPH.has(token.name)) open.pop();
    }
    if (overflow > 0 || open.length >= MAX_TEXT_DEPTH) {
      if (!VOID_ELEMENTS.has(token.name)) overflow++;
      drop(token);
      skipRawText = RAW_TEXT_ELEMENTS.has(token.name);
      continue;
    }
    if (!VOID_ELEMENTS.has(token.name)) open.push(token.name);
    if (token.attributes.length > MAX_HTML_ATTRIBUTES) {
      const last = token.attributes[MAX_HTML_ATTRIBUTES - 1] as HtmlAttribute;
      out.push(html.slice(copied, last.end), '>');
      copied = token.end;
      changed = true;
    }
  }
  if (!changed) return html;
  out.push(html.slice(copied));
  return out.join('');
}

// Server markup can clobber properties of a form or of the document by name (an <input
// name="attributes">, an <img name="createTextNode">), so the walk below reads every property
// through the prototypes' own accessors, as DOMPurify does.
function getter<T>(proto: object, name: string): (node: Node) => T {
  const get = Object.getOwnPropertyDescriptor(proto, name)?.get;
  if (!get) throw new Error(`no accessor ${name}`);
  return (node) => get.call(node) as T;
}

let accessors: ReturnType<typeof makeAccessors> | null = null;

function makeAccessors() {
  return {
    firstElementChild: getter<Element | null>(Element.prototype, 'firstElementChild'),
    nextElementSibling: getter<Element | null>(Element.prototype, 'nextElementSibling'),
    firstChild: getter<ChildNode | null>(Node.prototype, 'firstChild'),
    attributes: getter<NamedNodeMap>(Element.prototype, 'attributes'),
    namespaceURI: getter<string | null>(Element.prototype, 'namespaceURI'),
    localName: getter<string>(Element.prototype, 'localName'),
    replaceWith: (node: Element, by: Node) => Element.prototype.replaceWith.call(node, by),
    append: (node: Element, child: Node) => Element.prototype.append.call(node, child),
    createTextNode: (doc: Document, text: string) => Document.prototype.createTextNode.call(doc, text),
    createElementNS: (doc: Document, ns: string | null, name: string) => Document.prototype.createElementNS.call(doc, ns, name),
    setAttributeNS: (node: Element, ns: string | null, name: string, value: string) =>
      Element.prototype.setAttributeNS.call(node, ns, name, value),
  };
}

/** The text of an element without what would never show (scripts, styles, frames and the like). */
function visibleText(doc: Document, element: Element): string {
  const walker = Document.prototype.createTreeWalker.call(doc, element, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.nodeType === Node.ELEMENT_NODE && DROP_CONTENT_TAGS.has((accessors ??= makeAccessors()).localName(node))
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  });
  let text = '';
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) text += (node as Text).data;
  }
  return text;
}

/**
 * The parsed body with its depth and attribute counts capped: an element deeper than
 * `MAX_HTML_DEPTH` becomes a text node of its text, an element with too many attributes is
 * rebuilt with its first ones. Every node is visited once.
 */
function cappedBody(html: string): HTMLElement {
  const a = (accessors ??= makeAccessors());
  const doc = new DOMParser().parseFromString(capInText(html), 'text/html');
  const body = Document.prototype.getElementsByTagName.call(doc, 'body')[0] as HTMLElement;
  const stack: Array<[Element, number]> = [[body, 0]];
  while (stack.length > 0) {
    const [parent, depth] = stack.pop() as [Element, number];
    for (let child = a.firstElementChild(parent); child !== null; ) {
      const next = a.nextElementSibling(child);
      if (depth + 1 > MAX_HTML_DEPTH) {
        a.replaceWith(child, a.createTextNode(doc, visibleText(doc, child)));
      } else {
        let element = child;
        const attributes = a.attributes(element);
        if (attributes.length > MAX_HTML_ATTRIBUTES) {
          const rebuilt = a.createElementNS(doc, a.namespaceURI(element), a.localName(element));
          for (let i = 0; i < MAX_HTML_ATTRIBUTES; i++) {
            const attribute = attributes[i] as Attr;
            try {
              a.setAttributeNS(rebuilt, attribute.namespaceURI, attribute.name, attribute.value);
            } catch {
              // A name the parser accepts but the DOM cannot set (such as "<p"): never an allowed one.
            }
          }
          for (let moved = a.firstChild(element); moved !== null; moved = a.firstChild(element)) a.append(rebuilt, moved);
          a.replaceWith(element, rebuilt);
          element = rebuilt;
        }
        stack.push([element, depth + 1]);
      }
      child = next;
    }
  }
  return body;
}

/**
 * Passes server HTML through DOMPurify with the app's allow-list: no scripts, no event
 * handlers, no frames, forms, <base> or <meta>, and only addresses that pass the app's address
 * check (links: http, https, mailto, tel; pictures: http and https; relative ones resolved
 * against the site). `extraTags` are renderer extensions' own elements. Nesting and attribute
 * counts are capped first, so that no body keeps the page busy for long.
 */
export function purifyHtml(html: string, extraTags: readonly string[] = []): string {
  if (html === '') return '';
  return purifier().sanitize(cappedBody(html), config(extraTags));
}

/**
 * `purifyHtml` giving the cleaned tree itself: the renderer walks it as it is, so the body is
 * neither written out as text nor parsed a second time.
 */
export function purifyHtmlToFragment(html: string, extraTags: readonly string[] = []): DocumentFragment {
  if (html === '') return document.createDocumentFragment();
  return purifier().sanitize(cappedBody(html), { ...config(extraTags), RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

/**
 * An SVG picture from a site page as a `data:` address for an `<img>`: DOMPurify's SVG profile
 * keeps only drawing elements (no scripts, handlers, foreign objects or outside references), and
 * as a picture it can neither run nor load anything. Empty when nothing drawable is left.
 */
export function svgPictureAddress(svgMarkup: string): string {
  if (svgMarkup.trim() === '') return '';
  const clean = createDOMPurify(window).sanitize(svgMarkup, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['use', 'image', 'foreignObject', 'a', 'style'],
    FORBID_ATTR: ['href', 'xlink:href', 'style'],
  });
  if (!/^\s*<svg[\s>]/i.test(clean)) return '';
  // Markup read from an HTML page has no name space; a picture file needs it.
  const picture = /^\s*<svg[^>]*\sxmlns=/i.test(clean) ? clean : clean.replace(/^\s*<svg/i, '<svg xmlns="http://www.w3.org/2000/svg"');
  return `data:image/svg+xml,${encodeURIComponent(picture)}`;
}

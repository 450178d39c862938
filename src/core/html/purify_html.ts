import createDOMPurify, { type Config } from 'dompurify';
import { ALLOWED_ATTRIBUTES, ALLOWED_TAGS, DROP_CONTENT_TAGS, URL_ATTRIBUTES, filterStyle, styleText } from './html_policy';
import { safeAttributeUrl } from './safe_url';
import { tokenizeHtml } from './html_tokens';

/** A DOMPurify instance of its own, so that its hooks never touch another user of the library. */
let instance: ReturnType<typeof createDOMPurify> | null = null;

function purifier(): ReturnType<typeof createDOMPurify> {
  if (instance) return instance;
  const made = createDOMPurify(window);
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
    ALLOWED_ATTR: [...ALLOWED_ATTRIBUTES],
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

/** Cuts every tag with more attributes than the cap down to its first ones, before parsing. */
function capAttributesInText(html: string): string {
  if (html.length < MAX_HTML_ATTRIBUTES * 2) return html;
  const tokens = tokenizeHtml(html);
  let out: string[] | null = null;
  let copied = 0;
  for (const token of tokens) {
    if (token.kind !== 'start' || token.attributes.length <= MAX_HTML_ATTRIBUTES) continue;
    out ??= [];
    const last = token.attributes[MAX_HTML_ATTRIBUTES - 1];
    out.push(html.slice(copied, last ? last.end : token.nameEnd), '>');
    copied = token.end;
  }
  if (out === null) return html;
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
    textContent: getter<string | null>(Node.prototype, 'textContent'),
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

/**
 * The parsed body with its depth and attribute counts capped: an element deeper than
 * `MAX_HTML_DEPTH` becomes a text node of its text, an element with too many attributes is
 * rebuilt with its first ones. Every node is visited once.
 */
function cappedBody(html: string): HTMLElement {
  const a = (accessors ??= makeAccessors());
  const doc = new DOMParser().parseFromString(capAttributesInText(html), 'text/html');
  const body = Document.prototype.getElementsByTagName.call(doc, 'body')[0] as HTMLElement;
  const stack: Array<[Element, number]> = [[body, 0]];
  while (stack.length > 0) {
    const [parent, depth] = stack.pop() as [Element, number];
    for (let child = a.firstElementChild(parent); child !== null; ) {
      const next = a.nextElementSibling(child);
      if (depth + 1 > MAX_HTML_DEPTH) {
        a.replaceWith(child, a.createTextNode(doc, a.textContent(child) ?? ''));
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

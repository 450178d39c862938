/**
 * What server HTML may contain once it is rendered: one allow-list shared by the DOMPurify pass
 * and by the React renderer, so that an element or attribute the first lets through by mistake
 * is still not created by the second.
 */

/** Elements drawn as themselves. Everything else is unwrapped (its text kept) or dropped. */
export const ALLOWED_TAGS: readonly string[] = [
  'a', 'abbr', 'address', 'article', 'aside', 'b', 'bdi', 'bdo', 'blockquote', 'br', 'caption',
  'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption',
  'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'ins', 'kbd', 'li', 'mark',
  'ol', 'p', 'pre', 'q', 's', 'samp', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'time', 'tr', 'u', 'ul', 'var', 'wbr',
  // The custom elements of the body clean-up.
  'zrimg', 'zrhr',
];

/** Elements that never have children. */
export const VOID_TAGS: ReadonlySet<string> = new Set(['br', 'col', 'hr', 'wbr']);

/** Elements whose content is dropped with them (code, styles, embedded documents, forms' lists). */
export const DROP_CONTENT_TAGS: ReadonlySet<string> = new Set([
  'script', 'style', 'template', 'noscript', 'noembed', 'noframes', 'iframe', 'frame', 'frameset',
  'object', 'embed', 'applet', 'svg', 'math', 'title', 'head', 'meta', 'link', 'base', 'textarea',
  'select', 'option', 'optgroup', 'datalist', 'xmp', 'plaintext', 'canvas', 'audio', 'video',
  'source', 'track', 'picture', 'img', 'image', 'input', 'button', 'map', 'area', 'portal',
]);

/**
 * Attributes kept, by lower-case name. Event handlers (on*), ids and names (clobbering), form,
 * frame and srcset attributes are not on the list and never reach the page.
 */
export const ALLOWED_ATTRIBUTES: readonly string[] = [
  'href', 'src', 'alt', 'title', 'class', 'style', 'colspan', 'rowspan', 'scope', 'headers',
  'start', 'reversed', 'lang', 'dir', 'datetime', 'cite',
];

/**
 * A body picture's own width and height, kept only on the clean-up's `zrimg` so that the page
 * can hold the picture's place at its shape before it loads; nowhere else do sizes reach the page.
 */
export const IMAGE_SIZE_ATTRIBUTES: ReadonlySet<string> = new Set(['width', 'height']);

/** The image element that may carry `IMAGE_SIZE_ATTRIBUTES`. */
export const SIZED_IMAGE_TAG = 'zrimg';

/** Above this a picture size is no real one. */
const MAX_IMAGE_DIMENSION = 100_000;

/**
 * A picture's width or height as the markup writes it: a positive, finite number of pixels
 * ("600", "600.5", "600px"), at most `MAX_IMAGE_DIMENSION`; null for anything else ("100%",
 * "auto", "0", "-5", "1e3", "Infinity").
 */
export function imageDimension(value: string): number | null {
  const match = /^(\d{1,6}(?:\.\d{1,4})?)(?:px)?$/i.exec(value.trim());
  if (!match) return null;
  const n = Number(match[1]);
  return Number.isFinite(n) && n > 0 && n <= MAX_IMAGE_DIMENSION ? n : null;
}

/** Attributes that hold an address; each passes the app's address check or is removed. */
export const URL_ATTRIBUTES: ReadonlySet<string> = new Set(['href', 'src', 'cite']);

/** Inline style properties kept from server HTML; layout and positioning stay the app's. */
const ALLOWED_STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  'text-align', 'color', 'background-color', 'font-weight', 'font-style', 'text-decoration',
]);

const STYLE_VALUE = /^[#a-z0-9\s.,%()+-]+$/i;
const STYLE_FUNCTIONS = /(?:url|expression|image|var|env|attr|element|paint|cross-fade)\s*\(/i;

/** One kept declaration: a lower-case property and its value. */
export type StyleDeclaration = readonly [property: string, value: string];

/** The declarations of a style attribute that may stay; unknown or odd ones are dropped. */
export function filterStyle(style: string): StyleDeclaration[] {
  const kept: StyleDeclaration[] = [];
  for (const part of style.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const property = part.slice(0, colon).trim().toLowerCase();
    const value = part.slice(colon + 1).trim();
    if (!ALLOWED_STYLE_PROPERTIES.has(property) || value === '') continue;
    if (!STYLE_VALUE.test(value) || STYLE_FUNCTIONS.test(value)) continue;
    kept.push([property, value]);
  }
  return kept;
}

export function styleText(declarations: readonly StyleDeclaration[]): string {
  return declarations.map(([property, value]) => `${property}:${value}`).join(';');
}

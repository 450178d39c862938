/**
 * The clean-up of article, news and column bodies before they are rendered: fixed sizes leave
 * images, alignment classes become inline styles, players become plain links, and images and
 * rules become the custom elements `zrimg` and `zrhr`. A pure text rewrite with no DOM and no
 * heavy imports; the renderer still passes the result through the HTML safety filter.
 */

const FIGURE_OPEN = /<figure\b/gi;
const FIGURE_CLOSE = /<\/figure>/gi;
const RULE = /<hr\b[^>]*>/gi;
const ALIGNED_BLOCK = /<(p|h[1-6]|div|blockquote)\b([^>]*)\bclass="([^"]*)"([^>]*)>/gi;
const PLAYER_WITH_SRC = /<(iframe|video)\b[^>]*?\bsrc="([^"]+)"[^>]*>(?:.*?<\/\1>)?/gis;
const VIDEO_WITH_SOURCE = /<video\b[^>]*>.*?<source\b[^>]*?\bsrc="([^"]+)"[^>]*>.*?<\/video>/gis;
const IMAGE = /<img\b[^>]*>/gi;

const IMAGE_STYLE = /\sstyle="([^"]*)"/gi;
const SIZE_DECLARATION = /^(width|height|max-width|min-width|aspect-ratio)\s*:/i;
const SIZE_ATTRIBUTE = /\s(width|height)="[^"]*"/gi;
const STYLE_ATTRIBUTE = /\bstyle="/i;

function alignmentOf(classValue: string): 'center' | 'right' | null {
  if (classValue.includes('has-text-align-center') || classValue.includes('aligncenter')) return 'center';
  if (classValue.includes('has-text-align-right') || classValue.includes('alignright')) return 'right';
  return null;
}

function alignBlock(match: string, tag: string, before: string, classValue: string, after: string): string {
  const alignment = alignmentOf(classValue);
  if (alignment === null) return match;
  let attributes = `${before}class="${classValue}"${after}`;
  const style = STYLE_ATTRIBUTE.exec(attributes);
  if (style) {
    const at = style.index + style[0].length;
    attributes = `${attributes.slice(0, at)}text-align:${alignment};${attributes.slice(at)}`;
  } else {
    attributes += ` style="text-align:${alignment}"`;
  }
  return `<${tag}${attributes}>`;
}

/**
 * Whether a player address, as written in the markup, may become a link. Only http, https,
 * mailto and tel addresses pass, or relative ones (resolved against the site later). The test
 * is on the raw text: an address whose scheme hides behind character references or blanks has
 * a ":" or "&" before its first "/", "?" or "#" and is refused.
 */
export function isLinkableAddress(raw: string): boolean {
  if (/^(?:https?:\/\/|mailto:|tel:)/i.test(raw)) return true;
  const head = raw.split(/[/?#]/, 1)[0] ?? '';
  if (/[:&\s]/.test(head)) return false;
  for (let i = 0; i < head.length; i++) if (head.charCodeAt(i) < 0x20) return false;
  return true;
}

/** Keeps an address inside the markup it is written into: no tag can open or close in it. */
function escapeAddress(raw: string): string {
  return raw.replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A paragraph holding one link to the player's address; nothing when the address is unsafe. */
function linkParagraph(address: string): string {
  if (!isLinkableAddress(address)) return '';
  const safe = escapeAddress(address);
  return `<p><a href="${safe}">\u25B6 ${safe}</a></p>`;
}

function cleanImageStyle(_match: string, value: string): string {
  const kept = value
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !SIZE_DECLARATION.test(part));
  return kept.length > 0 ? ` style="${kept.join('; ')}"` : '';
}

function rewriteImage(tag: string): string {
  const out = tag
    .replace(IMAGE_STYLE, cleanImageStyle)
    .replace(SIZE_ATTRIBUTE, '')
    .replace(/^<img\b/i, '<zrimg')
    .replace(/\s*\/?>$/, '>');
  return `${out}</zrimg>`;
}

/** Rewrites a body's HTML in seven fixed steps, in this order. Never fails. */
export function sanitizeContentHtml(html: string): string {
  if (html === '') return html;
  return html
    .replace(FIGURE_OPEN, '<div')
    .replace(FIGURE_CLOSE, '</div>')
    .replace(RULE, '<zrhr></zrhr>')
    .replace(ALIGNED_BLOCK, alignBlock)
    .replace(PLAYER_WITH_SRC, (_match, _tag: string, address: string) => linkParagraph(address))
    .replace(VIDEO_WITH_SOURCE, (_match, address: string) => linkParagraph(address))
    .replace(IMAGE, rewriteImage);
}

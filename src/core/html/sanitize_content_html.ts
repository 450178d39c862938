/**
 * The clean-up of article, news and column bodies before they are rendered: fixed sizes leave
 * images, alignment classes become inline styles, players become plain links, and images and
 * rules become the custom elements `zrimg` and `zrhr`. A pure text rewrite with no DOM and no
 * heavy imports; the renderer still passes the result through the HTML safety filter.
 */

import { checkAddress } from '../links/address_check';
import { imageDimension } from './html_policy';
import { attributeOf, tokenizeHtml, type HtmlTagToken, type HtmlToken } from './html_tokens';

const SIZE_DECLARATION = /^(width|height|max-width|min-width|aspect-ratio)\s*:/i;

const ALIGNED_TAGS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'div', 'blockquote']);

function alignmentOf(classValue: string): 'center' | 'right' | null {
  if (classValue.includes('has-text-align-center') || classValue.includes('aligncenter')) return 'center';
  if (classValue.includes('has-text-align-right') || classValue.includes('alignright')) return 'right';
  return null;
}

/**
 * Whether a player address, as written in the markup, may become a link: it must pass the app's
 * address check as a link. The test is on the raw text, before character references are
 * decoded: an address whose scheme hides behind references or blanks has a "&", a blank or a
 * control character before its first "/", "?" or "#" and is refused.
 */
export function isLinkableAddress(raw: string): boolean {
  const head = raw.split(/[/?#]/, 1)[0] ?? '';
  if (/[&\s]/.test(head)) return false;
  for (let i = 0; i < head.length; i++) if (head.charCodeAt(i) < 0x20) return false;
  return checkAddress(raw, { use: 'link' }) !== null;
}

/** A paragraph holding one link to the player's address; nothing when the address is unsafe. */
function linkParagraph(address: string): string {
  if (!isLinkableAddress(address)) return '';
  return `<p><a href="${address}">\u25B6 ${address}</a></p>`;
}

function cleanImageStyle(value: string): string {
  const kept = value
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !SIZE_DECLARATION.test(part));
  return kept.length > 0 ? ` style="${kept.join('; ')}"` : '';
}

function endsWithSpace(text: string): boolean {
  return text.length > 0 && /\s/.test(text[text.length - 1] as string);
}

/**
 * The picture's own size when its first `width` and `height` are both positive numbers of
 * pixels, written again as plain numbers; null otherwise, and then neither is kept.
 */
function imageSize(tag: HtmlTagToken): { width: number; height: number } | null {
  const width = attributeOf(tag, 'width');
  const height = attributeOf(tag, 'height');
  const w = width?.value != null ? imageDimension(width.value) : null;
  const h = height?.value != null ? imageDimension(height.value) : null;
  return w !== null && h !== null ? { width: w, height: h } : null;
}

/**
 * `<img …>` becomes `<zrimg …></zrimg>`: size declarations leave its style, a self-closing slash
 * goes. Its width and height attributes stay, as plain numbers, when both are sizes in pixels:
 * the page holds the picture's place at its shape while it loads; otherwise both go with the
 * blank before them. Only attributes written name="value" are touched, as the rewrite always did.
 */
function rewriteImage(html: string, tag: HtmlTagToken): string {
  const size = imageSize(tag);
  const written = new Set<string>();
  let out = '<zrimg';
  let at = tag.nameEnd;
  for (const attribute of tag.attributes) {
    const gap = html.slice(at, attribute.start);
    at = attribute.end;
    const editable = attribute.plainDoubleQuoted && endsWithSpace(gap);
    if (editable && attribute.name === 'style') {
      out += gap.slice(0, -1) + cleanImageStyle(attribute.value ?? '');
    } else if (editable && (attribute.name === 'width' || attribute.name === 'height')) {
      // The first of each name is the one the browser would read; a repeat goes.
      if (size !== null && !written.has(attribute.name)) out += `${gap}${attribute.name}="${size[attribute.name]}"`;
      else out += gap.slice(0, -1);
      written.add(attribute.name);
    } else {
      out += gap + html.slice(attribute.start, attribute.end);
    }
  }
  // What follows the last attribute, without ">", a self-closing "/" and the blanks before them.
  let tail = out + html.slice(at, tag.end - 1);
  if (tail.endsWith('/')) tail = tail.slice(0, -1);
  let cut = tail.length;
  while (cut > 0 && /\s/.test(tail[cut - 1] as string)) cut--;
  return `${tail.slice(0, cut)}></zrimg>`;
}

/**
 * An aligned block gets its alignment as the first inline declaration. The class is the
 * element's own `class` attribute and the style its own `style` attribute: `data-class` or
 * `data-style` are other attributes.
 */
function alignBlock(html: string, tag: HtmlTagToken, writtenName: string): string {
  const classAttribute = attributeOf(tag, 'class');
  const alignment = classAttribute?.plainDoubleQuoted ? alignmentOf(classAttribute.value ?? '') : null;
  const opening = `<${writtenName}`;
  if (alignment === null) return opening + html.slice(tag.nameEnd, tag.end);
  const declaration = `text-align:${alignment}`;
  const style = attributeOf(tag, 'style');
  if (style === undefined) {
    return `${opening}${html.slice(tag.nameEnd, tag.end - 1)} style="${declaration}">`;
  }
  if (style.quote !== '') {
    return `${opening}${html.slice(tag.nameEnd, style.valueStart)}${declaration};${html.slice(style.valueStart, tag.end)}`;
  }
  const value = (style.value ?? '').replace(/"/g, '&quot;');
  const rebuilt = value === '' ? `style="${declaration}"` : `style="${declaration};${value}"`;
  return `${opening}${html.slice(tag.nameEnd, style.start)}${rebuilt}${html.slice(style.end, tag.end)}`;
}

/** The address of a player tag's own `src`, when written src="…" and not empty. */
function playerAddress(tag: HtmlTagToken): string | null {
  const src = attributeOf(tag, 'src');
  return src?.plainDoubleQuoted && src.value ? src.value : null;
}

/** For every token, the index of the first token at or after it that passes `test`, or -1. */
function nextIndex(tokens: readonly HtmlToken[], test: (token: HtmlToken) => boolean): Int32Array {
  const next = new Int32Array(tokens.length + 1);
  next[tokens.length] = -1;
  for (let i = tokens.length - 1; i >= 0; i--) next[i] = test(tokens[i] as HtmlToken) ? i : (next[i + 1] as number);
  return next;
}

const isTag = (token: HtmlToken, kind: 'start' | 'end', name: string): token is HtmlTagToken =>
  token.kind === kind && token.name === name;

/**
 * Rewrites a body's HTML for the renderer, in one pass over its tags: figures become `div`,
 * rules `zrhr`, aligned blocks get an inline alignment, players become a paragraph with a link
 * to their address, images become `zrimg`. Attribute values and comments are never rewritten,
 * and no rewritten element is left open to swallow what follows it. Linear in the length of the
 * text. Never fails.
 */
export function sanitizeContentHtml(html: string): string {
  if (html === '') return html;
  // A frame with an address is replaced whole; without an end tag only its opening tag goes, and
  // what follows is the body again rather than the frame's raw text.
  const tokens = tokenizeHtml(html, {
    contentIsMarkup: (tag, closed) => tag.name === 'iframe' && !closed && playerAddress(tag) !== null,
  });
  const nextVideoEnd = nextIndex(tokens, (t) => isTag(t, 'end', 'video'));
  const nextVideoStart = nextIndex(tokens, (t) => isTag(t, 'start', 'video'));
  const nextIframeEnd = nextIndex(tokens, (t) => isTag(t, 'end', 'iframe'));
  const nextSource = nextIndex(tokens, (t) => isTag(t, 'start', 'source') && playerAddress(t) !== null);

  const out: string[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i] as HtmlToken;
    if (token.kind === 'text' || token.kind === 'other') {
      out.push(html.slice(token.start, token.end));
      continue;
    }
    if (token.kind === 'end') {
      out.push(token.name === 'figure' ? `</div${html.slice(token.nameEnd, token.end)}` : html.slice(token.start, token.end));
      continue;
    }
    switch (token.name) {
      case 'figure':
        out.push(alignBlock(html, token, 'div'));
        break;
      case 'hr':
        out.push('<zrhr></zrhr>');
        break;
      case 'img':
        out.push(rewriteImage(html, token));
        break;
      case 'iframe':
      case 'video': {
        const address = playerAddress(token);
        if (address !== null) {
          out.push(linkParagraph(address));
          // Everything up to the element's end tag goes with it, when it has one.
          const end = (token.name === 'iframe' ? nextIframeEnd : nextVideoEnd)[i + 1] as number;
          if (end >= 0) i = end;
          break;
        }
        if (token.name === 'iframe') {
          out.push(html.slice(token.start, token.end));
          break;
        }
        // A video whose address is in a <source> child: the first such source before its end tag.
        const end = nextVideoEnd[i + 1] as number;
        const source = nextSource[i + 1] as number;
        if (end >= 0 && source >= 0 && source < end) {
          out.push(linkParagraph(playerAddress(tokens[source] as HtmlTagToken) as string));
          i = end;
        } else if (end < 0) {
          // Never closed: it would swallow the rest of the body. Its first source before the
          // next video becomes the link; the opening tag goes either way.
          const nextVideo = nextVideoStart[i + 1] as number;
          if (source >= 0 && (nextVideo < 0 || source < nextVideo)) {
            out.push(linkParagraph(playerAddress(tokens[source] as HtmlTagToken) as string));
            i = source;
          }
        } else {
          out.push(html.slice(token.start, token.end));
        }
        break;
      }
      default:
        out.push(ALIGNED_TAGS.has(token.name) ? alignBlock(html, token, html.slice(token.start + 1, token.nameEnd)) : html.slice(token.start, token.end));
    }
  }
  return out.join('');
}

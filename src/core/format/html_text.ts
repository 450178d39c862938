import { boundText } from './bounded_text';
import { trimWhiteSpace } from './white_space';

// The named and numeric references decoded by name. "&amp;" goes first, over the whole text, so a
// doubly escaped reference ("&amp;lt;") decodes all the way ("<"). The others can go in one pass:
// none of their characters contains "&", so no replacement can form another reference.
const _named: Readonly<Record<string, string>> = {
  '&nbsp;': ' ',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&apos;': "'",
  '&#39;': "'",
  '&#8217;': '\u2019',
  '&#8216;': '\u2018',
  '&#8220;': '\u201C',
  '&#8221;': '\u201D',
  '&#8211;': '\u2013',
  '&#8212;': '\u2014',
  '&#8230;': '\u2026',
  '&hellip;': '\u2026',
};
/** The longest of those references, "&hellip;" and "&#8217;", spans 8 characters. */
const _longestNamed = 8;

/** Replaces the references of `_named` in one scan. */
function _replaceNamed(text: string): string {
  let out = '';
  let copied = 0;
  let at = text.indexOf('&');
  while (at >= 0) {
    const end = text.indexOf(';', at + 1);
    if (end < 0) break;
    const character = end - at < _longestNamed ? _named[text.slice(at, end + 1)] : undefined;
    if (character !== undefined) {
      out += text.slice(copied, at) + character;
      copied = end + 1;
    }
    at = text.indexOf('&', at + 1);
  }
  return copied === 0 ? text : out + text.slice(copied);
}
const _decimalRef = /&#(\d+);/g;
const _hexRef = /&#x([0-9a-fA-F]+);/g;

/**
 * The character of a numeric reference, or the reference as written when its number is no
 * Unicode scalar value (above U+10FFFF, or a surrogate, which could not stand alone in text).
 */
function _codePoint(reference: string, digits: string, radix: number): string {
  const code = parseInt(digits, radix);
  if (code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return reference;
  return String.fromCodePoint(code);
}

/** Decodes the HTML character references that the server writes into titles and names. */
export function unescapeHtml(text: string): string {
  if (text.indexOf('&') < 0) return text;
  let out = text.includes('&amp;') ? text.replaceAll('&amp;', '&') : text;
  out = _replaceNamed(out);
  if (!out.includes('&#')) return out;
  return out
    .replace(_decimalRef, (reference, digits: string) => _codePoint(reference, digits, 10))
    .replace(_hexRef, (reference, digits: string) => _codePoint(reference, digits, 16));
}

const _scriptOrStyle = /<(script|style)[^>]*>.*?<\/\1>/gis;
const _tag = /<[^>]+>/g;
const _whiteRun = /\s+/g;

/**
 * The plain text of an HTML body on one line: tags dropped, references decoded, bounded as a
 * plain-text body (core/format/bounded_text.ts), since cards show it as text.
 */
export function stripHtml(html: string): string {
  const text = unescapeHtml(html.replace(_scriptOrStyle, ' ').replace(_tag, ' '));
  return boundText(trimWhiteSpace(text.replace(_whiteRun, ' ')), 'long');
}

const _blockEnd = /<\/(h[1-6]|p|li|div|blockquote|tr|section|article)\s*>|<br\s*\/?>/gi;
const _closingMarks = new Set(
  '\u3002\uFF01\uFF1F!?\u2026;\uFF1B:\uFF1A\u300D\u300F\u201D"\u2019)]\u3011\u300B.,\uFF0C\u3001',
);

function _isCjk(code: number): boolean {
  return (
    (code >= 0x4e00 && code <= 0x9fff) ||
    (code >= 0x3040 && code <= 0x30ff) ||
    (code >= 0xac00 && code <= 0xd7af)
  );
}

/**
 * The body of a shared item written as sentences: each block becomes one piece that ends in a
 * closing mark ("。" after Chinese, Japanese or Korean text, "." otherwise), joined by spaces, and
 * bounded as a plain-text body.
 */
export function htmlToCardText(html: string): string {
  const marked = html.replace(_scriptOrStyle, ' ').replace(_blockEnd, '\u0000');
  const text = unescapeHtml(marked.replace(_tag, ' '));
  const pieces: string[] = [];
  for (const raw of text.split('\u0000')) {
    const piece = trimWhiteSpace(raw.replace(_whiteRun, ' '));
    if (piece === '') continue;
    const last = piece.charAt(piece.length - 1);
    if (_closingMarks.has(last)) pieces.push(piece);
    else pieces.push(piece + (_isCjk(last.charCodeAt(0)) ? '\u3002' : '.'));
  }
  return boundText(pieces.join(' '), 'long');
}

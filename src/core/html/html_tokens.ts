/**
 * A linear-time reading of HTML text into tags and the text between them, the way a browser's
 * tokenizer splits it: attribute values are read with their quotes (a ">" inside a quoted value
 * does not end the tag), comments are opaque, and the content of raw-text elements (scripts,
 * styles, frames) is text up to their end tag. Every character is looked at a bounded number of
 * times, so no input, however broken, makes a rewrite built on it slow.
 */

/** One attribute as written, with offsets into the source text. */
export interface HtmlAttribute {
  /** Lower-case name. */
  readonly name: string;
  /** Offset of the name's first character. */
  readonly start: number;
  /** Offset just after the attribute (after the closing quote of a quoted value). */
  readonly end: number;
  /** The value as written, without quotes; null for an attribute without "=". */
  readonly value: string | null;
  readonly quote: '"' | "'" | '';
  /** Offset of the value's first character (after the opening quote). */
  readonly valueStart: number;
  /** True when written exactly name="value", without blanks around "=". */
  readonly plainDoubleQuoted: boolean;
}

export type HtmlToken =
  | { readonly kind: 'text'; readonly start: number; readonly end: number }
  | {
      readonly kind: 'start' | 'end';
      readonly start: number;
      readonly end: number;
      /** Lower-case tag name. */
      readonly name: string;
      /** Offset just after the tag name as written. */
      readonly nameEnd: number;
      readonly attributes: readonly HtmlAttribute[];
    }
  /** A comment, a doctype or other markup that is neither a tag nor text. */
  | { readonly kind: 'other'; readonly start: number; readonly end: number };

export type HtmlTagToken = Extract<HtmlToken, { kind: 'start' | 'end' }>;

const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes']);

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
}

function isLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

interface ReadTag {
  readonly token: HtmlTagToken;
}

/**
 * Reads the tag that opens at `at` (the "<" of "<name" or "</name"); null when the text ends
 * inside it, which a browser drops.
 */
function readTag(html: string, at: number, kind: 'start' | 'end'): ReadTag | null {
  const length = html.length;
  let i = at + (kind === 'end' ? 2 : 1);
  const nameStart = i;
  while (i < length) {
    const c = html.charCodeAt(i);
    if (isSpace(c) || c === 0x2f || c === 0x3e) break;
    i++;
  }
  const name = html.slice(nameStart, i).toLowerCase();
  const nameEnd = i;
  const attributes: HtmlAttribute[] = [];
  while (i < length) {
    const c = html.charCodeAt(i);
    if (isSpace(c) || c === 0x2f) {
      i++;
      continue;
    }
    if (c === 0x3e) {
      return { token: { kind, start: at, end: i + 1, name, nameEnd, attributes } };
    }
    // An attribute name runs to a blank, "/", ">" or "="; a leading "=" belongs to it.
    const start = i;
    i++;
    while (i < length) {
      const d = html.charCodeAt(i);
      if (isSpace(d) || d === 0x2f || d === 0x3e || d === 0x3d) break;
      i++;
    }
    const attrName = html.slice(start, i).toLowerCase();
    const afterName = i;
    while (i < length && isSpace(html.charCodeAt(i))) i++;
    if (i >= length) return null;
    if (html.charCodeAt(i) !== 0x3d) {
      attributes.push({ name: attrName, start, end: afterName, value: null, quote: '', valueStart: afterName, plainDoubleQuoted: false });
      i = afterName;
      continue;
    }
    const equals = i;
    i++;
    while (i < length && isSpace(html.charCodeAt(i))) i++;
    if (i >= length) return null;
    const q = html.charCodeAt(i);
    if (q === 0x22 || q === 0x27) {
      const close = html.indexOf(q === 0x22 ? '"' : "'", i + 1);
      if (close < 0) return null;
      attributes.push({
        name: attrName,
        start,
        end: close + 1,
        value: html.slice(i + 1, close),
        quote: q === 0x22 ? '"' : "'",
        valueStart: i + 1,
        plainDoubleQuoted: q === 0x22 && equals === afterName && i === equals + 1,
      });
      i = close + 1;
    } else {
      const valueStart = i;
      while (i < length) {
        const d = html.charCodeAt(i);
        if (isSpace(d) || d === 0x3e) break;
        i++;
      }
      attributes.push({ name: attrName, start, end: i, value: html.slice(valueStart, i), quote: '', valueStart, plainDoubleQuoted: false });
    }
  }
  return null;
}

/**
 * Finds where the raw text of an element ends ("</name" followed by a blank, "/" or ">"),
 * remembering the last answer per name so that many unclosed elements never search the same
 * stretch twice.
 */
class RawTextEnds {
  private readonly memo = new Map<string, { from: number; at: number }>();

  constructor(private readonly html: string) {}

  find(name: string, from: number): number {
    const known = this.memo.get(name);
    if (known && from >= known.from && (known.at < 0 || from <= known.at)) return known.at;
    const pattern = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
    pattern.lastIndex = from;
    const found = pattern.exec(this.html);
    const at = found ? found.index : -1;
    this.memo.set(name, { from, at });
    return at;
  }
}

export interface TokenizeOptions {
  /**
   * Whether the content of a raw-text start tag is read as markup after all, for a tag that a
   * rewrite replaces when it has no end tag (the frame of a player that becomes a link).
   */
  readonly contentIsMarkup?: (tag: HtmlTagToken, closed: boolean) => boolean;
}

/** Splits HTML into tokens in one left-to-right pass; the tokens cover the text without gaps. */
export function tokenizeHtml(html: string, options: TokenizeOptions = {}): HtmlToken[] {
  const tokens: HtmlToken[] = [];
  const rawEnds = new RawTextEnds(html);
  const length = html.length;
  let textStart = 0;
  let i = 0;
  const flushText = (end: number) => {
    if (end > textStart) tokens.push({ kind: 'text', start: textStart, end });
  };
  while (i < length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    const next = html.charCodeAt(lt + 1);
    if (isLetter(next) || (next === 0x2f && isLetter(html.charCodeAt(lt + 2)))) {
      const read = readTag(html, lt, next === 0x2f ? 'end' : 'start');
      if (read === null) {
        // The text ends inside the tag: a browser drops it; keep it as text here.
        break;
      }
      flushText(lt);
      const tag = read.token;
      tokens.push(tag);
      i = tag.end;
      textStart = i;
      if (tag.kind === 'start' && (RAW_TEXT.has(tag.name) || tag.name === 'plaintext')) {
        const close = tag.name === 'plaintext' ? -1 : rawEnds.find(tag.name, i);
        if (options.contentIsMarkup?.(tag, close >= 0)) continue;
        const contentEnd = close < 0 ? length : close;
        if (contentEnd > i) tokens.push({ kind: 'text', start: i, end: contentEnd });
        i = contentEnd;
        textStart = i;
      }
      continue;
    }
    if (next === 0x21 || next === 0x3f || next === 0x2f) {
      // A comment, a doctype or a bogus comment: opaque up to its end.
      let end: number;
      if (html.startsWith('<!--', lt)) {
        const close = html.indexOf('-->', lt + 4);
        end = close < 0 ? length : close + 3;
      } else {
        const close = html.indexOf('>', lt + 2);
        end = close < 0 ? length : close + 1;
      }
      flushText(lt);
      tokens.push({ kind: 'other', start: lt, end });
      i = end;
      textStart = i;
      continue;
    }
    // A "<" that opens nothing is text.
    i = lt + 1;
  }
  textStart = Math.min(textStart, length);
  if (length > textStart) tokens.push({ kind: 'text', start: textStart, end: length });
  return tokens;
}

/** The first attribute of a tag with this name (the one a browser keeps). */
export function attributeOf(tag: HtmlTagToken, name: string): HtmlAttribute | undefined {
  return tag.attributes.find((a) => a.name === name);
}

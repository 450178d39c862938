// Every text the server sends is bounded before it reaches a screen: a reply can hold a title of a
// megabyte, and laying out such a text freezes the page. The limits lie far beyond any real text
// of their kind, so real content is never cut.

/** The kinds of server text, each with its own limit (in UTF-16 code units). */
export const textLimits = {
  /** Headlines of articles, flashes, events, stories. */
  title: 1_000,
  /** Names of people, columns, companies, coins, places. */
  name: 300,
  /** Labels, tags, categories, statuses and other chip-size texts. */
  label: 200,
  /** Any other short field: excerpts, descriptions, figures, captions. */
  short: 2_000,
  /** Plain-text bodies shown whole: biographies, definitions, notices. */
  long: 50_000,
  /** Addresses, tokens and keys: never shown as running text, so never broken into. */
  address: 8_192,
} as const;

export type TextKind = keyof typeof textLimits;

const ELLIPSIS = '…';

/**
 * The longest run of characters without a break opportunity that a shown text keeps. Wrapping a
 * run wider than its line costs time that grows with the square of the run's length in Chromium
 * (with a kerned font every break in it reshapes the rest of the run), so a run of 20,000 capitals
 * takes seconds. No real word, hash or address comes near this length.
 */
export const RUN_LIMIT = 256;

// A run: characters that are neither white space nor of the scripts that break between any two
// characters (Han, kana, Hangul), so Chinese text, which has no spaces, is never a run.
const _longRun = new RegExp(`[^\\s\\p{sc=Han}\\p{sc=Hiragana}\\p{sc=Katakana}\\p{sc=Hangul}]{${RUN_LIMIT + 1},}`, 'gu');

/**
 * The first `limit` code units of `text` at most, ending on a code point boundary: a cut that
 * would fall between the two halves of a surrogate pair moves back before the pair. A cut text
 * ends with an ellipsis, which counts toward the limit.
 */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = Math.max(0, limit - ELLIPSIS.length);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

/** `text` with every run longer than `RUN_LIMIT` cut to that length (ellipsis included). */
export function cutLongRuns(text: string): string {
  if (text.length <= RUN_LIMIT) return text;
  _longRun.lastIndex = 0;
  return text.replace(_longRun, (run) => cutText(run, RUN_LIMIT));
}

/**
 * A server text bounded for its kind: shown kinds lose what lies beyond their limit and their
 * over-long runs; addresses are only cut at their limit.
 */
export function boundText(text: string, kind: TextKind): string {
  if (kind === 'address') return cutText(text, textLimits.address);
  // Cutting the length first keeps the run search short on a huge text.
  return cutLongRuns(cutText(text, textLimits[kind]));
}

const _segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/**
 * The first user-perceived character of a text, upper-cased with the locale-independent full
 * mapping ("é" → "É", "ß" → "SS"); undefined for an empty text.
 */
export function firstLetter(text: string): string | undefined {
  if (text === '') return undefined;
  const first = _segmenter ? _segmenter.segment(text)[Symbol.iterator]().next().value?.segment : Array.from(text)[0];
  return first?.toUpperCase();
}

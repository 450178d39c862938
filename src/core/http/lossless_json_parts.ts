// The two halves of reading a reply losslessly away from the page: `readMarked` parses the text
// (in a worker) and writes NaN, which no JSON text can hold, wherever a number's text does not
// come back from its value (4.0, 2e3, 9007199254740993); `restoreLossless` (on the page) turns
// every number into a `LosslessNumber` of its text, taking those texts in the same order.

/** A reply parsed with the texts of the numbers that their values do not give back. */
export interface MarkedJson {
  readonly data: unknown;
  /** The texts of the NaN places of `data`, in the order `restoreLossless` meets them. */
  readonly texts: readonly string[];
}

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

class Odd {
  constructor(readonly text: string) {}
}

const _markOdd: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined && String(value) !== context.source ? new Odd(context.source) : value;

/** Depth first, members in their own order: the order both halves agree on. */
function _visit(value: unknown, leaf: (value: unknown) => unknown): unknown {
  if (value === null || typeof value !== 'object') return leaf(value);
  if (value instanceof Odd) return leaf(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = _visit(value[i], leaf);
    return value;
  }
  const map = value as Record<string, unknown>;
  for (const key of Object.keys(map)) {
    const before = map[key];
    const after = _visit(before, leaf);
    // Defined, never assigned: a "__proto__" member stays data.
    if (after !== before) Object.defineProperty(map, key, { value: after, writable: true, enumerable: true, configurable: true });
  }
  return map;
}

/** JSON.parse with NaN for each number that its value does not write back as it was written. */
export function readMarked(text: string): MarkedJson {
  const texts: string[] = [];
  const parsed: unknown = JSON.parse(text, _markOdd as Parameters<typeof JSON.parse>[1]);
  const data = _visit(parsed, (leaf) => {
    if (!(leaf instanceof Odd)) return leaf;
    texts.push(leaf.text);
    return Number.NaN;
  });
  return { data, texts };
}

/** Every number of `marked.data` as a `LosslessNumber` of its text, made by `make`. */
export function restoreLossless<N>(marked: MarkedJson, make: (text: string) => N): unknown {
  let next = 0;
  return _visit(marked.data, (leaf) => {
    if (typeof leaf !== 'number') return leaf;
    return make(Number.isNaN(leaf) ? (marked.texts[next++] ?? 'NaN') : String(leaf));
  });
}

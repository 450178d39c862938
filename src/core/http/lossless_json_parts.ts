// The two halves of reading a reply losslessly away from the page. `readMarked` parses the text
// (in a worker) and notes where a number's text does not come back from its value (4.0, 2e3,
// 9007199254740993); `restoreLossless` (on the page) puts a `LosslessNumber` of its text at each
// of those places. Every other number stays a plain one: its value writes back its text, so the
// record readers, which take both alike, read the same from it.

/** The members leading to one value: names of objects, positions in lists. */
export type JsonPath = readonly (string | number)[];

/** A reply parsed, and the places and texts of the numbers that their values do not give back. */
export interface MarkedJson {
  readonly data: unknown;
  readonly odd: readonly (readonly [path: JsonPath, text: string])[];
}

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

class Odd {
  constructor(readonly text: string) {}
}

const _markOdd: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined && String(value) !== context.source ? new Odd(context.source) : value;

/** Defined, never assigned: a "__proto__" member stays data. */
function _put(container: unknown, key: string | number, value: unknown): void {
  if (Array.isArray(container)) container[key as number] = value;
  else Object.defineProperty(container, key, { value, writable: true, enumerable: true, configurable: true });
}

/** Notes each odd number's place and puts its plain value there (the page replaces it). */
function _collect(value: unknown, path: (string | number)[], odd: (readonly [JsonPath, string])[]): void {
  if (value === null || typeof value !== 'object') return;
  const visit = (key: string | number, member: unknown) => {
    if (member instanceof Odd) {
      odd.push([[...path, key], member.text]);
      _put(value, key, Number(member.text));
    } else if (member !== null && typeof member === 'object') {
      path.push(key);
      _collect(member, path, odd);
      path.pop();
    }
  };
  if (Array.isArray(value)) value.forEach((member, i) => visit(i, member));
  else for (const key of Object.keys(value)) visit(key, (value as Record<string, unknown>)[key]);
}

/** JSON.parse, with the places of the numbers that their values do not write back as written. */
export function readMarked(text: string): MarkedJson {
  const parsed: unknown = JSON.parse(text, _markOdd as Parameters<typeof JSON.parse>[1]);
  if (parsed instanceof Odd) return { data: Number(parsed.text), odd: [[[], parsed.text]] };
  const odd: (readonly [JsonPath, string])[] = [];
  _collect(parsed, [], odd);
  return { data: parsed, odd };
}

/** `marked.data` with a `LosslessNumber` (made by `make`) at each odd number's place. */
export function restoreLossless<N>(marked: MarkedJson, make: (text: string) => N): unknown {
  let data = marked.data;
  for (const [path, text] of marked.odd) {
    if (path.length === 0) {
      data = make(text);
      continue;
    }
    let container: unknown = data;
    for (const key of path.slice(0, -1)) container = (container as Record<string | number, unknown>)[key];
    _put(container, path[path.length - 1] as string | number, make(text));
  }
  return data;
}

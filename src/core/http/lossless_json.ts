import { LosslessNumber, parse } from 'lossless-json';
import { restoreLossless, type MarkedJson } from './lossless_json_parts';

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

/** The reviver that turns each number into a `LosslessNumber` of its source text. */
const _keepNumbers: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined ? new LosslessNumber(context.source) : value;

/**
 * Whether JSON.parse hands a reviver the source text of each number (current Chromium and Node
 * do). The native parser reads a reply with megabyte strings in a blink, where the script
 * parser of lossless-json needs seconds and holds the page for them.
 */
const _nativeSource: boolean = (() => {
  try {
    return isLosslessNumberText(JSON.parse('[4.0]', _keepNumbers as Parameters<typeof JSON.parse>[1]));
  } catch {
    return false;
  }
})();

function isLosslessNumberText(value: unknown): boolean {
  return Array.isArray(value) && value[0] instanceof LosslessNumber && value[0].value === '4.0';
}

/**
 * JSON.parse that keeps every number exactly as written: each number becomes a
 * `LosslessNumber` holding its text, so a reader can tell 4 from 4.0 and 2e3 and keeps integers
 * beyond 2^53 whole. Pass it as `parseJson` for replies whose figures are shown as written:
 *
 *     client.get('/calendar', { searchParams, parseJson: parseLosslessJson })
 *
 * The record parsers in src/models accept these values wherever they accept a number. As with
 * JSON.parse, a repeated key keeps its last value; malformed text throws a SyntaxError, which
 * the client turns into an ApiError of kind "bad_response".
 */
export function parseLosslessJson(text: string): unknown {
  if (_nativeSource) return JSON.parse(text, _keepNumbers as Parameters<typeof JSON.parse>[1]);
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/** Replies shorter than this are parsed on the page: the trip to the worker would cost more. */
const OFF_PAGE_FROM = 64 * 1024;

let _worker: Worker | null | undefined;
let _nextId = 0;
const _waiting = new Map<number, { resolve: (marked: MarkedJson) => void; reject: (error: Error) => void }>();

function _parser(): Worker | null {
  if (_worker !== undefined) return _worker;
  if (typeof Worker === 'undefined' || !_nativeSource) return (_worker = null);
  try {
    const worker = new Worker(new URL('./lossless_json_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ id: number; marked?: MarkedJson; error?: string }>) => {
      const waiting = _waiting.get(event.data.id);
      _waiting.delete(event.data.id);
      if (!waiting) return;
      if (event.data.marked) waiting.resolve(event.data.marked);
      else waiting.reject(new SyntaxError(event.data.error ?? 'Malformed JSON'));
    };
    // A worker that cannot start hands its replies back to the page, and later ones stay there.
    worker.onerror = () => {
      _worker = null;
      for (const waiting of _waiting.values()) waiting.reject(new Error('no worker'));
      _waiting.clear();
    };
    return (_worker = worker);
  } catch {
    return (_worker = null);
  }
}

/**
 * `parseLosslessJson` for replies that may be large (a market or calendar reply of thousands of
 * rows): the worker does the parse, whose per-number reviver holds the page for hundreds of
 * milliseconds at that size, and the page only puts a `LosslessNumber` where a number's value
 * would not give back its text (4.0, 2e3, integers beyond 2^53). The others stay plain numbers,
 * which the record readers read to the same values and texts. Pass it as `parseJson`; the client
 * awaits it.
 */
export async function parseLosslessJsonOffPage(text: string): Promise<unknown> {
  const worker = text.length < OFF_PAGE_FROM ? null : _parser();
  if (!worker) return parseLosslessJson(text);
  const id = _nextId++;
  let marked: MarkedJson;
  try {
    marked = await new Promise<MarkedJson>((resolve, reject) => {
      _waiting.set(id, { resolve, reject });
      worker.postMessage({ id, text });
    });
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    return parseLosslessJson(text);
  }
  return restoreLossless(marked, (source) => new LosslessNumber(source));
}

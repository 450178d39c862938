import { LosslessNumber, parse } from 'lossless-json';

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

import { parse } from 'lossless-json';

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
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

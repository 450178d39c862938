import { isLosslessNumber, stringify } from 'lossless-json';
import { boundText } from '../core/format/bounded_text';

const _integerLiteral = /^-?\d+$/;

/** A real number as its shortest round-trip text, an integral value keeping ".0" (2e3: 2000.0). */
function _realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? text + '.0' : text;
}

/**
 * Any JSON value as text, for figures shown as the server wrote them. Absent or null gives "";
 * a string stays as it is; flags give "true" and "false". A number read by the lossless parser
 * keeps its form: an integer literal is written in decimal (4), any other number as a real (4.0,
 * 2.5, 2000.0 for 2e3, 1e+21, 1e-7). A plain JSON.parse number no longer knows whether it was
 * written 4 or 4.0 and is written as an integer when it is a safe integer. Lists and objects are
 * written as compact JSON. Texts are bounded as labels (core/format/bounded_text.ts).
 */
export function jsonValueText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return boundText(value, 'label');
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : _realText(value);
  if (isLosslessNumber(value)) {
    return _integerLiteral.test(value.value) ? BigInt(value.value).toString() : _realText(Number(value.value));
  }
  return boundText(stringify(value) ?? '', 'label');
}

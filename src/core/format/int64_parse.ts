import { trimWhiteSpace } from './white_space';

const _integer = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;
const _min = -(2n ** 63n);
const _max = 2n ** 63n - 1n;

/**
 * Reads a 64-bit signed integer from text: optional white space around it, one optional sign,
 * then decimal digits or "0x"/"0X" and hexadecimal digits. Anything else, or a value outside
 * the 64-bit range, gives undefined.
 */
export function parseInt64(text: string): bigint | undefined {
  const match = _integer.exec(trimWhiteSpace(text));
  if (!match) return undefined;
  const [, sign, decimal, hex] = match;
  const magnitude = decimal !== undefined ? BigInt(decimal) : BigInt(`0x${hex}`);
  const value = sign === '-' ? -magnitude : magnitude;
  return value < _min || value > _max ? undefined : value;
}

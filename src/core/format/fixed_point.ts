/**
 * `value` in plain decimal notation with exactly `digits` digits after the point, rounded to the
 * nearest such value with an exact half going away from zero. A negative value keeps its "-"
 * even when it rounds to zero (-0.001 gives -0.00); negative zero is written as zero.
 */
export function toFixedPoint(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  // toFixed rounds the exact binary value half away from zero, but switches to exponent
  // notation from 1e21 up; such magnitudes are whole numbers, so BigInt writes every digit.
  if (Math.abs(value) < 1e21) return value.toFixed(digits);
  const whole = BigInt(value).toString();
  return digits > 0 ? `${whole}.${'0'.repeat(digits)}` : whole;
}

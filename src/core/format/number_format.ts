import { toFixedPoint } from './fixed_point';

/** Shown in place of a figure that has no value. */
export const NO_VALUE = '\u2014';

/** A price in US dollars: 2 decimals from $1, 4 from $0.01, else 6. No thousands separators. */
export function formatPrice(value: number | null | undefined): string {
  if (value == null) return NO_VALUE;
  const digits = value >= 1 ? 2 : value >= 0.01 ? 4 : 6;
  return '$' + toFixedPoint(value, digits);
}

/** A change in percent with a "+" for zero and up: +3.46%, -1.20%. */
export function formatPercent(value: number | null | undefined): string {
  if (value == null) return NO_VALUE;
  return (value >= 0 ? '+' : '') + toFixedPoint(value, 2) + '%';
}

/** Like formatPercent, but a negative change carries the typographic minus sign U+2212. */
export function formatSignedPercent(value: number | null | undefined): string {
  if (value == null) return NO_VALUE;
  return (value >= 0 ? '+' : '\u2212') + toFixedPoint(Math.abs(value), 2) + '%';
}

const _compactRows: ReadonlyArray<readonly [number, number, string]> = [
  [1e12, 2, 'T'],
  [1e9, 2, 'B'],
  [1e6, 2, 'M'],
  [1e3, 1, 'K'],
];

/**
 * A dollar amount in compact form: -$2.5K, $1.23M, $12.00. The row is chosen before rounding,
 * so 999999 gives $1000.0K.
 */
export function formatCompactUsd(value: number | null | undefined): string {
  if (value == null) return NO_VALUE;
  const sign = value < 0 ? '-' : '';
  const magnitude = Math.abs(value);
  for (const [scale, digits, suffix] of _compactRows) {
    if (magnitude >= scale) return `${sign}$${toFixedPoint(magnitude / scale, digits)}${suffix}`;
  }
  return `${sign}$${toFixedPoint(magnitude, 2)}`;
}

/** A view count: 999, 1.2k, and in Chinese 1.5w from ten thousand. */
export function formatViews(lang: string, count: number): string {
  if (lang === 'zh' && count >= 10000) return toFixedPoint(count / 10000, 1) + 'w';
  if (count < 1000) return String(count);
  return toFixedPoint(count / 1000, 1) + 'k';
}

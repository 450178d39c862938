/*
 * Tables of inputs and exact output strings for the dollar, percent and view-count formatters and
 * for the fixed-point rounding they share. Many rows sit at a threshold, because formatPrice,
 * formatCompactUsd and formatViews choose decimals or unit from the unrounded value and round
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { formatCompactUsd, formatPercent, formatPrice, formatSignedPercent, formatViews } from './number_format';
import { toFixedPoint } from './fixed_point';

describe('toFixedPoint', () => {
  // Ties go away from zero, so 2.5 gives 3 and -2.5 gives -3. A negative that rounds to zero keeps
  // its sign, while -0 has none. From 1e21 on the built-in toFixed switches to exponent form, so
  // those rows demand plain digits.
  it.each<[number, number, string]>([
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.00'], // the double just below 1.005
    [-0.001, 2, '-0.00'],
    [-0, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
    [-1.5e22, 0, '-15000000000000000000000'],
    [Infinity, 2, 'Infinity'],
    [NaN, 2, 'NaN'],
  ])('%d with %d decimals gives %s', (value, digits, expected) => {
    expect(toFixedPoint(value, digits)).toBe(expected);
  });
});

describe('formatPrice', () => {
  // 0.99995 is below 1, so it takes 4 decimals and rounds up to $1.0000. Zero and negatives miss
  // both thresholds and get 6.
  it.each<[number | null | undefined, string]>([
    [null, '\u2014'],
    [undefined, '\u2014'],
    [1234.5, '$1234.50'],
    [1, '$1.00'],
    [0.999, '$0.9990'],
    [0.99995, '$1.0000'],
    [0.05, '$0.0500'],
    [0.01, '$0.0100'],
    [0.00999, '$0.009990'],
    [0.000123, '$0.000123'],
    [0, '$0.000000'],
    [-5, '$-5.000000'],
    [1e21, '$1000000000000000000000.00'],
  ])('%o gives %s', (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });
});

describe('formatPercent and formatSignedPercent', () => {
  // -0 >= 0 holds, so -0 gets the plus sign.
  it.each<[number | null | undefined, string, string]>([
    [null, '\u2014', '\u2014'],
    [3.456, '+3.46%', '+3.46%'],
    [-1.2, '-1.20%', '\u22121.20%'],
    [0, '+0.00%', '+0.00%'],
    [-0, '+0.00%', '+0.00%'],
    [-0.001, '-0.00%', '\u22120.00%'],
    [0.005, '+0.01%', '+0.01%'],
    [-0.005, '-0.01%', '\u22120.01%'],
    [100, '+100.00%', '+100.00%'],
  ])('%o gives %s and %s', (value, plain, signed) => {
    expect(formatPercent(value)).toBe(plain);
    expect(formatSignedPercent(value)).toBe(signed);
  });
});

describe('formatCompactUsd', () => {
  // 999999 / 1000 is 999.999, which one decimal turns into 1000.0K.
  it.each<[number | null | undefined, string]>([
    [undefined, '\u2014'],
    [1e12, '$1.00T'],
    [2.345e12, '$2.35T'],
    [999999999999, '$1000.00B'],
    [1e9, '$1.00B'],
    [1234567, '$1.23M'],
    [1e6, '$1.00M'],
    [999999, '$1000.0K'],
    [1000, '$1.0K'],
    [-2500, '-$2.5K'],
    [999.999, '$1000.00'],
    [12, '$12.00'],
    [-0.5, '-$0.50'],
    [0, '$0.00'],
  ])('%o gives %s', (value, expected) => {
    expect(formatCompactUsd(value)).toBe(expected);
  });
});

describe('formatViews', () => {
  // 9999 is under the limit for "w" even in Chinese, so it rounds to 10.0k.
  it.each<[string, number, string]>([
    ['zh', 9999, '10.0k'],
    ['zh', 10000, '1.0w'],
    ['zh', 15000, '1.5w'],
    ['zh', 1234, '1.2k'],
    ['zh', 999, '999'],
    ['en', 10000, '10.0k'],
    ['en', 123456, '123.5k'],
    ['en', 1234, '1.2k'],
    ['en', 1000, '1.0k'],
    ['en', 999, '999'],
    ['en', 0, '0'],
    ['en', 1250, '1.3k'],
  ])('%s with %d gives %s', (lang, count, expected) => {
    expect(formatViews(lang, count)).toBe(expected);
  });
});

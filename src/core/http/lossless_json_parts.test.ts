/*
 * Compares the two-step parse with the parse done in one go on the page. `offPage` runs both
 * halves in this thread, with `structuredClone` in place of the message from the worker, so no
 * worker is started. The results differ in form, since one wraps only the odd numbers and the
 * other wraps them all, so `asShown` turns both into display texts before they are compared.
 */
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { jsonValueText } from '../../models/json_value_text';
import { parseLosslessJson } from './lossless_json';
import { readMarked, restoreLossless } from './lossless_json_parts';

/** The worker's half, a trip through structured cloning, then the page's half. */
const offPage = (text: string) => restoreLossless(structuredClone(readMarked(text)), (source) => new LosslessNumber(source));

/** Every number as the text a figure shows; the rest as it is. */
function asShown(value: unknown): unknown {
  if (typeof value === 'number' || isLosslessNumber(value)) return jsonValueText(value);
  if (Array.isArray(value)) return value.map(asShown);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asShown(v)]));
  return value;
}

describe('the lossless parse done off the page', () => {
  it.each([
    ['numbers as written', '{"a": 4, "b": 4.0, "c": 2e3, "d": 9007199254740993, "e": [-0.5, -0, 1e-7, 1e+21, 52.10]}'],
    ['odd numbers among plain ones, in lists inside objects inside lists', '[{"x": [1, 2.50, {"y": 3.0}], "z": 7}, [0.0, 8]]'],
    ['a repeated key', '{"a": 4.0, "a": 5.00}'],
    ['integer-like member names', '{"b": 1.0, "2": 2.0, "1": 3.0, "a": [4.0]}'],
    ['texts, flags and nulls beside the numbers', '{"t": "4.0", "f": false, "n": null, "v": 1.10}'],
    ['one bare number', '4.0'],
  ])('reads the same figures as the page parse: %s', (_name, text) => {
    const data = offPage(text);
    expect(asShown(data)).toEqual(asShown(parseLosslessJson(text)));
    // `toEqual` ignores the order of members, so the serialized texts are compared as well;
    // integer-like names such as "1" and "2" come before the others.
    expect(JSON.stringify(asShown(data))).toEqual(JSON.stringify(asShown(parseLosslessJson(text))));
  });

  it('keeps the text of each number that its value would not give back', () => {
    const data = offPage('{"a": [4.0, 4], "b": {"c": 9007199254740993}}') as { a: unknown[]; b: { c: unknown } };
    // `String(4.0)` gives 4, which differs from the source, so the number is marked; the plain 4
    // matches its source and stays a number.
    expect([data.a[0], data.b.c].map((n) => (isLosslessNumber(n) ? n.value : n))).toEqual(['4.0', '9007199254740993']);
    expect(data.a[1]).toBe(4);
  });

  it('stores a "__proto__" member as data', () => {
    const data = offPage('{"__proto__": {"polluted": 1.0}, "k": 2.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    // The member must be the object's own, or the walk to `polluted` would end in the shared
    // prototype.
    expect(Object.hasOwn(data, '__proto__')).toBe(true);
    expect(asShown(data)).toEqual(asShown(parseLosslessJson('{"__proto__": {"polluted": 1.0}, "k": 2.0}')));
  });

  it('fails on malformed text as JSON.parse does', () => {
    // The first half throws, so there is nothing to restore.
    expect(() => readMarked('{"a": 4.0')).toThrow(SyntaxError);
  });
});

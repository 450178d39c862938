import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseLosslessJson } from './lossless_json';
import { readMarked, restoreLossless } from './lossless_json_parts';

/** The worker's half, a trip through structured cloning, then the page's half. */
const offPage = (text: string) => restoreLossless(structuredClone(readMarked(text)), (source) => new LosslessNumber(source));

describe('the lossless parse done off the page', () => {
  it.each([
    ['numbers as written', '{"a": 4, "b": 4.0, "c": 2e3, "d": 9007199254740993, "e": [-0.5, -0, 1e-7, 1e+21, 52.10]}'],
    ['marked numbers among plain ones, in lists inside objects inside lists', '[{"x": [1, 2.50, {"y": 3.0}], "z": 7}, [0.0, 8]]'],
    ['a repeated key', '{"a": 4.0, "a": 5.00}'],
    ['integer-like member names, which objects keep in their own order', '{"b": 1.0, "2": 2.0, "1": 3.0, "a": [4.0]}'],
    ['texts, flags and nulls beside the numbers', '{"t": "4.0", "f": false, "n": null, "v": 1.10}'],
    ['one bare number', '4.0'],
  ])('gives what the page parse gives: %s', (_name, text) => {
    expect(offPage(text)).toEqual(parseLosslessJson(text));
  });

  it('stores a "__proto__" member as data', () => {
    const data = offPage('{"__proto__": {"polluted": 1.0}, "k": 2.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(Object.hasOwn(data, '__proto__')).toBe(true);
    expect(data).toEqual(parseLosslessJson('{"__proto__": {"polluted": 1.0}, "k": 2.0}'));
  });

  it('fails on malformed text as JSON.parse does', () => {
    expect(() => readMarked('{"a": 4.0')).toThrow(SyntaxError);
  });
});

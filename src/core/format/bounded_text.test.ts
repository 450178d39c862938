/*
 * Checks that server text is cut to its limits without damage: first the plain length cut, then
 * the cut of single unbroken runs, then the bound chosen by kind, which applies both in that order
 * to shown text. Lengths are UTF-16 code units and the ellipsis counts toward them.
 */
import { describe, expect, it } from 'vitest';
import { boundText, cutLongRuns, cutText, RUN_LIMIT, textLimits } from './bounded_text';

const smile = '\u{1F600}'; // one code point, two code units

/** True when no half of a surrogate pair stands alone. */
const wellFormed = (text: string) => !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);

describe('cutText', () => {
  // text, limit → result
  const cases: Array<[string, string, number, string]> = [
    ['shorter than the limit', 'abc', 5, 'abc'],
    ['exactly the limit', 'abcde', 5, 'abcde'],
    ['one over the limit', 'abcdef', 5, 'abcd…'],
    ['a pair that ends at the cut stays whole', `abc${smile}xyz`, 6, `abc${smile}…`],
    ['a pair split by the cut goes whole', `abcd${smile}xyz`, 6, 'abcd…'],
    ['a text of pairs only', smile.repeat(10), 6, `${smile}${smile}…`],
    ['a pair at the very start', `${smile}abc`, 2, '…'],
  ];
  // Limit 6 leaves five units before the ellipsis. In abc, pair, xyz the fifth unit is the pair's
  // second half, so the pair stays; in abcd, pair, xyz it is the first half, so the cut moves back
  // to four units and the result is five long, one under the limit.
  it.each(cases)('%s', (_, text, limit, expected) => {
    const out = cutText(text, limit);
    expect(out).toBe(expected);
    expect(out.length).toBeLessThanOrEqual(limit);
    // No lone surrogate is left behind.
    expect(wellFormed(out)).toBe(true);
  });
});

describe('cutLongRuns', () => {
  it.each([
    ['ordinary words stay', 'Bitcoin rises above its old high '.repeat(200), false],
    ['a run at the limit stays', 'A'.repeat(RUN_LIMIT), false],
    ['Chinese text without spaces stays', '比特币价格上涨'.repeat(400), false],
    ['Korean and Japanese stay', '비트코인ビットコイン'.repeat(300), false],
  ])('%s', (_, text, changed) => {
    expect(cutLongRuns(text) !== text).toBe(changed);
  });

  it('cuts each over-long run on its own and keeps the words between them', () => {
    const out = cutLongRuns(`start ${'A'.repeat(5000)} middle ${'B'.repeat(RUN_LIMIT + 1)} end`);
    expect(out).toBe(`start ${'A'.repeat(RUN_LIMIT - 1)}… middle ${'B'.repeat(RUN_LIMIT - 1)}… end`);
  });

  it('never splits a surrogate pair at a run cut', () => {
    // 254 letters put the first pair at units 255 and 256, across the cut after unit 255, so the
    // result is the letters and the ellipsis, 255 units.
    const out = cutLongRuns('x'.repeat(RUN_LIMIT - 2) + smile.repeat(100));
    expect(wellFormed(out)).toBe(true);
    expect(out.endsWith('…')).toBe(true);
  });
});

describe('boundText', () => {
  it.each(Object.keys(textLimits) as Array<keyof typeof textLimits>)('a megabyte %s comes back within its limit', (kind) => {
    const out = boundText('word '.repeat(200_000), kind);
    expect(out.length).toBeLessThanOrEqual(textLimits[kind]);
    expect(out.endsWith('…')).toBe(true);
  });

  it('keeps a real title, name and address as they are', () => {
    const title = 'SEC approves spot Ether ETFs — what changes for traders in 2026';
    expect(boundText(title, 'title')).toBe(title);
    expect(boundText('Vitalik Buterin', 'name')).toBe('Vitalik Buterin');
    const address = `https://cdn.example.com/a.png?sig=${'0123456789abcdef'.repeat(100)}`;
    expect(boundText(address, 'address')).toBe(address);
  });

  it('leaves runs of an address alone but cuts them in shown text', () => {
    const run = 'A'.repeat(4000);
    expect(boundText(run, 'address')).toBe(run);
    // The kind's limit cuts first, to 1,999 letters and an ellipsis; that is still one run of
    // 2,000, so the run cut brings it to 255 letters and one ellipsis.
    expect(boundText(run, 'short')).toHaveLength(RUN_LIMIT);
  });
});

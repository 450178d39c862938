import { describe, expect, it } from 'vitest';
import { spyKey, type SpyInput } from './tools_spy';

// A list whose viewport starts 300 px down the screen, under a pinned strip and the pill bar.
const base: SpyInput = { scrollTop: 500, maxScroll: 2000, lastKey: 'c', viewportTop: 300, heads: [] };

describe('spyKey', () => {
  it('lights the last head that reached the line under the list’s own top', () => {
    const heads = [
      { key: 'a', top: -400 },
      { key: 'b', top: 330 },
      { key: 'c', top: 700 },
    ];
    expect(spyKey({ ...base, heads })).toBe('b');
    // Measured from the screen's top instead, a strip above the list would keep "a" lit.
    expect(spyKey({ ...base, heads: heads.map((h) => (h.key === 'b' ? { ...h, top: 341 } : h)) })).toBe('a');
  });

  it('leaves the light alone when no head reached the line', () => {
    expect(spyKey({ ...base, scrollTop: 0, heads: [{ key: 'a', top: 360 }] })).toBeUndefined();
  });

  it('lights the last group within two pixels of the end, and the head rule again above that', () => {
    const heads = [
      { key: 'a', top: -900 },
      { key: 'b', top: 200 },
      { key: 'c', top: 600 },
    ];
    expect(spyKey({ ...base, scrollTop: 1998, heads })).toBe('c');
    expect(spyKey({ ...base, scrollTop: 1997.5, heads })).toBe('b');
  });
});

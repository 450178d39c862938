/*
 * Pins the colour and numbering helpers to exact results: rounded RGB strings per theme, the hue
 * band, the cover chosen for a position and the padded number. Negative inputs get rows of their
 * own, because there a plain remainder would leave the range.
 */
import { describe, expect, it } from 'vitest';
import { floorMod, kbCoverName, kbHue, kbHueDegrees, twoDigits } from './kb_hue';

describe('kbHue', () => {
  it('gives the default topic’s colours in both themes', () => {
    expect(kbHue('light', 96)).toEqual({ tint: 'rgb(230, 249, 240)', mark: 'rgb(44, 109, 79)', ink: 'rgb(45, 118, 84)' });
    expect(kbHue('dark', 96)).toEqual({ tint: 'rgb(36, 66, 52)', mark: 'rgb(144, 223, 186)', ink: 'rgb(144, 223, 186)' });
  });

  // For 96 the remainder by 20 is 16, giving 152; for -1 it wraps to 19, giving 155, the top of
  // the band.
  it.each([
    [96, 152],
    [116, 152],
    [19, 155],
    [20, 136],
    [0, 136],
    [-1, 155],
    [-20, 136],
    [-21, 155],
    [-96, 140],
  ])('hue %i lies at %i degrees', (hue, degrees) => {
    expect(kbHueDegrees(hue)).toBe(degrees);
  });

  it('96 and 116 give the same colours, and a negative hue stays in the band', () => {
    expect(kbHue('light', 116)).toEqual(kbHue('light', 96));
    expect(kbHue('dark', -1)).toEqual(kbHue('dark', 19));
  });
});

describe('cover index', () => {
  // Position -7 leaves -1 after division by six, which wraps to 5, the last cover.
  it.each([
    [undefined, 'wiki'],
    [0, 'beginner'],
    [5, 'events'],
    [6, 'beginner'],
    [10, 'wiki'],
    [-1, 'events'],
    [-6, 'beginner'],
    [-7, 'events'],
  ])('index %s shows %s', (index, name) => {
    expect(kbCoverName(index)).toBe(name);
  });

  it.each([
    [1, '01'],
    [6, '06'],
    [10, '10'],
    [100, '100'],
    [0, '00'],
  ])('number %i is written %s', (value, text) => {
    expect(twoDigits(value)).toBe(text);
  });

  it('floorMod is never negative', () => {
    expect([-13, -6, -1, 0, 1, 13].map((v) => floorMod(v, 6))).toEqual([5, 0, 5, 0, 1, 1]);
  });
});

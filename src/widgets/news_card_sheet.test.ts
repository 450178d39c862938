/*
 * Checks that the capture ratio stays at 3 for ordinary cards and falls for tall ones, so that
 * neither side nor area passes the canvas limits.
 */
import { describe, expect, it } from 'vitest';
import { captureScale } from './news_card_sheet';

describe('captureScale', () => {
  it.each([
    ['a card of ordinary height is taken at three times its size', 900, 3],
    ['a very long flash is taken smaller, within 8,192 pixels on a side', 6000, 8192 / 6000],
  ])('%s', (_name, height, expected) => {
    expect(captureScale(height)).toBeCloseTo(expected, 5);
  });

  it('never makes a picture larger than the canvas limits', () => {
    for (const height of [604, 2000, 5000, 20000, 100000]) {
      const scale = captureScale(height);
      expect(height * scale).toBeLessThanOrEqual(8192 + 1e-6);
      // 340 repeats the card width that `captureScale` assumes.
      expect(340 * scale * height * scale).toBeLessThanOrEqual(16_777_216 + 1);
    }
  });
});

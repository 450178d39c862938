import type { Brightness } from '../../core/theme/app_theme';

/** The three colours of a topic's tint, as CSS colours. */
export interface KbHueColors {
  /** Behind covers, section number badges and the lesson position pill. */
  readonly tint: string;
  /** The number on a cover (drawn at 28 % opacity). */
  readonly mark: string;
  /** Numbers and texts drawn on `tint`. */
  readonly ink: string;
}

/** The remainder of a division, never negative (JavaScript's `%` keeps the dividend's sign). */
export function floorMod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** Red, green and blue (0 to 255) of a colour given by hue (degrees), saturation and lightness (0 to 1). */
export function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = floorMod(hue, 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1 ? [chroma, x, 0] : h < 2 ? [x, chroma, 0] : h < 3 ? [0, chroma, x] : h < 4 ? [0, x, chroma] : h < 5 ? [x, 0, chroma] : [chroma, 0, x];
  const m = lightness - chroma / 2;
  return [r, g, b].map((c) => Math.round((c + m) * 255)) as [number, number, number];
}

const rgb = ([r, g, b]: [number, number, number]) => `rgb(${r}, ${g}, ${b})`;

/** Saturation and lightness of each colour, light and dark. */
const TONES = {
  light: { tint: [0.62, 0.94], mark: [0.42, 0.3], ink: [0.45, 0.32] },
  dark: { tint: [0.3, 0.2], mark: [0.55, 0.72], ink: [0.55, 0.72] },
} as const;

/** The hue of every topic tint lies in the green band 136 to 155 degrees, whatever the server sends. */
export function kbHueDegrees(hue: number): number {
  return 136 + floorMod(Math.trunc(hue), 20);
}

/** A topic's colours in the given brightness. */
export function kbHue(brightness: Brightness, hue: number): KbHueColors {
  const h = kbHueDegrees(hue);
  const tones = TONES[brightness];
  return {
    tint: rgb(hslToRgb(h, tones.tint[0], tones.tint[1])),
    mark: rgb(hslToRgb(h, tones.mark[0], tones.mark[1])),
    ink: rgb(hslToRgb(h, tones.ink[0], tones.ink[1])),
  };
}

/** The six cover pictures, chosen by a topic's position. */
const COVER_NAMES = ['beginner', 'markets', 'funding', 'tools', 'wiki', 'events'] as const;

/** The cover picture of a position (any integer, negative included); "wiki" without one. */
export function kbCoverName(index: number | undefined): string {
  return index === undefined ? 'wiki' : (COVER_NAMES[floorMod(index, COVER_NAMES.length)] ?? 'wiki');
}

/** A number with at least two digits: 1 gives "01", 10 gives "10", 123 gives "123". */
export function twoDigits(value: number): string {
  return value < 0 ? `-${String(-value).padStart(2, '0')}` : String(value).padStart(2, '0');
}

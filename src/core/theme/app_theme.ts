import type { CSSProperties } from 'react';
import { tonalScheme, type ColorRole } from './tonal_scheme';
import {
  brandColors,
  componentValues,
  replacedRoles,
  sharedValues,
  typeScale,
  type Brightness,
  type TextStyleName,
  type TextStyleValues,
} from './theme_values';

export type { Brightness, ColorRole, TextStyleName, TextStyleValues };

/** Every colour role of a scheme, as a CSS colour (#RRGGBB, or #RRGGBBAA with transparency). */
export type ColorScheme = Readonly<Record<ColorRole, string>>;

type ComponentValues = { readonly [K in keyof typeof componentValues.light]: string | number };

/**
 * One theme as data, for code that cannot read CSS custom properties (canvas drawing, the
 * status bar, tests). Styles read the same values from the custom properties of
 * theme_tokens.css.
 */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly colors: ColorScheme;
  readonly values: ComponentValues;
  readonly typeScale: Readonly<Record<TextStyleName, TextStyleValues>>;
}

function buildTheme(brightness: Brightness): ThemeData {
  return Object.freeze({
    brightness,
    colors: Object.freeze({ ...tonalScheme[brightness], ...replacedRoles[brightness] }),
    values: Object.freeze({ ...componentValues[brightness] }),
    typeScale,
  });
}

/** Options of `AppTheme.mono`; absent ones inherit from the surrounding text. */
export interface MonoOptions {
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
}

const light = buildTheme('light');
const dark = buildTheme('dark');

export const AppTheme = {
  light,
  dark,
  brand: brandColors,

  of(brightness: Brightness): ThemeData {
    return brightness === 'dark' ? dark : light;
  },

  /** The tint behind brand pills, tags and icon boxes (CSS: `var(--brand-tint)`). */
  brandTint(brightness: Brightness): string {
    return componentValues[brightness].brandTint;
  },

  /**
   * The style for figures and codes (prices, percentages, times, counts): the monospaced family at
   * `size` px; colour and weight only when given, so the surrounding text's apply otherwise.
   */
  mono(size: number, options: MonoOptions = {}): CSSProperties {
    const style: CSSProperties = { fontFamily: sharedValues.fontMono, fontSize: `${size}px` };
    if (options.color !== undefined) style.color = options.color;
    if (options.fontWeight !== undefined) style.fontWeight = options.fontWeight;
    return style;
  },

  /**
   * Inline style that sets the corner radius of a `panelFace` or `cardFace` box (classes of
   * decorations.module.css); without it they round by 12.
   */
  faceRadius(radius: number): CSSProperties {
    return { '--face-radius': `${radius}px` } as CSSProperties;
  },
} as const;

// Kept in a module of their own so that start-up applies the theme without building `AppTheme`.
export { applyTheme, appliedTheme } from './apply_theme';

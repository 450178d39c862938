// The hand-set values of the two themes. Plain data with no imports: scripts/gen_theme.mjs reads
// this file directly (Node strips the types) to write the theme's CSS custom properties, and
// app_theme.ts reads it for TypeScript consumers. Change a value here, then run
// `node scripts/gen_theme.mjs`. Colour roles become `--color-<role>`, component values
// `--page-background`, `--app-bar-*`, `--nav-*` and the like, text styles `--type-<style>` (a `font`
// shorthand); the root's `data-theme` picks the theme. Sizes are fixed pixels.

export type Brightness = 'light' | 'dark';

/** Brand colours. Brand green is also the seed of the generated tonal scheme. */
export const brandColors = {
  brandGreen: '#116F31',
  accentGreen: '#26CD59',
  onAccentGreen: '#092C15',
} as const;

/** The seed of the tonal scheme, as a 32-bit ARGB integer. */
export const seedArgb = 0xff116f31;

/**
 * Colour roles that replace the generated tonal scheme's values; every other role keeps the
 * generated one. Colours with an alpha channel are written as #RRGGBBAA.
 */
export const replacedRoles = {
  light: {
    primary: '#116F31',
    onPrimary: '#FFFFFF',
    primaryContainer: '#26CD59',
    onPrimaryContainer: '#092C15',
    secondary: '#38C100',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#D4F5DE',
    onSecondaryContainer: '#116F31',
    tertiary: '#38C100',
    surface: '#FFFFFF',
    onSurface: '#1A1D1F',
    onSurfaceVariant: '#4E5459',
    surfaceContainerLowest: '#FFFFFF',
    surfaceContainerLow: '#FAFBF8',
    surfaceContainer: '#FAFBF8',
    surfaceContainerHigh: '#F6F8F3',
    surfaceContainerHighest: '#F1F3EE',
    outline: '#E1E1E1',
    outlineVariant: '#ECEEE8',
    error: '#DC2626',
    onError: '#FFFFFF',
  },
  dark: {
    primary: '#82EEA0',
    onPrimary: '#092C15',
    primaryContainer: '#26CD59',
    onPrimaryContainer: '#092C15',
    secondary: '#38C100',
    onSecondary: '#092C15',
    // Accent green at 25 % opacity (alpha 0x40).
    secondaryContainer: '#26CD5940',
    onSecondaryContainer: '#82EEA0',
    tertiary: '#38C100',
    surface: '#1B1F25',
    onSurface: '#E9EAEC',
    onSurfaceVariant: '#A1A4AA',
    surfaceContainerLowest: '#111316',
    surfaceContainerLow: '#171A1F',
    surfaceContainer: '#171A1F',
    surfaceContainerHigh: '#23272E',
    surfaceContainerHighest: '#2B3038',
    outline: '#343941',
    outlineVariant: '#2C3138',
    error: '#F87171',
    onError: '#092C15',
  },
} as const;

/**
 * Theme values outside the colour scheme, per brightness. Each key becomes the custom property
 * `--<kebab-case key>`; a value that names another property (`var(--…)`) follows it.
 */
export const componentValues = {
  light: {
    pageBackground: '#FFFFFF',
    // The general divider colour (rules that lists and tables draw themselves).
    dividerColor: '#E1E1E1',
    // What a divider line draws.
    divider: '#ECEEE8',
    textColor: '#1A1D1F',
    appBarBackground: '#FFFFFF',
    appBarForeground: '#1A1D1F',
    // Elevation 0.5 under scrolled content: a 2.5 % surface-tint overlay, no shadow.
    appBarScrolledBackground: 'color-mix(in srgb, var(--color-surface-tint) 2.5%, #FFFFFF)',
    cardBackground: '#FFFFFF',
    chipBackground: '#F6F8F3',
    chipLabel: '#1A1D1F',
    // Text fields keep the standard look here: no fill, an underline in the muted text colour.
    inputFill: 'transparent',
    inputBorderColor: 'var(--color-on-surface-variant)',
    inputBorderSides: '0px',
    inputRadius: '0px',
    inputPaddingX: '0px',
    navBackground: '#FFFFFF',
    navIndicator: '#D4F5DE',
    navLabel: '#676E75',
    navLabelSelected: '#116F31',
    navLabelWeight: 400,
    navLabelSelectedWeight: 600,
    navIcon: '#676E75',
    navIconSelected: '#116F31',
    brandTint: 'rgba(38, 205, 89, 0.1)',
    panelFaceFill: 'var(--color-surface-container-high)',
    panelFaceBorder: 'none',
    cardFaceBackground: 'linear-gradient(180deg, #F8F8F8 0%, #FFFFFF 45%, #F3F3F3 100%)',
    cardFaceBorder: 'none',
  },
  dark: {
    pageBackground: '#111316',
    dividerColor: '#343941',
    divider: '#2C3138',
    textColor: '#E9EAEC',
    appBarBackground: '#111316',
    appBarForeground: '#E9EAEC',
    appBarScrolledBackground: 'color-mix(in srgb, var(--color-surface-tint) 2.5%, #111316)',
    cardBackground: '#1B1F25',
    chipBackground: '#23272E',
    chipLabel: '#E9EAEC',
    inputFill: '#1B1F25',
    inputBorderColor: '#343941',
    inputBorderSides: '1px',
    inputRadius: '4px',
    inputPaddingX: '12px',
    // No navigation-bar values of its own: the scheme's container roles and the standard
    // label and icon colours apply.
    navBackground: 'var(--color-surface-container)',
    navIndicator: 'var(--color-secondary-container)',
    navLabel: 'var(--color-on-surface-variant)',
    navLabelSelected: 'var(--color-on-surface)',
    navLabelWeight: 500,
    navLabelSelectedWeight: 500,
    navIcon: 'var(--color-on-surface-variant)',
    navIconSelected: 'var(--color-on-secondary-container)',
    brandTint: 'rgba(38, 205, 89, 0.14)',
    panelFaceFill: 'var(--color-surface-container-high)',
    panelFaceBorder: '1px solid #343941',
    cardFaceBackground: '#1B1F25',
    cardFaceBorder: '1px solid #343941',
  },
} as const;

/** The phone's own faces, which draw what Inter does not hold (Chinese) or has not yet drawn. */
const SANS_FALLBACK = "system-ui, -apple-system, 'PingFang SC', 'Hiragino Sans GB', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', sans-serif";

/** Values that are the same in both themes. */
export const sharedValues = {
  fontSans: `Inter, ${SANS_FALLBACK}`,
  fontSansFallback: SANS_FALLBACK,
  fontMono: "JetBrainsMono, 'JetBrains Mono', ui-monospace, 'SFMono-Regular', Menlo, Consolas, monospace",
  dividerThickness: '1px',
  appBarTitleSize: '18px',
  appBarTitleWeight: 700,
  cardRadius: '10px',
  filledButtonBackground: '#26CD59',
  filledButtonForeground: '#092C15',
  filledButtonWeight: 700,
  filledButtonDisabledBackground: 'rgba(38, 205, 89, 0.45)',
  filledButtonDisabledForeground: 'rgba(9, 44, 21, 0.6)',
  chipSelectedBackground: '#26CD59',
  chipSelectedLabel: '#092C15',
  chipLabelWeight: 500,
  chipSelectedLabelWeight: 600,
  navLabelSize: '12px',
  brandGreen: brandColors.brandGreen,
  accentGreen: brandColors.accentGreen,
  onAccentGreen: brandColors.onAccentGreen,
} as const;

export interface TextStyleValues {
  /** Font size in px. */
  size: number;
  /** Line height as a multiple of the size. */
  lineHeight: number;
  weight: number;
  /** Letter spacing in px. */
  letterSpacing: number;
}

/**
 * The type scale: the 2021 typography's weights, line heights and letter spacings; ten styles
 * with the app's own fixed sizes, the five largest at the standard sizes.
 */
export const typeScale = {
  displayLarge: { size: 57, lineHeight: 1.12, weight: 400, letterSpacing: -0.25 },
  displayMedium: { size: 45, lineHeight: 1.16, weight: 400, letterSpacing: 0 },
  displaySmall: { size: 36, lineHeight: 1.22, weight: 400, letterSpacing: 0 },
  headlineLarge: { size: 32, lineHeight: 1.25, weight: 400, letterSpacing: 0 },
  headlineMedium: { size: 28, lineHeight: 1.29, weight: 400, letterSpacing: 0 },
  headlineSmall: { size: 24, lineHeight: 1.33, weight: 400, letterSpacing: 0 },
  titleLarge: { size: 20, lineHeight: 1.27, weight: 400, letterSpacing: 0 },
  titleMedium: { size: 18, lineHeight: 1.5, weight: 500, letterSpacing: 0.15 },
  titleSmall: { size: 16, lineHeight: 1.43, weight: 500, letterSpacing: 0.1 },
  bodyLarge: { size: 16, lineHeight: 1.5, weight: 400, letterSpacing: 0.5 },
  bodyMedium: { size: 14, lineHeight: 1.43, weight: 400, letterSpacing: 0.25 },
  bodySmall: { size: 14, lineHeight: 1.33, weight: 400, letterSpacing: 0.4 },
  labelLarge: { size: 14, lineHeight: 1.43, weight: 500, letterSpacing: 0.1 },
  labelMedium: { size: 12, lineHeight: 1.33, weight: 500, letterSpacing: 0.5 },
  labelSmall: { size: 12, lineHeight: 1.45, weight: 500, letterSpacing: 0.5 },
} as const satisfies Record<string, TextStyleValues>;

export type TextStyleName = keyof typeof typeScale;

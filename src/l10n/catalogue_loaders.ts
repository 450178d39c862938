import type { AppLocalizations } from './app_localizations';

/** Languages the app shows; the active one is loaded before the first frame, the other right after. */
export type ShownLocale = 'en' | 'zh';

/** Languages the app never selects: their catalogues are fetched on first use. */
export type DeferredLocale = 'ja' | 'ko' | 'vi';

export type CatalogueLoader = () => Promise<AppLocalizations>;

/**
 * One loader per language, each a dynamic import so that the bundler puts every catalogue in a
 * chunk of its own: the first screen carries only the language the reader sees (index.html
 * starts fetching it before the entry runs).
 */
export const catalogueLoaders: { readonly [L in ShownLocale | DeferredLocale]: CatalogueLoader } = {
  en: () => import('./app_localizations_en').then((m) => m.AppLocalizationsEn),
  zh: () => import('./app_localizations_zh').then((m) => m.AppLocalizationsZh),
  ja: () => import('./app_localizations_ja').then((m) => m.AppLocalizationsJa),
  ko: () => import('./app_localizations_ko').then((m) => m.AppLocalizationsKo),
  vi: () => import('./app_localizations_vi').then((m) => m.AppLocalizationsVi),
};

import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';

/** Languages the app shows: their catalogues ship with the first screen. */
export type BundledLocale = 'en' | 'zh';

/** Languages the app never selects: their catalogues are fetched on first use. */
export type DeferredLocale = 'ja' | 'ko' | 'vi';

export type CatalogueLoader = () => Promise<AppLocalizations>;

export const bundledCatalogues: Readonly<Record<BundledLocale, AppLocalizations>> = {
  en: AppLocalizationsEn,
  zh: AppLocalizationsZh,
};

/**
 * One loader per deferred language, each a dynamic import so that the bundler puts the catalogue
 * in a chunk of its own.
 */
export const deferredCatalogueLoaders: { readonly [L in DeferredLocale]: CatalogueLoader } = {
  ja: () => import('./app_localizations_ja').then((m) => m.AppLocalizationsJa),
  ko: () => import('./app_localizations_ko').then((m) => m.AppLocalizationsKo),
  vi: () => import('./app_localizations_vi').then((m) => m.AppLocalizationsVi),
};

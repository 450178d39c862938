import type { AppLocalizations, StartMessages } from './app_localizations';

/**
 * Languages the app shows: the active one's first-screen messages are loaded before the first
 * frame, its whole catalogue right after, and the other language's later.
 */
export type ShownLocale = 'en' | 'zh';

/** Languages the app never selects: their catalogues are fetched on first use. */
export type DeferredLocale = 'ja' | 'ko' | 'vi';

export type CatalogueLoader = () => Promise<AppLocalizations>;

/**
 * One loader per language, each a dynamic import so that the bundler puts every catalogue in a
 * chunk of its own, which no first screen carries.
 */
export const catalogueLoaders: { readonly [L in ShownLocale | DeferredLocale]: CatalogueLoader } = {
  en: () => import('./app_localizations_en').then((m) => m.AppLocalizationsEn),
  zh: () => import('./app_localizations_zh').then((m) => m.AppLocalizationsZh),
  ja: () => import('./app_localizations_ja').then((m) => m.AppLocalizationsJa),
  ko: () => import('./app_localizations_ko').then((m) => m.AppLocalizationsKo),
  vi: () => import('./app_localizations_vi').then((m) => m.AppLocalizationsVi),
};

/**
 * The first screens' messages of the shown languages, each a chunk of its own that the whole
 * catalogue builds on: the first screen carries only these (index.html starts fetching the
 * reader's before the entry runs).
 */
export const startMessageLoaders: { readonly [L in ShownLocale]: () => Promise<StartMessages> } = {
  en: () => import('./start_messages_en').then((m) => m.StartMessagesEn),
  zh: () => import('./start_messages_zh').then((m) => m.StartMessagesZh),
};

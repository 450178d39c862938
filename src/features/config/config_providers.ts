/*
 * Offers four parts of the site configuration as separate queries, each keyed by language and read
 * through the shared `configRepositoryProvider`.
 */
import { futureProvider } from '../../core/state/future_provider';
import { configKeys, configRepositoryProvider } from './config_repository';

export const socialLinksProvider = futureProvider({
  key: configKeys.social,
  fetch: (get, lang) => get(configRepositoryProvider).fetchSocialLinks(lang),
  keepAlive: true,
});

export const reportEmailProvider = futureProvider({
  key: configKeys.reportEmail,
  fetch: (get, lang) => get(configRepositoryProvider).fetchReportEmail(lang),
  keepAlive: true,
});

export const siteAvatarProvider = futureProvider({
  key: configKeys.siteAvatar,
  fetch: (get, lang) => get(configRepositoryProvider).fetchSiteAvatar(lang),
  keepAlive: true,
});

/**
 * Without `keepAlive`, unlike the other three, so its result may be dropped once unused; a later
 * read then goes through the repository again.
 */
export const categoriesProvider = futureProvider({
  key: configKeys.categories,
  fetch: (get, lang) => get(configRepositoryProvider).fetchCategories(lang),
});

import { accountFutureProvider } from './account_future_provider';

/**
 * The signed-in account's avatar address, or null (signed out, or no avatar). Kept for the run:
 * the app bar and the profile hub show it. While it loads or after it failed, readers have no
 * address and show the default avatar.
 */
export const accountAvatarProvider = accountFutureProvider<string>({
  name: 'avatar',
  fetch: (repository, lang) => repository.fetchAvatarUrl(lang),
  keepAlive: true,
});

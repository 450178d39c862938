import { futureProvider } from '../../core/state/future_provider';

/**
 * The avatar address of the signed-in account, or null when there is none. The account forms
 * that hold the address are not read yet, so it is always null and the shell's account button
 * shows the default avatar for a signed-in reader.
 */
export const accountAvatarProvider = futureProvider<string | null>({
  key: (lang) => ['account', 'avatar', lang],
  fetch: async () => null,
  keepAlive: true,
});

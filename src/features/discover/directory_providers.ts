import { futureProvider } from '../../core/state/future_provider';
import { directoryRepositoryProvider } from './directory_repository';

/** The tools directory of the content language; dropped when no screen shows it. */
export const toolsProvider = futureProvider({
  key: (lang) => ['tools', lang],
  fetch: (get, lang, signal) => get(directoryRepositoryProvider).fetchTools(lang, signal),
});

/** The partner sites of the content language; dropped when the partners page closes. */
export const partnersProvider = futureProvider({
  key: (lang) => ['partners', lang],
  fetch: (get, lang, signal) => get(directoryRepositoryProvider).fetchPartners(lang, signal),
});

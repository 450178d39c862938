import { futureProvider } from '../../core/state/future_provider';
import { directoryKeys, directoryRepositoryProvider } from './directory_repository';

/** The tools directory of the content language; dropped when no screen shows it. */
export const toolsProvider = futureProvider({
  key: directoryKeys.tools,
  fetch: (get, lang, signal) => get(directoryRepositoryProvider).fetchTools(lang, signal),
});

/** The partner sites of the content language; dropped when the partners page closes. */
export const partnersProvider = futureProvider({
  key: directoryKeys.partners,
  fetch: (get, lang, signal) => get(directoryRepositoryProvider).fetchPartners(lang, signal),
});

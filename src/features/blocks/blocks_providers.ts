import { futureProvider } from '../../core/state/future_provider';
import { blocksRepositoryProvider } from './blocks_repository';

/** Every event of the content language, in the order the server delivered them. */
export const eventsProvider = futureProvider({
  key: (lang) => ['events', 'all', lang],
  fetch: (get, lang) => get(blocksRepositoryProvider).fetchEvents(lang),
});

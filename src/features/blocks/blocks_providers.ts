import { futureProvider } from '../../core/state/future_provider';
import { blocksRepositoryProvider } from './blocks_repository';

/** Every industry event of the content language, in the server's order; dropped when unwatched. */
export const eventsProvider = futureProvider({
  key: (lang) => ['events', 'list', lang],
  fetch: (get, lang) => get(blocksRepositoryProvider).fetchEvents(lang),
});

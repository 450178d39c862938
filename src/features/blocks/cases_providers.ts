import { futureProvider } from '../../core/state/future_provider';
import { caseKeys, casesRepositoryProvider } from './cases_repository';

/** Every case of the content language with the gallery's filter values, in one read. */
export const casesProvider = futureProvider({
  key: caseKeys.list,
  fetch: (get, lang) => get(casesRepositoryProvider).fetchCases(lang),
});

import { futureProvider } from '../../core/state/future_provider';
import { splashKeys, splashRepositoryProvider } from './splash_repository';

/** Asked once per run; it does not depend on the language. */
export const splashAdProvider = futureProvider({
  key: splashKeys.ad,
  fetch: (get) => get(splashRepositoryProvider).fetch(),
  keepAlive: true,
});

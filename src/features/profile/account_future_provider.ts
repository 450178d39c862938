import { useAtomValue, useStore, type Getter } from 'jotai';
import { useQuery, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { languageProvider, type Lang } from '../../core/settings/language';
import { accountProvider, accountSessionProvider, hasAccount } from './account_provider';
import { accountFormsRepositoryProvider, accountKeys, type AccountFormsRepository } from './account_forms_repository';

export interface AccountFutureProvider<T> {
  /**
   * The query key of one language and sign-in; without a sign-in number it is the prefix of all
   * of the language's sign-ins, which is what a screen invalidates.
   */
  key(lang: Lang, session?: number): QueryKey;
  /** Query options for a store, language and sign-in: for tests and non-React code. */
  query(get: Getter, lang: Lang, session: number): {
    queryKey: QueryKey;
    queryFn: () => Promise<T | null>;
    gcTime: number;
    staleTime: number;
  };
  /** Watches the value for the current language and sign-in. */
  use(): UseQueryResult<T | null, Error>;
}

/**
 * A future provider of the signed-in account's own data: null without a request while the account
 * name is empty, else the repository's read for the content language. Its key carries the language
 * and the sign-in number (never the token), so signing in or out, a new name and a language
 * change all read it again from scratch, and one account's data never shows for another.
 */
export function accountFutureProvider<T>(definition: {
  name: string;
  fetch: (repository: AccountFormsRepository, lang: Lang) => Promise<T | null>;
  keepAlive?: boolean;
}): AccountFutureProvider<T> {
  const gcTime = definition.keepAlive ? Infinity : 0;
  const key = (lang: Lang, session?: number): QueryKey => accountKeys.of(definition.name, lang, session);
  const query = (get: Getter, lang: Lang, session: number) => ({
    queryKey: key(lang, session),
    queryFn: async () => {
      if (!hasAccount(get(accountProvider))) return null;
      return definition.fetch(get(accountFormsRepositoryProvider), lang);
    },
    gcTime,
    staleTime: Infinity,
  });
  return {
    key,
    query,
    use: function useAccountFutureProvider() {
      const store = useStore();
      const lang = useAtomValue(languageProvider);
      const session = useAtomValue(accountSessionProvider);
      return useQuery(query(store.get, lang, session));
    },
  };
}

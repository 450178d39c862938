import { useAtomValue, useStore, type Getter } from 'jotai';
import { useQuery, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { AuthToken } from '../../core/http/auth_token';
import { languageProvider, type Lang } from '../../core/settings/language';
import { MyFollowers } from '../../models/my_followers';
import { accountFormsRepositoryProvider, accountKeys } from './account_forms_repository';
import { useTokenGeneration } from './token_generation';

/**
 * The followers of the reader's own column for the current token, keyed by the token's generation
 * so that a reply for one sign-in is never shown for another.
 */
export const myFollowersProvider = {
  key(lang: Lang, generation?: number): QueryKey {
    return accountKeys.of('followers', lang, generation);
  },

  query(get: Getter, lang: Lang, generation: number) {
    return {
      queryKey: myFollowersProvider.key(lang, generation),
      queryFn: () => fetchMyFollowers(get),
      gcTime: Infinity,
      staleTime: Infinity,
    };
  },

  use(): UseQueryResult<MyFollowers, Error> {
    const store = useStore();
    const lang = useAtomValue(languageProvider);
    const generation = useTokenGeneration();
    return useQuery(myFollowersProvider.query(store.get, lang, generation));
  },
};

async function fetchMyFollowers(get: Getter): Promise<MyFollowers> {
  const token = AuthToken.value;
  if (token === null || token === '') return MyFollowers.empty;
  const followers = await get(accountFormsRepositoryProvider).fetchFollowers();
  // The reply belongs to an earlier sign-in when the token changed on its way.
  if (AuthToken.value !== token) throw new Error('Session changed');
  return followers;
}

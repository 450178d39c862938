import { useAtomValue, useStore, type Getter } from 'jotai';
import { useSyncExternalStore } from 'react';
import { useQuery, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { apiClientProvider } from '../../core/http/api_client';
import { AuthToken } from '../../core/http/auth_token';
import { languageProvider, type Lang } from '../../core/settings/language';
import { MyFollowers } from '../../models/my_followers';

/**
 * The followers follow the token itself, not the account name: a number that changes with every
 * change of the token keys them, so a reply for one sign-in is never shown for another.
 */
let tokenGeneration = 0;
const generationListeners = new Set<() => void>();
AuthToken._value.listen(() => {
  tokenGeneration += 1;
  for (const listener of [...generationListeners]) listener();
});

function subscribeGeneration(listener: () => void): () => void {
  generationListeners.add(listener);
  return () => {
    generationListeners.delete(listener);
  };
}

/** The followers of the reader's own column for the current token. */
export const myFollowersProvider = {
  key(lang: Lang, generation?: number): QueryKey {
    return generation === undefined ? ['account', 'followers', lang] : ['account', 'followers', lang, generation];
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
    const generation = useSyncExternalStore(subscribeGeneration, () => tokenGeneration);
    return useQuery(myFollowersProvider.query(store.get, lang, generation));
  },
};

async function fetchMyFollowers(get: Getter): Promise<MyFollowers> {
  const token = AuthToken.value;
  if (token === null || token === '') return MyFollowers.empty;
  const { data } = await get(apiClientProvider).get('/account/followers');
  // The reply belongs to an earlier sign-in when the token changed on its way.
  if (AuthToken.value !== token) throw new Error('Session changed');
  return MyFollowers.fromJson(data);
}

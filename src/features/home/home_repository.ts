import { atom } from 'jotai';
import type { QueryClient } from '@tanstack/react-query';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import type { Lang } from '../../core/settings/language';
import { futureProvider } from '../../core/state/future_provider';
import { HomeResponse } from '../../models/home_response';
import { articleKeys } from '../articles/article_repository';
import { homeQuery } from './home_query';

/** The home endpoint of the content server. */
export class HomeRepository {
  constructor(private readonly client: ApiClient) {}

  /** The hero articles, a first set of articles and the editors' stories. */
  async fetchHome(lang: string): Promise<HomeResponse> {
    const { data } = await this.client.get('/home', { searchParams: homeQuery(lang) });
    return HomeResponse.fromJson(data);
  }
}

export const homeRepositoryProvider = atom((get) => new HomeRepository(get(apiClientProvider)));

/** The query key of the home reply. */
export const homeKeys = {
  page: (lang: Lang) => ['home', 'page', lang] as const,
};

/** The home reply; dropped when the home tab is no longer built. */
export const homeProvider = futureProvider<HomeResponse>({
  key: homeKeys.page,
  fetch: (get, lang) => get(homeRepositoryProvider).fetchHome(lang),
});

/**
 * Reloads the home reply and the home article page together, keeping both on screen meanwhile,
 * and settles only when both have answered; fails when either failed. The shell's own refresh of
 * the home tab is this too.
 */
export async function refreshHome(queryClient: QueryClient, lang: Lang): Promise<void> {
  const results = await Promise.allSettled([
    queryClient.invalidateQueries({ queryKey: homeProvider.key(lang) }, { throwOnError: true }),
    queryClient.invalidateQueries({ queryKey: articleKeys.home(lang) }, { throwOnError: true }),
  ]);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}


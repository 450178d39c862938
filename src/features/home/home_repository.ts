import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { futureProvider } from '../../core/state/future_provider';
import { HomeResponse } from '../../models/home_response';

/** The home endpoint of the content server. */
export class HomeRepository {
  constructor(private readonly client: ApiClient) {}

  /** The hero articles, a first set of articles and the editors' stories. */
  async fetchHome(lang: string): Promise<HomeResponse> {
    const { data } = await this.client.get('/home', { searchParams: { lang, blocks: 'hero,articles,stories' } });
    return HomeResponse.fromJson(data);
  }
}

export const homeRepositoryProvider = atom((get) => new HomeRepository(get(apiClientProvider)));

/** The home reply; dropped when the home tab is no longer built. */
export const homeProvider = futureProvider<HomeResponse>({
  key: (lang) => ['home', lang],
  fetch: (get, lang) => get(homeRepositoryProvider).fetchHome(lang),
});

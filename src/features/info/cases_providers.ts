import { apiClientProvider } from '../../core/http/api_client';
import { futureProvider } from '../../core/state/future_provider';
import { CasesData } from '../../models/case_item';

/** Every case of the content language with the gallery's filter values, in one read. */
export const casesProvider = futureProvider({
  key: (lang) => ['cases', lang],
  fetch: async (get, lang) => {
    const { data } = await get(apiClientProvider).get('/cases', { searchParams: { lang, per_page: 100 } });
    return CasesData.fromJson(data);
  },
});

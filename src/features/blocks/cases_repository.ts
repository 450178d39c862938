import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import type { Lang } from '../../core/settings/language';
import { CasesData } from '../../models/case_item';

/** The case gallery of the site. */
export class CasesRepository {
  constructor(private readonly client: ApiClient) {}

  /** GET "/cases": every case of the language (one page of 100) with the gallery's filter values. */
  async fetchCases(lang: Lang): Promise<CasesData> {
    const { data } = await this.client.get('/cases', { searchParams: { lang, per_page: 100 } });
    return CasesData.fromJson(data);
  }
}

export const casesRepositoryProvider = atom((get) => new CasesRepository(get(apiClientProvider)));

/** The query key of the case gallery. */
export const caseKeys = {
  list: (lang: Lang) => ['cases', 'list', lang] as const,
};

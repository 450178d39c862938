import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import type { Lang } from '../../core/settings/language';
import { futureProvider } from '../../core/state/future_provider';
import { contactPageFromJson, type ContactPage } from './contact_page';

/** GET "/pages/contact": the contact page's intro, channels and note. */
export class ContactPageRepository {
  constructor(private readonly client: ApiClient) {}

  async fetch(lang: string, signal?: AbortSignal): Promise<ContactPage> {
    const { data } = await this.client.get<unknown>('/pages/contact', { searchParams: { lang }, signal });
    return contactPageFromJson(data);
  }
}

export const contactPageRepositoryProvider = atom((get) => new ContactPageRepository(get(apiClientProvider)));

/** The query key of the contact page. */
export const contactPageKeys = {
  page: (lang: Lang) => ['pages', 'contact', lang] as const,
};

/** Read anew on every visit (dropped when no page shows it) and when the language changes. */
export const contactPageProvider = futureProvider({
  key: contactPageKeys.page,
  fetch: (get, lang, signal) => get(contactPageRepositoryProvider).fetch(lang, signal),
});

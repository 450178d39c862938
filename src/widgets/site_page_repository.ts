import { atom } from 'jotai';
import { AppConfig } from '../core/config';
import { apiClientProvider, type ApiClient } from '../core/http/api_client';
import { isApiError } from '../core/http/api_error';
import type { Lang } from '../core/settings/language';

/** The site's own page at `address` as text (not the REST interface), "" for an empty reply. */
export async function fetchSiteText(client: ApiClient, address: string, signal?: AbortSignal): Promise<string> {
  const { data } = await client.get<unknown>(address, { headers: { Accept: 'text/html' }, responseType: 'text', signal });
  return typeof data === 'string' ? data : '';
}

/** The site's own pages by slug, read as HTML text. */
export class SitePageRepository {
  constructor(private readonly client: ApiClient) {}

  /** The site's own page for a slug in a language as text; a page the site does not have (404) is "". */
  async fetchSitePage(lang: Lang, slug: string, signal?: AbortSignal): Promise<string> {
    try {
      return await fetchSiteText(this.client, AppConfig.sitePage(lang, encodeURIComponent(slug)), signal);
    } catch (error) {
      if (isApiError(error) && error.status === 404) return '';
      throw error;
    }
  }
}

export const sitePageRepositoryProvider = atom((get) => new SitePageRepository(get(apiClientProvider)));

/** The query key of a site page's text by slug. */
export const sitePageKey = (lang: Lang, slug: string) => ['pages', 'site', lang, slug] as const;

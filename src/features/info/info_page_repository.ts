import { atom } from 'jotai';
import { AppConfig } from '../../core/config';
import { unescapeHtml } from '../../core/format/html_text';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { isApiError } from '../../core/http/api_error';
import type { Lang } from '../../core/settings/language';
import { futureProvider } from '../../core/state/future_provider';
import { isJsonMap, type JsonMap } from '../../models/json_reader';
import { isPlaceholder, legalParts, pageText, readHero, siteServicesBody, updatedLabelOf, type InfoPage, type WebHero } from './info_page';

/** The site's own page at `address` as text (not the REST interface), "" for an empty reply. */
export async function fetchSiteText(client: ApiClient, address: string, signal?: AbortSignal): Promise<string> {
  const { data } = await client.get<unknown>(address, { headers: { Accept: 'text/html' }, responseType: 'text', signal });
  return typeof data === 'string' ? data : '';
}

/** The client of "/pages/<slug>" and of the site's own page when the endpoint has no body. */
export class InfoPageRepository {
  constructor(private readonly client: ApiClient) {}

  private async page(slug: string, lang: string, signal?: AbortSignal): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>(`/pages/${encodeURIComponent(slug)}`, { searchParams: { lang }, signal });
    if (data === null || data === undefined || data === '') return {};
    if (!isJsonMap(data)) throw new TypeError('InfoPage: expected an object');
    return data;
  }

  /** The site's own page at `address` as text, "" for an empty reply. */
  fetchSiteText(address: string, signal?: AbortSignal): Promise<string> {
    return fetchSiteText(this.client, address, signal);
  }

  /** The site's own page for a slug in a language as text; a page the site does not have (404) is "". */
  async fetchSitePage(lang: Lang, slug: string, signal?: AbortSignal): Promise<string> {
    try {
      return await this.fetchSiteText(AppConfig.sitePage(lang, encodeURIComponent(slug)), signal);
    } catch (error) {
      if (isApiError(error) && error.status === 404) return '';
      throw error;
    }
  }

  async fetch(slug: string, lang: string, signal?: AbortSignal): Promise<InfoPage> {
    const reply = await this.page(slug, lang, signal);
    let title = unescapeHtml(pageText(reply, 'title'));
    let updated = pageText(reply, 'updated');
    let content = pageText(reply, 'content');

    if (lang !== 'zh' && lang !== 'en' && isPlaceholder(content)) {
      const english = await this.page(slug, 'en', signal);
      const englishContent = pageText(english, 'content');
      if (englishContent !== '' && !isPlaceholder(englishContent)) {
        content = englishContent;
        if (english['updated'] !== undefined && english['updated'] !== null) updated = pageText(english, 'updated');
      }
    }

    let hero: WebHero | null = null;
    const heroJson = reply['hero'];
    if (isJsonMap(heroJson)) {
      const read = readHero(heroJson);
      hero = read.hero;
      if (read.heading !== '') title = read.heading;
    }

    const sectionsJson = reply['sections'];
    const sections = isJsonMap(sectionsJson) && Object.keys(sectionsJson).length > 0 ? sectionsJson : null;

    if (sections === null && content === '' && (slug === 'about' || slug === 'services')) {
      const address = AppConfig.sitePage(lang, slug);
      content = siteServicesBody(await this.fetchSiteText(address, signal), address);
    }

    const legal = legalParts(content);
    if (title === '' && legal.body === '') throw new Error('info page not found');
    return {
      title,
      updatedLabel: updatedLabelOf(lang, updated),
      contentHtml: legal.body,
      hero: hero === null || hero.isEmpty ? null : hero,
      sections,
      meta: legal.meta,
      scope: legal.scope,
      toc: legal.toc,
    };
  }
}

export const infoPageRepositoryProvider = atom((get) => new InfoPageRepository(get(apiClientProvider)));

/** The query keys of the site's pages: an information page, the site's own page text and the brand guide. */
export const pageKeys = {
  info: (lang: Lang, slug: string) => ['pages', 'info', lang, slug] as const,
  site: (lang: Lang, slug: string) => ['pages', 'site', lang, slug] as const,
  brand: (lang: Lang) => ['pages', 'brand', lang] as const,
};

/** One information page per slug, read again when the language changes and dropped when unseen. */
export const infoPageProvider = futureProvider({
  key: pageKeys.info,
  fetch: (get, lang, slug: string, signal) => get(infoPageRepositoryProvider).fetch(slug, lang, signal),
});

import { atom } from 'jotai';
import { AppConfig } from '../../core/config';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { isApiError } from '../../core/http/api_error';
import type { Lang } from '../../core/settings/language';
import { futureProvider } from '../../core/state/future_provider';
import { loadAppLocalizations } from '../../l10n/app_localizations';
import { isJsonMap, jsonKind, JsonParseError, type JsonMap } from '../../models/json_reader';
import type { BrandGuide } from './brand_guide';
import { brandGuideFromApi } from './brand_guide_from_api';
import { parseBrandGuide } from './brand_page_parser';
import { fetchSiteText, pageKeys } from './info_page_repository';

/** The brand guide's two sources: the page endpoint and the site's own brand page. */
export class BrandGuideRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * GET "/pages/brand": the decoded reply, or null when the server has no such page (404) or
   * sent no body; both mean "no sections here", so the site page is read instead. Any other
   * failure is the caller's.
   */
  async fetchPage(lang: Lang): Promise<unknown> {
    try {
      const { data } = await this.client.get('/pages/brand', { searchParams: { lang } });
      return data === '' ? null : data;
    } catch (error) {
      if (isApiError(error) && error.kind === 'status' && error.status === 404) return null;
      throw error;
    }
  }

  /** The site's brand page as text, "" for an empty reply. */
  fetchSitePage(address: string): Promise<string> {
    return fetchSiteText(this.client, address);
  }

  /**
   * The guide: from the page endpoint when its reply has at least one section, else from the
   * site's brand page; a site page with neither a title nor a section is "brand page not found".
   */
  async fetchGuide(lang: Lang): Promise<BrandGuide> {
    const reply = await this.fetchPage(lang);
    if (reply !== null && !isJsonMap(reply)) {
      throw new JsonParseError('BrandGuide', '', `expected object, got ${jsonKind(reply)}`);
    }
    const page: JsonMap = isJsonMap(reply) ? reply : {};
    const sections = page['sections'];
    if (isJsonMap(sections) && Object.keys(sections).length > 0) {
      const hero = page['hero'];
      return brandGuideFromApi(isJsonMap(hero) ? hero : {}, sections, await loadAppLocalizations(lang));
    }
    const address = AppConfig.sitePage(lang, 'brand');
    const guide = parseBrandGuide(await this.fetchSitePage(address), address);
    if (guide.title === '' && guide.sections.length === 0) throw new Error('brand page not found');
    return guide;
  }
}

export const brandGuideRepositoryProvider = atom((get) => new BrandGuideRepository(get(apiClientProvider)));

/**
 * The brand guide of the content language. Dropped when no screen shows it, so opening the page
 * again reads it again; a language change reads it in the new language.
 */
export const brandGuideProvider = futureProvider({
  key: pageKeys.brand,
  fetch: (get, lang) => get(brandGuideRepositoryProvider).fetchGuide(lang),
});

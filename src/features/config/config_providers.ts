import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { futureProvider } from '../../core/state/future_provider';
import { Category } from '../../models/category';

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** GET "/config": the site's social links, report address, avatar and categories. No cache. */
export class ConfigRepository {
  constructor(private readonly client: ApiClient) {}

  private async _fetch(lang: string): Promise<JsonMap> {
    const { data } = await this.client.get('/config', { searchParams: { lang } });
    if (data === null || data === '') return {};
    if (!isMap(data)) throw new TypeError('/config: the reply is not a JSON object');
    return data;
  }

  async fetchSocialLinks(lang: string): Promise<Map<string, string>> {
    const social = (await this._fetch(lang)).social;
    const links = new Map<string, string>();
    if (social === undefined || social === null) return links;
    if (!Array.isArray(social)) throw new TypeError('/config: "social" is not an array');
    for (const element of social) {
      if (!isMap(element)) continue;
      const { key, url } = element;
      if (typeof key !== 'string' || typeof url !== 'string') continue;
      links.set(key, url);
    }
    return links;
  }

  async fetchReportEmail(lang: string): Promise<string> {
    const contact = (await this._fetch(lang)).contact;
    if (!isMap(contact)) return '';
    const email = contact.email_report;
    if (email === undefined || email === null) return '';
    if (typeof email !== 'string') throw new TypeError('/config: "contact.email_report" is not text');
    return email.trim();
  }

  async fetchSiteAvatar(lang: string): Promise<string> {
    const avatar = (await this._fetch(lang)).site_avatar;
    return typeof avatar === 'string' ? avatar.trim() : '';
  }

  async fetchCategories(lang: string): Promise<readonly Category[]> {
    const categories = (await this._fetch(lang)).categories;
    if (categories === undefined || categories === null) return Object.freeze([]);
    if (!Array.isArray(categories)) throw new TypeError('/config: "categories" is not an array');
    return Object.freeze(categories.map((element) => Category.fromJson(element)));
  }
}

export const configRepositoryProvider = atom((get) => new ConfigRepository(get(apiClientProvider)));

export const socialLinksProvider = futureProvider({
  key: (lang) => ['config', 'social', lang],
  fetch: (get, lang) => get(configRepositoryProvider).fetchSocialLinks(lang),
  keepAlive: true,
});

export const reportEmailProvider = futureProvider({
  key: (lang) => ['config', 'reportEmail', lang],
  fetch: (get, lang) => get(configRepositoryProvider).fetchReportEmail(lang),
  keepAlive: true,
});

export const siteAvatarProvider = futureProvider({
  key: (lang) => ['config', 'siteAvatar', lang],
  fetch: (get, lang) => get(configRepositoryProvider).fetchSiteAvatar(lang),
  keepAlive: true,
});

export const categoriesProvider = futureProvider({
  key: (lang) => ['config', 'categories', lang],
  fetch: (get, lang) => get(configRepositoryProvider).fetchCategories(lang),
});

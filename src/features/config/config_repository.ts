import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import type { Lang } from '../../core/settings/language';
import { Category } from '../../models/category';

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * GET "/config": the site's social links, report address, avatar and categories. The four
 * providers read one reply: it is asked for once per language and shared. A failed request, or
 * a reply one of them cannot read, is forgotten, so the retry asks the server again.
 */
export class ConfigRepository {
  private readonly replies = new Map<string, Promise<JsonMap>>();

  constructor(private readonly client: ApiClient) {}

  private async _request(lang: string): Promise<JsonMap> {
    const { data } = await this.client.get('/config', { searchParams: { lang } });
    if (data === null || data === '') return {};
    if (!isMap(data)) throw new TypeError('/config: the reply is not a JSON object');
    return data;
  }

  /** The reply for a language, read through `read`; a failure of either forgets the reply. */
  private async _read<T>(lang: string, read: (config: JsonMap) => T): Promise<T> {
    let reply = this.replies.get(lang);
    if (reply === undefined) {
      reply = this._request(lang);
      this.replies.set(lang, reply);
    }
    try {
      return read(await reply);
    } catch (error) {
      if (this.replies.get(lang) === reply) this.replies.delete(lang);
      throw error;
    }
  }

  fetchSocialLinks(lang: string): Promise<Map<string, string>> {
    return this._read(lang, (config) => this._socialLinks(config));
  }

  fetchReportEmail(lang: string): Promise<string> {
    return this._read(lang, (config) => this._reportEmail(config));
  }

  fetchSiteAvatar(lang: string): Promise<string> {
    return this._read(lang, (config) => (typeof config.site_avatar === 'string' ? config.site_avatar.trim() : ''));
  }

  fetchCategories(lang: string): Promise<readonly Category[]> {
    return this._read(lang, (config) => this._categories(config));
  }

  private _socialLinks(config: JsonMap): Map<string, string> {
    const social = config.social;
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

  private _reportEmail(config: JsonMap): string {
    const contact = config.contact;
    if (!isMap(contact)) return '';
    const email = contact.email_report;
    if (email === undefined || email === null) return '';
    if (typeof email !== 'string') throw new TypeError('/config: "contact.email_report" is not text');
    return email.trim();
  }

  private _categories(config: JsonMap): readonly Category[] {
    const categories = config.categories;
    if (categories === undefined || categories === null) return Object.freeze([]);
    if (!Array.isArray(categories)) throw new TypeError('/config: "categories" is not an array');
    return Object.freeze(categories.map((element) => Category.fromJson(element)));
  }
}

export const configRepositoryProvider = atom((get) => new ConfigRepository(get(apiClientProvider)));

/** The query keys of the "/config" reads, one per provider, all by language. */
export const configKeys = {
  social: (lang: Lang) => ['config', 'social', lang] as const,
  reportEmail: (lang: Lang) => ['config', 'reportEmail', lang] as const,
  siteAvatar: (lang: Lang) => ['config', 'siteAvatar', lang] as const,
  categories: (lang: Lang) => ['config', 'categories', lang] as const,
};

import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../core/http/api_client';
import type { Lang } from '../core/settings/language';
import { isJsonMap } from '../models/json_reader';
import { PinnedItem } from '../models/pinned_item';

/**
 * Reads a slot reply: "on" false switches the slot off, "items" lists the items; elements that
 * are no object are skipped and items without a title dropped. A malformed reply throws.
 */
export function parseBannerSlot(data: unknown): readonly PinnedItem[] {
  const body = data === null || data === '' ? {} : data;
  if (!isJsonMap(body)) throw new TypeError('/banner: the reply is not a JSON object');
  if (body.on === false) return Object.freeze([]);
  const items = body.items;
  if (items === undefined || items === null) return Object.freeze([]);
  if (!Array.isArray(items)) throw new TypeError('/banner: "items" is not a list');
  const out: PinnedItem[] = [];
  for (const element of items) {
    if (!isJsonMap(element)) continue;
    const item = PinnedItem.fromJson(element);
    if (item.title !== '') out.push(item);
  }
  return Object.freeze(out);
}

/** The banner slots of the content server: each slot's items in the server's order. */
export class BannerRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchSlot(slot: string, lang: Lang): Promise<readonly PinnedItem[]> {
    const { data } = await this.client.get(`/banner/${encodeURIComponent(slot)}`, { searchParams: { lang } });
    return parseBannerSlot(data);
  }
}

export const bannerRepositoryProvider = atom((get) => new BannerRepository(get(apiClientProvider)));

/** The query key of one slot's items. */
export const bannerKeys = {
  slot: (lang: Lang, slot: string) => ['banner', 'slot', lang, slot] as const,
};

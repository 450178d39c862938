import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { apiClientProvider } from '../core/http/api_client';
import { isApiError } from '../core/http/api_error';
import { useNavigator } from '../core/nav/navigator';
import { languageProvider } from '../core/settings/language';
import { futureProvider } from '../core/state/future_provider';
import { useL10n } from '../l10n/app_localizations';
import { isJsonMap } from '../models/json_reader';
import { PinnedItem } from '../models/pinned_item';
import { infoLinkTarget, openInfoLink } from './open_info_link';
import { showSnackBar } from './snack_bar';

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

// A slot the server cannot deliver is an empty slot: strips and carousels then take no space.
const _transportKinds = new Set(['status', 'timeout', 'network', 'cancelled']);

/** A banner slot's items in the content language; dropped when no view watches the slot. */
export const bannerItemsProvider = futureProvider<readonly PinnedItem[], [slot: string]>({
  key: (lang, slot) => ['banner', slot, lang],
  fetch: async (get, lang, slot) => {
    try {
      const { data } = await get(apiClientProvider).get(`/banner/${encodeURIComponent(slot)}`, { searchParams: { lang } });
      return parseBannerSlot(data);
    } catch (error) {
      if (isApiError(error) && _transportKinds.has(error.kind)) return Object.freeze([]);
      throw error;
    }
  },
});

/** The pinned items of a slot, in the slot's order; an error of the slot is passed on. */
export function usePinnedItems(slot: string): UseQueryResult<readonly PinnedItem[], Error> {
  const store = useStore();
  const lang = useAtomValue(languageProvider);
  return useQuery({
    ...bannerItemsProvider.query(store.get, lang, slot),
    select: (items) => items.filter((item) => item.pinned),
  });
}

/** `pinnedProvider(slot)`: the same key as the slot, so both share one request. */
export const pinnedProvider = { use: usePinnedItems } as const;

/** An item can be opened when it has an in-app route or a link. */
export function isTappable(item: PinnedItem): boolean {
  return item.route !== undefined || item.url !== '';
}

/**
 * Opens a slot item: its in-app page when it names one, otherwise its link through the site-link
 * routing. A link that is neither a web address nor an in-app page shows "Invalid link".
 */
export function useOpenPinnedItem(): (item: PinnedItem) => void {
  const navigator = useNavigator();
  const l10n = useL10n();
  return (item) => {
    const route = item.route;
    if (route !== undefined) {
      navigator.push(route);
      return;
    }
    if (item.url === '') return;
    const target = infoLinkTarget(item.url);
    if (target.kind === 'external' && !/^https?:/i.test(target.url)) {
      showSnackBar(l10n.linkInvalid);
      return;
    }
    openInfoLink((path) => navigator.push(path), l10n, item.url);
  };
}

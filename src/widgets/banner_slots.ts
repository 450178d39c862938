import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { isApiError } from '../core/http/api_error';
import { useNavigator } from '../core/nav/navigator';
import { languageProvider } from '../core/settings/language';
import { futureProvider } from '../core/state/future_provider';
import { useL10n } from '../l10n/app_localizations';
import type { PinnedItem } from '../models/pinned_item';
import { bannerKeys, bannerRepositoryProvider } from './banner_repository';
import { infoLinkTarget, openInfoLink } from './open_info_link';
import { showSnackBar } from './snack_bar';

// A slot the server cannot deliver is an empty slot: strips and carousels then take no space.
const _transportKinds = new Set(['status', 'timeout', 'network', 'cancelled']);

/** A banner slot's items in the content language; dropped when no view watches the slot. */
export const bannerItemsProvider = futureProvider<readonly PinnedItem[], [slot: string]>({
  key: bannerKeys.slot,
  fetch: async (get, lang, slot) => {
    try {
      return await get(bannerRepositoryProvider).fetchSlot(slot, lang);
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

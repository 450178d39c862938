import { atom, useAtomValue, useStore, type Getter } from 'jotai';
import { useQuery, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { isApiError } from '../../core/http/api_error';
import { AuthToken } from '../../core/http/auth_token';
import { restErrorCode } from '../../core/http/rest_error_code';
import { languageProvider, type Lang } from '../../core/settings/language';
import type { ContactType } from '../../models/contact_type';
import { PointsData } from '../../models/points_data';
import { accountKeys } from './account_forms_repository';
import { accountProvider, accountSessionProvider, hasAccount } from './account_provider';

/** The reader's points on the server: the page data and redemptions. */
export class PointsRepository {
  constructor(private readonly client: ApiClient) {}

  /** Null without a request while signed out. */
  async fetch(lang: Lang): Promise<PointsData | null> {
    if (!AuthToken.signedIn) return null;
    const { data } = await this.client.get('/account/points', { searchParams: { lang } });
    return PointsData.fromJson(data);
  }

  /**
   * Null when the redemption was taken, else its short error code ("insufficient", "soldout",
   * "contact", "login" and the like). A failure that is not the server's passes on.
   */
  async redeem(reward: string, contactType: ContactType, contact: string, note: string, lang: Lang): Promise<string | null> {
    try {
      await this.client.post('/account/redeem', {
        json: { reward, contact_type: contactType, contact, note, lang },
      });
      return null;
    } catch (error) {
      if (!isApiError(error)) throw error;
      const code = restErrorCode(error);
      // The server's own word for a required field left out: here only the contact can be.
      return code === 'rest_missing_callback_param' ? 'contact' : code;
    }
  }
}

export const pointsRepositoryProvider = atom((get) => new PointsRepository(get(apiClientProvider)));

/**
 * The points page data: null without a request while the account name is empty. Keyed by the
 * language and the sign-in number, and dropped when no page shows it.
 */
export const pointsProvider = {
  key(lang?: Lang, session?: number): QueryKey {
    return accountKeys.of('points', lang, session);
  },

  query(get: Getter, lang: Lang, session: number) {
    return {
      queryKey: pointsProvider.key(lang, session),
      queryFn: async (): Promise<PointsData | null> => {
        if (!hasAccount(get(accountProvider))) return null;
        return get(pointsRepositoryProvider).fetch(lang);
      },
      gcTime: 0,
      staleTime: Infinity,
    };
  },

  use(): UseQueryResult<PointsData | null, Error> {
    const store = useStore();
    const lang = useAtomValue(languageProvider);
    const session = useAtomValue(accountSessionProvider);
    useAtomValue(accountProvider);
    return useQuery(pointsProvider.query(store.get, lang, session));
  },
};

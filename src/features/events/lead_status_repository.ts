import { atom, useAtomValue } from 'jotai';
import type { UseQueryResult } from '@tanstack/react-query';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { AuthToken } from '../../core/http/auth_token';
import type { Lang } from '../../core/settings/language';
import { futureProvider } from '../../core/state/future_provider';
import { isJsonMap, JsonReader } from '../../models/json_reader';
import { accountProvider, accountSessionProvider, hasAccount } from '../profile/account_provider';

/** The reader's most recent lead of one form kind. */
export interface LeadStatus {
  /** As sent; "pending" when missing. */
  readonly status: string;
  readonly statusLabel: string;
  readonly text: string;
  readonly name: string;
  readonly createdAt: string;
  /** The event the lead became, when there is one. */
  readonly eventId: number | null;
}

/** The form kinds that have a status, and the lead type each stands for. */
const typeOfKind: Readonly<Record<string, string>> = { 'host-event': 'host', 'upload-event': 'event_upload' };

export function parseLeadStatus(json: unknown): LeadStatus {
  const reader = JsonReader.of('LeadStatus', json);
  const eventId = reader.optionalInt('event_id');
  return {
    status: reader.text('status', 'pending'),
    statusLabel: reader.text('status_label').trim(),
    text: reader.text('text').trim(),
    name: reader.text('name').trim(),
    createdAt: reader.text('created_at').trim(),
    eventId: eventId !== undefined && eventId > 0 ? eventId : null,
  };
}

/** GET "/account/leads": the first item is the most recent lead; the others are not read. */
export class LeadStatusRepository {
  constructor(private readonly client: ApiClient) {}

  async fetch(lang: string, kind: string): Promise<LeadStatus | null> {
    const type = typeOfKind[kind];
    if (type === undefined || !AuthToken.signedIn) return null;
    const { data } = await this.client.get('/account/leads', { searchParams: { lang, type } });
    const items = isJsonMap(data) ? data.items : undefined;
    if (!Array.isArray(items) || items.length === 0 || !isJsonMap(items[0])) return null;
    return parseLeadStatus(items[0]);
  }
}

export const leadStatusRepositoryProvider = atom((get) => new LeadStatusRepository(get(apiClientProvider)));

/** The query key of the last lead of a form kind, by language and sign-in number. */
export const leadKeys = {
  status: (lang: Lang, kind: string, session: number) => ['leads', 'status', lang, kind, session] as const,
};

const statusQuery = futureProvider<LeadStatus | null, [kind: string, session: number]>({
  key: leadKeys.status,
  fetch: (get, lang, kind) => {
    if (!hasAccount(get(accountProvider))) return Promise.resolve(null);
    return get(leadStatusRepositoryProvider).fetch(lang, kind);
  },
});

/**
 * The last lead of a form kind, or null (signed out, no lead, a kind without status). Keyed by
 * the language and the sign-in, so it is read again after signing in or out; dropped when no
 * screen watches it.
 */
export const leadStatusProvider = {
  key: statusQuery.key,
  query: statusQuery.query,
  use: function useLeadStatus(kind: string): UseQueryResult<LeadStatus | null, Error> {
    const session = useAtomValue(accountSessionProvider);
    return statusQuery.use(kind, session);
  },
};

import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { isJsonMap, jsonNumber } from '../../models/json_reader';
import { NotificationItem } from './notification_item';

const PER_PAGE = 20;

function intOf(value: unknown, key: string, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const n = jsonNumber(value);
  if (n === undefined) throw new TypeError(`Notifications.${key}: expected a number`);
  return Math.trunc(n);
}

function itemsOf(data: unknown, record: string): unknown[] {
  if (data === null || data === undefined || data === '') return [];
  if (!isJsonMap(data)) throw new TypeError(`${record}: expected an object`);
  const items = data.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError(`${record}.items: expected a list`);
  return items.filter(isJsonMap);
}

/** One page of push messages with the server's unread count and whether more follow. */
export interface PushPage {
  readonly items: readonly NotificationItem[];
  readonly unread: number;
  readonly hasMore: boolean;
}

/** The push messages of this device and the reader's personal notices. */
export class NotificationsRepository {
  constructor(private readonly client: ApiClient) {}

  /** GET "/notifications": one page of push messages. */
  async fetchPushPage(lang: string, deviceId: string, page: number): Promise<PushPage> {
    const { data } = await this.client.get('/notifications', { searchParams: { lang, device_id: deviceId, page, per_page: PER_PAGE } });
    const items = itemsOf(data, 'Notifications').map((json) => NotificationItem.fromJson(json));
    const map = isJsonMap(data) ? data : {};
    const pagination = map.pagination;
    let hasMore = false;
    if (isJsonMap(pagination)) {
      hasMore = pagination.has_more === true || intOf(pagination.page, 'pagination.page', 1) < intOf(pagination.total_pages, 'pagination.total_pages', 1);
    }
    return { items, unread: intOf(map.unread, 'unread', 0), hasMore };
  }

  /** GET "/account/notices", read against the ids of the notices read on this device. */
  async fetchNotices(lang: string, readIds: ReadonlySet<string>): Promise<NotificationItem[]> {
    const { data } = await this.client.get('/account/notices', { searchParams: { lang } });
    return itemsOf(data, 'AccountNotices').map((json) => NotificationItem.fromNotice(json, readIds));
  }

  /** POST "/account/notices/read": every notice of the reader is read. */
  async markNoticesRead(): Promise<void> {
    await this.client.post('/account/notices/read');
  }

  /** POST "/notifications/read": all push messages of the device, or the ones given, are read. */
  async markPushRead(lang: string, deviceId: string, marks: 'all' | readonly number[]): Promise<void> {
    await this.client.post('/notifications/read', { json: { lang, device_id: deviceId, ...(marks === 'all' ? { all: true } : { ids: [...marks] }) } });
  }

  /** POST "/push/receipt": a push message was opened. */
  async reportClick(id: number, deviceId: string): Promise<void> {
    await this.client.post('/push/receipt', { json: { id, event: 'clicked', device_id: deviceId } });
  }
}

export const notificationsRepositoryProvider = atom((get) => new NotificationsRepository(get(apiClientProvider)));

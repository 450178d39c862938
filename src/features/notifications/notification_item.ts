import { boundedText, JsonReader, type RecordFields } from '../../models/json_reader';

/** The kinds whose messages open a page of the app, and the page's path. */
const ROUTES: Readonly<Record<string, string>> = { news: '/news/', article: '/article/', event: '/event/' };

/**
 * One message of the notification centre: a push message (`noticeId` null) or a personal notice
 * of the account (`noticeId` set). Immutable: a read mark makes a copy.
 */
export class NotificationItem {
  declare readonly id: number;
  declare readonly noticeId: string | null;
  declare readonly kind: string;
  declare readonly type: string;
  declare readonly targetId: number;
  declare readonly title: string;
  declare readonly body: string;
  /** The server's time text as sent; read with `noticeInstant`. */
  declare readonly time: string;
  declare readonly read: boolean;

  constructor(fields: RecordFields<NotificationItem, 'route' | 'isNotice'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get isNotice(): boolean {
    return this.noticeId !== null;
  }

  /** The page the message points to: news, articles and events with a positive id; else null. */
  get route(): string | null {
    const prefix = Object.hasOwn(ROUTES, this.type) ? ROUTES[this.type] : undefined;
    return prefix !== undefined && this.targetId > 0 ? `${prefix}${this.targetId}` : null;
  }

  asRead(): NotificationItem {
    return this.read ? this : new NotificationItem({ ...this, read: true });
  }

  /** A push message of GET "/notifications". */
  static fromJson(json: unknown): NotificationItem {
    const r = JsonReader.of('NotificationItem', json);
    const payload = r.objectIfAny('payload');
    return new NotificationItem({
      id: r.int('id'),
      noticeId: null,
      kind: r.text('kind', 'announcement'),
      type: r.optionalText('type') ?? payload?.optionalText('type') ?? 'system',
      targetId: r.optionalInt('target_id') ?? payload?.optionalInt('id') ?? 0,
      title: r.text('title'),
      body: r.text('body'),
      time: r.text('created_at'),
      read: r.raw('read') === true,
    });
  }

  /** A personal notice of GET "/account/notices"; `readIds` are the notices read on this device. */
  static fromNotice(json: unknown, readIds: ReadonlySet<string>): NotificationItem {
    const r = JsonReader.of('NotificationItem', json);
    const noticeId = r.requiredText('id');
    const parts = [r.raw('body'), r.raw('reason')].filter((v): v is string => typeof v === 'string' && v.trim() !== '');
    return new NotificationItem({
      id: 0,
      noticeId,
      kind: 'system',
      type: 'system',
      targetId: 0,
      title: r.text('title'),
      body: boundedText('body', parts.join('\n\n')),
      time: r.text('time'),
      read: r.raw('read') === true || readIds.has(noticeId),
    });
  }
}

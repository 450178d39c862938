import { formatLocalIsoDateTime, parseIsoDateTime } from '../../core/format/iso_date_time';

export const HISTORY_TYPES = ['article', 'news', 'event'] as const;
export type HistoryType = (typeof HISTORY_TYPES)[number];

export function isHistoryType(value: unknown): value is HistoryType {
  return typeof value === 'string' && (HISTORY_TYPES as readonly string[]).includes(value);
}

/** One visit of a detail page, as the browsing history keeps it on this device. */
export class HistoryEntry {
  constructor(
    /** "article", "news" or "event" (other texts only in records read back, which the store drops). */
    readonly type: string,
    readonly id: number,
    /** The item's title as shown when it was opened. */
    readonly title: string,
    /** Picture address; empty when there is none (news flashes never have one). */
    readonly cover: string,
    /** When the detail page was opened. */
    readonly viewedAt: Date,
  ) {
    Object.freeze(this);
  }

  /** One entry per key in a history: "news:123". */
  get key(): string {
    return `${this.type}:${this.id}`;
  }

  /** The item's detail page: "/news/123". */
  get route(): string {
    return `/${this.type}/${this.id}`;
  }

  toJson(): { type: string; id: number; title: string; cover: string; viewedAt: string } {
    return {
      type: this.type,
      id: this.id,
      title: this.title,
      cover: this.cover,
      viewedAt: formatLocalIsoDateTime(this.viewedAt),
    };
  }

  /** Throws a TypeError for any other shape; a "viewedAt" without a zone is local time. */
  static fromJson(json: unknown): HistoryEntry {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('HistoryEntry: expected an object');
    const map = json as Record<string, unknown>;
    const { type, id, title, cover, viewedAt } = map;
    if (typeof type !== 'string') throw new TypeError('HistoryEntry.type: expected text');
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError('HistoryEntry.id: expected an integer');
    if (typeof title !== 'string') throw new TypeError('HistoryEntry.title: expected text');
    if (cover !== undefined && cover !== null && typeof cover !== 'string') throw new TypeError('HistoryEntry.cover: expected text');
    if (typeof viewedAt !== 'string') throw new TypeError('HistoryEntry.viewedAt: expected text');
    const when = parseIsoDateTime(viewedAt, 'local');
    if (when === null) throw new TypeError('HistoryEntry.viewedAt: expected an ISO 8601 date-time');
    return new HistoryEntry(type, id, title, cover ?? '', when);
  }
}

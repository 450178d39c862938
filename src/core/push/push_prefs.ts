type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A quiet-hours range as the push settings screen writes it ("23:00" to "08:00"). */
export class QuietHours {
  constructor(
    readonly from: string,
    readonly to: string,
  ) {
    if (from === '' || to === '') throw new RangeError('quiet hours need a start and an end');
  }

  /**
   * A range only when `value` is an object whose "from" and "to" are both non-empty texts;
   * otherwise none. A "from" or "to" of another type than text fails the parse.
   */
  static fromJson(value: unknown): QuietHours | null {
    if (!isMap(value)) return null;
    const { from, to } = value;
    for (const [key, field] of [['from', from], ['to', to]] as const) {
      if (field !== undefined && field !== null && typeof field !== 'string') {
        throw new TypeError(`push prefs: "quiet_hours.${key}" is not text`);
      }
    }
    if (typeof from !== 'string' || typeof to !== 'string' || from === '' || to === '') return null;
    return new QuietHours(from, to);
  }

  toJson(): { from: string; to: string } {
    return { from: this.from, to: this.to };
  }
}

export interface PushPrefsJson {
  enabled: boolean;
  news: boolean;
  articles: boolean;
  events: boolean;
  columns: boolean;
  quiet_hours: { from: string; to: string } | null;
}

function flag(json: JsonMap, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`push prefs: "${key}" is not a boolean`);
  return value;
}

/** Which kinds of push notification this installation wants, and its quiet hours. */
export class PushPrefs {
  constructor(
    readonly enabled: boolean = true,
    readonly news: boolean = true,
    readonly articles: boolean = true,
    readonly events: boolean = false,
    readonly columns: boolean = true,
    readonly quietHours: QuietHours | null = null,
  ) {}

  /** The defaults, which are also the state before anything has been loaded. */
  static readonly defaults = new PushPrefs();

  /** Flags must be booleans, or missing or null for their default; any other type fails. */
  static fromJson(json: unknown): PushPrefs {
    if (!isMap(json)) throw new TypeError('push prefs: not a JSON object');
    const d = PushPrefs.defaults;
    return new PushPrefs(
      flag(json, 'enabled', d.enabled),
      flag(json, 'news', d.news),
      flag(json, 'articles', d.articles),
      flag(json, 'events', d.events),
      flag(json, 'columns', d.columns),
      QuietHours.fromJson(json.quiet_hours),
    );
  }

  /** Every key, always in this order; "quiet_hours" is null when there are none. */
  toJson(): PushPrefsJson {
    return {
      enabled: this.enabled,
      news: this.news,
      articles: this.articles,
      events: this.events,
      columns: this.columns,
      quiet_hours: this.quietHours?.toJson() ?? null,
    };
  }

  /**
   * A copy with the given fields replaced; `columns` always keeps its value. `clearQuietHours`
   * removes the range whatever `quietHours` says; otherwise a given range replaces the old one.
   */
  copyWith(changes: {
    enabled?: boolean;
    news?: boolean;
    articles?: boolean;
    events?: boolean;
    quietHours?: QuietHours | null;
    clearQuietHours?: boolean;
  }): PushPrefs {
    const quietHours = changes.clearQuietHours ? null : (changes.quietHours ?? this.quietHours);
    return new PushPrefs(
      changes.enabled ?? this.enabled,
      changes.news ?? this.news,
      changes.articles ?? this.articles,
      changes.events ?? this.events,
      this.columns,
      quietHours,
    );
  }
}

import { isLosslessNumber } from 'lossless-json';
import { boundText, type TextKind } from '../core/format/bounded_text';

/** A decoded JSON object. */
export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * The data fields of a record class, as its constructor takes them: everything but its methods
 * and the getters named in `Derived`.
 */
export type RecordFields<T, Derived extends keyof T = never> = {
  readonly [K in keyof T as K extends Derived ? never : T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * A JSON number as a double, or undefined for any other value. Besides plain numbers this takes
 * the `LosslessNumber` values of the lossless parser (core/http/lossless_json.ts).
 */
export function jsonNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return undefined;
}

/** The JSON type of a value, for error messages. */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'no value';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  if (jsonNumber(value) !== undefined) return 'number';
  if (Array.isArray(value)) return 'list';
  return 'object';
}

/**
 * A reply that breaks the reading rules. The message names the record and the key, led by the
 * places of the enclosing records: "NewsListResponse.items[1] › NewsItem.permalink: expected
 * text, got no value".
 */
export class JsonParseError extends TypeError {
  override readonly name = 'JsonParseError';

  constructor(
    /** The record whose parser failed. */
    readonly record: string,
    /** The key that broke the rules; empty when the value itself is not an object. */
    readonly key: string,
    readonly problem: string,
    /** The enclosing records' keys, outermost first, such as "ArticleListResponse.items[3]". */
    readonly within: readonly string[] = [],
  ) {
    const here = key === '' ? `${record}: ${problem}` : `${record}.${key}: ${problem}`;
    super([...within, here].join(' › '));
  }

  /** The same failure, seen from the record that holds the failed one at `place`. */
  nestedIn(place: string): JsonParseError {
    return new JsonParseError(this.record, this.key, this.problem, [place, ...this.within]);
  }
}

/** A nested parser's failure, placed inside the record that was reading it. */
function _within(error: unknown, place: string): unknown {
  return error instanceof JsonParseError ? error.nestedIn(place) : error;
}

function _integer(value: number): number | undefined {
  if (!Number.isFinite(value)) return undefined;
  // Truncation toward zero; "|| 0" turns the -0 of truncated -0.5 into 0.
  return Math.trunc(value) || 0;
}

// The kind of text each key holds, for its bound (core/format/bounded_text.ts). A key not listed is
// a short field. HTML bodies are not bounded here: they go through the body path (core/html).
const _textKinds = new Map<string, TextKind | 'html'>([
  ...(['title', 'headline', 'latest_title', 'term', 'question', 'tagline', 'eyebrow'] as const).map((key) => [key, 'title'] as const),
  ...(['name', 'company', 'author', 'owner', 'organizer', 'lead_investor', 'investors', 'nickname', 'display_name', 'city', 'country', 'venue', 'symbol', 'host', 'alias'] as const).map(
    (key) => [key, 'name'] as const,
  ),
  ...(['label', 'tag', 'tags', 'cat', 'category', 'status', 'sector_label', 'kind_label', 'country_label', 'importance_label', 'tokens_label', 'value_label', 'date_label', 'status_label', 'round', 'stage', 'tier', 'l', 'v'] as const).map(
    (key) => [key, 'label'] as const,
  ),
  ...(['about', 'bio', 'body', 'def', 'detail', 'summary', 'takeaway', 'ai_analysis', 'text'] as const).map((key) => [key, 'long'] as const),
  ...(['url', 'permalink', 'source_url', 'target_url', 'media_url', 'website', 'avatar', 'cover', 'card', 'featured', 'poster', 'image', 'thumb', 'thumbnail', 'logo', 'icon', 'full', 'link', 'href', 'src', 'email', 'token', 'social_x', 'social_tg'] as const).map(
    (key) => [key, 'address'] as const,
  ),
  ['content', 'html'],
]);

/**
 * A server text bounded by the kind of text its key holds, for the few readers that take a
 * member's raw value.
 */
export function boundedText(key: string, value: string): string {
  const kind = _textKinds.get(key) ?? 'short';
  return kind === 'html' ? value : boundText(value, kind);
}

/** The shared empty list of records that have nothing in a list member. */
export const emptyList: readonly never[] = Object.freeze([]);

/**
 * Reads the members of one JSON object by the app's reading rules. A key that is absent reads
 * the same as JSON null. Required members fail when absent or null; members with a default or
 * optional ones give the default or undefined then. A value of another JSON type than its kind
 * allows always fails. Integers are truncated toward zero; texts are kept as received, but bounded
 * for the kind their key holds (a title, a name, an address…) so that no reply can hand a screen a
 * text too long to lay out.
 *
 * The server's integers are 64-bit; records keep them as `number`, exact up to 2^53 − 1, because
 * this server's ids, counts and totals stay far below that. A larger one is not refused: JSON.parse
 * has already rounded it to the nearest double and the record keeps that value. Figures shown as
 * written come through the lossless parser instead.
 */
export class JsonReader {
  private constructor(
    readonly record: string,
    private readonly map: JsonMap,
  ) {}

  /** A reader over `json`, which must be a JSON object. */
  static of(record: string, json: unknown): JsonReader {
    if (!isJsonMap(json)) throw new JsonParseError(record, '', `expected object, got ${jsonKind(json)}`);
    return new JsonReader(record, json);
  }

  /** The raw member, for the few readers that accept several JSON types. */
  raw(key: string): unknown {
    return this.map[key];
  }

  fail(key: string, expected: string, value: unknown): JsonParseError {
    return new JsonParseError(this.record, key, `expected ${expected}, got ${jsonKind(value)}`);
  }

  // Texts

  requiredText(key: string): string {
    const value = this.map[key];
    if (typeof value === 'string') return boundedText(key, value);
    throw this.fail(key, 'text', value);
  }

  optionalText(key: string): string | undefined {
    const value = this.map[key];
    if (typeof value === 'string') return boundedText(key, value);
    if (value == null) return undefined;
    throw this.fail(key, 'text', value);
  }

  /** Text with a default ("" unless given). */
  text(key: string, fallback = ''): string {
    const value = this.map[key];
    if (typeof value === 'string') return boundedText(key, value);
    if (value == null) return fallback;
    throw this.fail(key, 'text', value);
  }

  /** A list of texts; absent or null gives the empty list, any element but a string fails. */
  texts(key: string): readonly string[] {
    const value = this.map[key];
    if (value == null) return emptyList;
    if (!Array.isArray(value)) throw this.fail(key, 'list of texts', value);
    for (let i = 0; i < value.length; i++) {
      if (typeof value[i] !== 'string') throw this.fail(`${key}[${i}]`, 'text', value[i]);
    }
    return Object.freeze((value as string[]).map((text) => boundedText(key, text)));
  }

  // Numbers

  requiredInt(key: string): number {
    const value = this.map[key];
    const number = typeof value === 'number' ? value : jsonNumber(value);
    const integer = number === undefined ? undefined : _integer(number);
    if (integer !== undefined) return integer;
    throw this.fail(key, 'integer', value);
  }

  optionalInt(key: string): number | undefined {
    const value = this.map[key];
    if (value == null) return undefined;
    return this.requiredInt(key);
  }

  /** Integer with a default (0 unless given). */
  int(key: string, fallback = 0): number {
    const value = this.map[key];
    if (value == null) return fallback;
    return this.requiredInt(key);
  }

  optionalReal(key: string): number | undefined {
    const value = this.map[key];
    if (typeof value === 'number') return value;
    if (value == null) return undefined;
    const number = jsonNumber(value);
    if (number !== undefined) return number;
    throw this.fail(key, 'number', value);
  }

  /** Real number with a default. */
  real(key: string, fallback: number): number {
    return this.optionalReal(key) ?? fallback;
  }

  // Flags

  requiredFlag(key: string): boolean {
    const value = this.map[key];
    if (typeof value === 'boolean') return value;
    throw this.fail(key, 'true or false', value);
  }

  optionalFlag(key: string): boolean | undefined {
    const value = this.map[key];
    if (typeof value === 'boolean') return value;
    if (value == null) return undefined;
    throw this.fail(key, 'true or false', value);
  }

  /** Flag with a default (false unless given). */
  flag(key: string, fallback = false): boolean {
    return this.optionalFlag(key) ?? fallback;
  }

  // Nested records and lists of records

  optionalRecord<T>(key: string, parse: (json: unknown) => T): T | undefined {
    const value = this.map[key];
    if (value == null) return undefined;
    return this.requiredRecord(key, parse);
  }

  requiredRecord<T>(key: string, parse: (json: unknown) => T): T {
    const value = this.map[key];
    if (!isJsonMap(value)) throw this.fail(key, 'object', value);
    try {
      return parse(value);
    } catch (error) {
      throw _within(error, `${this.record}.${key}`);
    }
  }

  /**
   * A list of records: every element must be a JSON object and pass `parse`; one that does not
   * fails the whole list. Absent or null gives the empty list.
   */
  records<T>(key: string, parse: (json: unknown) => T): readonly T[] {
    const value = this.map[key];
    if (value == null) return emptyList;
    return this._list(key, value, parse);
  }

  /** A list of records that must be present. */
  requiredRecords<T>(key: string, parse: (json: unknown) => T): readonly T[] {
    const value = this.map[key];
    if (value == null) throw this.fail(key, 'list', value);
    return this._list(key, value, parse);
  }

  /**
   * The "items" of a block: when the member is a JSON object, its "items" read as a list of
   * records; any other value (absent, null, a list, a text, a number) gives the empty list.
   */
  blockItems<T>(key: string, parse: (json: unknown) => T): readonly T[] {
    const value = this.map[key];
    if (!isJsonMap(value)) return emptyList;
    return new JsonReader(`${this.record}.${key}`, value).records('items', parse);
  }

  /** A member that must be a JSON object when present; read with its own reader. */
  optionalObject(key: string): JsonReader | undefined {
    const value = this.map[key];
    if (value == null) return undefined;
    if (!isJsonMap(value)) throw this.fail(key, 'object', value);
    return new JsonReader(`${this.record}.${key}`, value);
  }

  /** The member's reader when it is a JSON object; any other value gives undefined, never fails. */
  objectIfAny(key: string): JsonReader | undefined {
    const value = this.map[key];
    return isJsonMap(value) ? new JsonReader(`${this.record}.${key}`, value) : undefined;
  }

  /** Runs a parser that takes any JSON value on the member, placing its failure under the key. */
  nestedValue<T>(key: string, parse: (json: unknown) => T): T {
    try {
      return parse(this.map[key]);
    } catch (error) {
      throw _within(error, `${this.record}.${key}`);
    }
  }

  /** A nested parser's failure placed under `place` ("MarketData.coins[3]"); other errors pass. */
  static within(error: unknown, place: string): unknown {
    return _within(error, place);
  }

  private _list<T>(key: string, value: unknown, parse: (json: unknown) => T): readonly T[] {
    if (!Array.isArray(value)) throw this.fail(key, 'list', value);
    const out: T[] = [];
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      if (!isJsonMap(element)) throw this.fail(`${key}[${i}]`, 'object', element);
      try {
        out.push(parse(element));
      } catch (error) {
        throw _within(error, `${this.record}.${key}[${i}]`);
      }
    }
    return Object.freeze(out);
  }
}

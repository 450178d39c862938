import { isJsonMap, JsonReader, type RecordFields } from './json_reader';

/**
 * Parses the JSON objects of a list member: the member must be a list when present (null counts
 * as absent); elements that are not objects are passed over rather than failing the reply.
 */
export function objectsOf<T>(r: JsonReader, key: string, record: string, parse: (r: JsonReader) => T): T[] {
  const value = r.raw(key);
  if (value == null) return [];
  if (!Array.isArray(value)) throw r.fail(key, 'list', value);
  const out: T[] = [];
  value.forEach((element: unknown, i) => {
    if (!isJsonMap(element)) return;
    try {
      out.push(parse(JsonReader.of(record, element)));
    } catch (error) {
      throw JsonReader.within(error, `${r.record}.${key}[${i}]`);
    }
  });
  return out;
}

/** One figure of a case as the server writes it ("1,200+") with its label. */
export class CaseStat {
  constructor(
    readonly v: string,
    readonly l: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): CaseStat {
    return new CaseStat(r.text('v').trim(), r.text('l').trim());
  }
}

/** A venue photo: the grid's thumbnail and the viewer's full-size picture (addresses as sent). */
export class CasePhoto {
  constructor(
    readonly thumb: string,
    readonly full: string,
  ) {
    Object.freeze(this);
  }

  /** The photo, or undefined when it has no full-size picture. */
  static fromJson(r: JsonReader): CasePhoto | undefined {
    const full = r.text('full');
    // Read for its type only: an alt text of the wrong kind is a broken reply.
    r.text('alt');
    const thumb = r.optionalText('thumb') ?? full;
    if (full === '') return undefined;
    return new CasePhoto(thumb, full);
  }
}

/** A past event shown as a case: its facts, figures, photos, video and body. */
export class CaseItem {
  declare readonly id: number;
  declare readonly name: string;
  /** Year-month-day. */
  declare readonly date: string;
  declare readonly city: string;
  /** The size of the event, free text. */
  declare readonly scale: string;
  declare readonly partner: string;
  /** The type filter's value. */
  declare readonly type: string;
  declare readonly typeLabel: string;
  /** The region filter's value. */
  declare readonly region: string;
  declare readonly regionLabel: string;
  declare readonly note: string;
  declare readonly stats: readonly CaseStat[];
  /** An outside photo set. */
  declare readonly gallery: string;
  /** The recap video. */
  declare readonly video: string;
  /** Non-empty when the video is presented as a YouTube video. */
  declare readonly videoYoutube: string;
  declare readonly photos: readonly CasePhoto[];
  declare readonly poster: string;
  declare readonly excerpt: string;
  /** The HTML body. */
  declare readonly content: string;

  constructor(fields: RecordFields<CaseItem>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): CaseItem {
    return CaseItem.read(JsonReader.of('CaseItem', json));
  }

  static read(r: JsonReader): CaseItem {
    const text = (key: string) => r.text(key).trim();
    const photos = objectsOf(r, 'photos', 'CasePhoto', CasePhoto.fromJson).filter((p) => p !== undefined);
    return new CaseItem({
      id: r.int('id'),
      name: text('name'),
      date: text('date'),
      city: text('city'),
      scale: text('scale'),
      partner: text('partner'),
      type: text('type'),
      typeLabel: text('type_label'),
      region: text('region'),
      regionLabel: text('region_label'),
      note: text('note'),
      stats: Object.freeze(objectsOf(r, 'stats', 'CaseStat', CaseStat.fromJson)),
      gallery: text('gallery'),
      video: text('video'),
      videoYoutube: text('video_youtube'),
      photos: Object.freeze(photos),
      poster: text('poster'),
      excerpt: text('excerpt'),
      content: text('content'),
    });
  }
}

/** A filter value with its label. */
export interface FacetPair {
  readonly value: string;
  readonly label: string;
}

/** The filter values the gallery offers, in the server's order. */
export class CaseFacets {
  constructor(
    readonly type: readonly FacetPair[],
    readonly region: readonly FacetPair[],
  ) {
    Object.freeze(this);
  }

  static readonly empty = new CaseFacets([], []);
}

/** The cases reply: every case of the language and the filter values. */
export class CasesData {
  constructor(
    readonly items: readonly CaseItem[],
    readonly facets: CaseFacets,
  ) {
    Object.freeze(this);
  }

  /** The reply body; an empty body is an empty object. */
  static fromJson(json: unknown): CasesData {
    const r = JsonReader.of('CasesData', json === null || json === '' ? {} : json);
    const items = objectsOf(r, 'items', 'CaseItem', (item) => CaseItem.read(item));
    const facets = r.objectIfAny('facets');
    const pair = (p: JsonReader): FacetPair => Object.freeze({ value: p.text('value'), label: p.text('label') });
    const pairs = (key: string): readonly FacetPair[] => (facets ? Object.freeze(objectsOf(facets, key, 'FacetPair', pair)) : []);
    return new CasesData(Object.freeze(items), facets ? new CaseFacets(pairs('type'), pairs('region')) : CaseFacets.empty);
  }
}

/**
 * The figures a case shows: its own, or one placeholder figure derived from its id so that a
 * case without figures still shows a stable, plausible count (300 to 500).
 */
export function caseStatsFor(item: CaseItem, label: string): readonly CaseStat[] {
  if (item.stats.length > 0) return item.stats;
  return [new CaseStat(String(placeholderFigure(item.id)), label)];
}

/**
 * The id as an unsigned 32-bit value times 2654435761, low 31 bits, modulo 201, plus 300. The low
 * 31 bits of a product depend only on the low 32 bits of its factors, so `Math.imul` gives them
 * exactly, where a plain multiplication of doubles would round the 64-bit product.
 */
export function placeholderFigure(id: number): number {
  const product = Math.imul(id >>> 0, 0x9e3779b1) & 0x7fffffff;
  return (product % 201) + 300;
}

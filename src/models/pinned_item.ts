import { unescapeHtml } from '../core/format/html_text';
import { JsonReader, type RecordFields } from './json_reader';

// A map, not an object: a type such as "constructor" must not find what every object inherits.
const _routeBase: ReadonlyMap<string, string> = new Map([
  ['zr_news', '/news/'],
  ['zr_article', '/article/'],
  ['zr_event', '/event/'],
  ['zr_funding', '/funding/'],
  ['zr_column', '/column/'],
]);

/**
 * One item of a banner slot: a promoted article, news flash, event, funding round, column or
 * plain link, with its in-app route when it names one.
 */
export class PinnedItem {
  declare readonly title: string;
  declare readonly pinned: boolean;
  declare readonly url: string;
  declare readonly tag: string;
  declare readonly meta: string;
  /** The picture address: "thumb", else "avatar". */
  declare readonly image: string;
  declare readonly id: number;
  declare readonly type: string;

  constructor(fields: RecordFields<PinnedItem, 'route'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The in-app route of a known type with an id above 0, else undefined. */
  get route(): string | undefined {
    const base = _routeBase.get(this.type);
    return base !== undefined && this.id > 0 ? base + this.id : undefined;
  }

  /**
   * Texts must be strings (or absent), "id" a number (truncated toward zero); "pinned" pins only
   * when it is the boolean true. A wrongly typed member fails the whole read.
   */
  static fromJson(json: unknown): PinnedItem {
    const r = JsonReader.of('PinnedItem', json);
    const thumb = r.text('thumb').trim();
    return new PinnedItem({
      title: unescapeHtml(r.text('title').trim()),
      pinned: r.raw('pinned') === true,
      url: r.text('url').trim(),
      tag: unescapeHtml(r.text('tag').trim()),
      meta: r.text('meta').trim(),
      image: thumb !== '' ? thumb : r.text('avatar').trim(),
      id: r.int('id'),
      type: r.text('type').trim(),
    });
  }
}

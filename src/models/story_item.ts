import { unescapeHtml } from '../core/format/html_text';
import { JsonReader, type RecordFields } from './json_reader';

/** One line of a home story: a news flash or an article. */
export class StoryItem {
  declare readonly id: number;
  declare readonly type: string;
  /** HTML-unescaped. */
  declare readonly title: string;

  constructor(fields: RecordFields<StoryItem, 'isNews'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The item is a news flash (otherwise an article). */
  get isNews(): boolean {
    return this.type === 'zr_news';
  }

  static fromJson(json: unknown): StoryItem {
    const r = JsonReader.of('StoryItem', json);
    const id = r.int('id');
    const type = r.text('type');
    const title = unescapeHtml(r.text('title'));
    r.optionalText('url'); // checked, not kept
    return new StoryItem({ id, type, title });
  }
}

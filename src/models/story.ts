import { unescapeHtml } from '../core/format/html_text';
import { JsonReader, type RecordFields } from './json_reader';
import { StoryItem } from './story_item';

/** A home story: a headline with its linked items. */
export class Story {
  /** HTML-unescaped. */
  declare readonly headline: string;
  declare readonly items: readonly StoryItem[];

  constructor(fields: RecordFields<Story>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Story {
    const r = JsonReader.of('Story', json);
    r.optionalText('id'); // checked (a numeric id fails), not kept
    const headline = unescapeHtml(r.text('headline'));
    r.text('summary'); // checked, not kept
    return new Story({ headline, items: r.records('items', StoryItem.fromJson) });
  }
}

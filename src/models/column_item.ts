import { unescapeHtml } from '../core/format/html_text';
import { JsonReader, type RecordFields } from './json_reader';

/** A column (an author's channel) in lists, follows and article bylines. */
export class ColumnItem {
  declare readonly id: number;
  /** HTML-unescaped. */
  declare readonly name: string;
  /** Address of the column's picture. */
  declare readonly avatar: string;
  /** Address of the column's banner picture. */
  declare readonly cover: string;
  /** Short description. */
  declare readonly desc: string;
  /** How often the column publishes, as display text. */
  declare readonly freq: string;
  declare readonly articleCount: number;
  declare readonly followerCount: number;
  declare readonly verified: boolean;
  declare readonly featured: boolean;
  /** The person or firm behind the column. */
  declare readonly owner: string;
  /** Time of the newest article as the server writes it; compared as text. */
  declare readonly latestAt: string;

  constructor(fields: RecordFields<ColumnItem>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ColumnItem {
    const r = JsonReader.of('ColumnItem', json);
    const id = r.int('id');
    const name = unescapeHtml(r.text('name'));
    const avatar = r.text('avatar');
    const cover = r.text('cover');
    const desc = r.text('desc');
    const freq = r.text('freq');
    const articleCount = r.int('article_count');
    const followerCount = r.int('follower_count');
    const verified = r.flag('verified');
    const featured = r.flag('featured');
    const owner = r.text('owner');
    r.optionalText('permalink'); // checked, not kept
    const latestAt = r.text('latest_at');
    return new ColumnItem({
      id,
      name,
      avatar,
      cover,
      desc,
      freq,
      articleCount,
      followerCount,
      verified,
      featured,
      owner,
      latestAt,
    });
  }
}

import { unescapeHtml } from '../core/format/html_text';
import { trimWhiteSpace } from '../core/format/white_space';
import { boundedText, isJsonMap, JsonReader, type RecordFields } from './json_reader';

/** A trending search term with its score, trend, mention counts and newest matching item. */
export class HotSearch {
  declare readonly term: string;
  declare readonly score: number;
  declare readonly trend: string;
  declare readonly mentions24h: number;
  declare readonly mentions: number;
  declare readonly hits: number;
  declare readonly posts: number;
  /** HTML-unescaped title of the newest item, or "". */
  declare readonly latestTitle: string;
  /** In-app route of the newest item ("/article/12", "/news/12"), or "". */
  declare readonly latestRoute: string;
  declare readonly latestDateGmt: string;

  constructor(fields: RecordFields<HotSearch, 'hasLatest'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get hasLatest(): boolean {
    return this.latestTitle !== '' && this.latestRoute !== '';
  }

  /**
   * A hot search from a plain term or a term object; a blank term, or any other JSON value,
   * gives undefined. Inside an object the reading rules hold, so a wrongly typed member throws.
   */
  static parse(value: unknown): HotSearch | undefined {
    if (typeof value === 'string') {
      const term = boundedText('term', trimWhiteSpace(value));
      if (term === '') return undefined;
      return new HotSearch({
        term,
        score: 0,
        trend: '',
        mentions24h: 0,
        mentions: 0,
        hits: 0,
        posts: 0,
        latestTitle: '',
        latestRoute: '',
        latestDateGmt: '',
      });
    }
    if (!isJsonMap(value)) return undefined;
    const r = JsonReader.of('HotSearch', value);
    const term = trimWhiteSpace(r.text('term'));
    if (term === '') return undefined;
    let latestTitle = '';
    let latestRoute = '';
    let latestDateGmt = '';
    const latest = r.raw('latest');
    if (isJsonMap(latest)) {
      const l = JsonReader.of('HotSearch.latest', latest);
      latestTitle = unescapeHtml(l.text('title'));
      latestDateGmt = l.text('date_gmt');
      const id = l.int('id');
      const type = l.text('type', 'news');
      if (id >= 1) latestRoute = type === 'article' ? `/article/${id}` : `/news/${id}`;
    }
    return new HotSearch({
      term,
      score: r.real('score', 0),
      trend: r.text('trend'),
      mentions24h: r.int('mentions_24h'),
      mentions: r.int('mentions'),
      hits: r.int('hits'),
      posts: r.int('posts'),
      latestTitle,
      latestRoute,
      latestDateGmt,
    });
  }
}

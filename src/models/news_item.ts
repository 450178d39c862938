import { unescapeHtml } from '../core/format/html_text';
import { Category } from './category';
import { JsonReader, type JsonMap, type RecordFields } from './json_reader';

/** One news flash. */
export class NewsItem {
  declare readonly id: number;
  /** HTML-unescaped. */
  declare readonly title: string;
  /** The body as HTML, as received. */
  declare readonly content: string | undefined;
  declare readonly category: Category | undefined;
  declare readonly categories: readonly Category[];
  /** The flash is about real-world assets. */
  declare readonly isRwa: boolean;
  declare readonly source: string | undefined;
  declare readonly sourceUrl: string | undefined;
  declare readonly views: number;
  /** As received, not unescaped. */
  declare readonly aiAnalysis: string;
  /** Publication time in UTC, as the server writes it. */
  declare readonly dateGmt: string;
  declare readonly date: string;
  declare readonly time: string;
  declare readonly permalink: string;
  declare readonly lang: string;
  declare readonly translationId: number | undefined;
  declare readonly related: readonly NewsItem[];

  constructor(fields: RecordFields<NewsItem>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): NewsItem {
    const r = JsonReader.of('NewsItem', json);
    return new NewsItem({
      id: r.requiredInt('id'),
      title: unescapeHtml(r.requiredText('title')),
      content: r.optionalText('content'),
      category: r.optionalRecord('category', Category.fromJson),
      categories: r.records('categories', Category.fromJson),
      isRwa: r.flag('is_rwa'),
      source: r.optionalText('source'),
      sourceUrl: r.optionalText('source_url'),
      views: r.int('views'),
      aiAnalysis: r.text('ai_analysis'),
      dateGmt: r.requiredText('date_gmt'),
      date: r.requiredText('date'),
      time: r.requiredText('time'),
      permalink: r.requiredText('permalink'),
      lang: r.requiredText('lang'),
      translationId: r.optionalInt('translation_id'),
      related: r.records('related', NewsItem.fromJson),
    });
  }

  /**
   * The record with the server's keys. Nested records stay records here; they become JSON
   * objects when the result is encoded (JSON.stringify calls their toJSON).
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content ?? null,
      category: this.category ?? null,
      categories: this.categories,
      is_rwa: this.isRwa,
      source: this.source ?? null,
      source_url: this.sourceUrl ?? null,
      views: this.views,
      ai_analysis: this.aiAnalysis,
      date_gmt: this.dateGmt,
      date: this.date,
      time: this.time,
      permalink: this.permalink,
      lang: this.lang,
      translation_id: this.translationId ?? null,
      related: this.related,
    };
  }

  /** Lets JSON.stringify encode the record (and records nested in other JSON). */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

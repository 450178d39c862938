import { unescapeHtml } from '../core/format/html_text';
import { Category } from './category';
import { ColumnRef } from './column_ref';
import { Cover } from './cover';
import { JsonReader, type JsonMap, type RecordFields } from './json_reader';

/** One long-form article. */
export class Article {
  declare readonly id: number;
  /** HTML-unescaped. */
  declare readonly title: string;
  /** HTML-unescaped; "" when absent. */
  declare readonly excerpt: string;
  /** The main category. */
  declare readonly category: Category | undefined;
  declare readonly categories: readonly Category[];
  declare readonly pinned: boolean;
  declare readonly views: number;
  declare readonly cover: Cover | undefined;
  declare readonly author: string | undefined;
  /** Publication time in UTC, as the server writes it. */
  declare readonly dateGmt: string;
  /** Publication date: year, month and day joined by "-". */
  declare readonly date: string;
  /** Publication time of day. */
  declare readonly time: string;
  /** The article's address on the site. */
  declare readonly permalink: string;
  declare readonly lang: string;
  /** The body as HTML (present in the detail reply). */
  declare readonly content: string | undefined;
  declare readonly source: string | undefined;
  declare readonly sourceUrl: string | undefined;
  declare readonly translationId: number | undefined;
  declare readonly column: ColumnRef | undefined;
  /** Related articles, each a complete article. */
  declare readonly related: readonly Article[];

  constructor(fields: RecordFields<Article>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Article {
    const r = JsonReader.of('Article', json);
    return new Article({
      id: r.requiredInt('id'),
      title: unescapeHtml(r.requiredText('title')),
      excerpt: unescapeHtml(r.text('excerpt')),
      category: r.optionalRecord('category', Category.fromJson),
      categories: r.records('categories', Category.fromJson),
      pinned: r.flag('pinned'),
      views: r.int('views'),
      cover: r.optionalRecord('cover', Cover.fromJson),
      author: r.optionalText('author'),
      dateGmt: r.requiredText('date_gmt'),
      date: r.requiredText('date'),
      time: r.requiredText('time'),
      permalink: r.requiredText('permalink'),
      lang: r.requiredText('lang'),
      content: r.optionalText('content'),
      source: r.optionalText('source'),
      sourceUrl: r.optionalText('source_url'),
      translationId: r.optionalInt('translation_id'),
      column: r.optionalRecord('column', ColumnRef.fromJson),
      related: r.records('related', Article.fromJson),
    });
  }

  /** The record as JSON with the server's keys; nested records and lists as JSON objects. */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      excerpt: this.excerpt,
      category: this.category?.toJson() ?? null,
      categories: this.categories.map((category) => category.toJson()),
      pinned: this.pinned,
      views: this.views,
      cover: this.cover?.toJson() ?? null,
      author: this.author ?? null,
      date_gmt: this.dateGmt,
      date: this.date,
      time: this.time,
      permalink: this.permalink,
      lang: this.lang,
      content: this.content ?? null,
      source: this.source ?? null,
      source_url: this.sourceUrl ?? null,
      translation_id: this.translationId ?? null,
      column: this.column?.toJson() ?? null,
      related: this.related.map((article) => article.toJson()),
    };
  }

  /** Lets JSON.stringify encode the record with the server's keys. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

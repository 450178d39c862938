import { JsonReader, type RecordFields } from './json_reader';
import { textElements } from './lenient_list';

/** One wiki term. Texts are plain and kept exactly as sent. */
export class WikiTerm {
  /** Stable identifier, the last segment of "/wiki/<slug>". */
  declare readonly slug: string;
  declare readonly term: string;
  /** Other names, or the expansion of an abbreviation; may be empty. */
  declare readonly alias: string;
  /** The value of its category facet. */
  declare readonly cat: string;
  /** Inner markup of a 24 × 24 line icon (elements such as path and circle, no svg root). */
  declare readonly icon: string;
  declare readonly def: string;
  /** The longer explanation; may be empty. */
  declare readonly detail: string;
  /** Slugs of related terms, in the server's order. */
  declare readonly related: readonly string[];
  /** Id of the lesson topic that covers the term; may be empty. */
  declare readonly topic: string;

  constructor(fields: RecordFields<WikiTerm>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): WikiTerm {
    const r = JsonReader.of('WikiTerm', json);
    return new WikiTerm({
      slug: r.text('slug'),
      term: r.text('term'),
      alias: r.text('alias'),
      cat: r.text('cat'),
      icon: r.text('icon'),
      def: r.text('def'),
      detail: r.text('detail'),
      related: textElements(r, 'related'),
      topic: r.text('topic'),
    });
  }
}

import { JsonReader, type RecordFields } from './json_reader';
import { objectElements } from './lenient_list';
import { CategoryFacet } from './category_facet';
import { WikiTerm } from './wiki_term';

/** The whole wiki of one language: its terms and category facets, both in the server's order. */
export class WikiData {
  declare readonly terms: readonly WikiTerm[];
  declare readonly cats: readonly CategoryFacet[];

  constructor(fields: RecordFields<WikiData>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** One reply of GET "/wiki": `items` and `facets.cat` (no facets when `facets` is not an object). */
  static fromJson(json: unknown): WikiData {
    const r = JsonReader.of('WikiData', json);
    const facets = r.objectIfAny('facets');
    return new WikiData({
      terms: objectElements(r, 'items', WikiTerm.fromJson),
      cats: facets ? objectElements(facets, 'cat', CategoryFacet.fromJson) : Object.freeze([]),
    });
  }

  /** The label of the facet with this exact value; the value itself when none has it. */
  catLabel(value: string): string {
    return this.cats.find((c) => c.value === value)?.label ?? value;
  }

  /** The first term whose name matches, ignoring letter case and the argument's outer blanks. */
  byName(name: string): WikiTerm | undefined {
    const wanted = name.trim().toLowerCase();
    return this.terms.find((t) => t.term.toLowerCase() === wanted);
  }

  /** The first term with exactly this slug. */
  bySlug(slug: string): WikiTerm | undefined {
    return this.terms.find((t) => t.slug === slug);
  }
}

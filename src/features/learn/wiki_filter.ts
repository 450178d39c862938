import type { WikiData } from '../../models/wiki_data';
import type { WikiTerm } from '../../models/wiki_term';

/** The category value that lets every term through. */
export const ALL_CATS = 'all';

/**
 * The terms of the list, in the wiki's order: those of the category (every one for "all") whose
 * name, alias or definition holds the trimmed search text, in any letter case.
 */
export function filterTerms(wiki: WikiData, search: string, cat: string): readonly WikiTerm[] {
  const query = search.trim().toLowerCase();
  return wiki.terms.filter(
    (t) => (cat === ALL_CATS || t.cat === cat) && (query === '' || `${t.term} ${t.alias} ${t.def}`.toLowerCase().includes(query)),
  );
}

/** The chips: "all" with the count of every term, then each facet the server counts above 0. */
export function catChips(wiki: WikiData, allLabel: string): { value: string; label: string; count: number }[] {
  return [
    { value: ALL_CATS, label: allLabel, count: wiki.terms.length },
    ...wiki.cats.filter((c) => c.count > 0).map((c) => ({ value: c.value, label: c.label, count: c.count })),
  ];
}

/** The address of a term page; the slug is one path segment whatever it holds. */
export function wikiTermPath(slug: string): string {
  return `/wiki/${encodeURIComponent(slug)}`;
}

/** The term list searching for a text. */
export function wikiSearchPath(text: string): string {
  return `/wiki?q=${encodeURIComponent(text)}`;
}

/** The terms just before and after the one with this slug, in the wiki's own order. */
export function termNeighbours(wiki: WikiData, term: WikiTerm): { prev?: WikiTerm; next?: WikiTerm } {
  const at = wiki.terms.indexOf(term);
  if (at < 0) return {};
  return { prev: wiki.terms[at - 1], next: wiki.terms[at + 1] };
}

import type { Article } from '../../models/article';

/** One row of the home tab between the category bar and the columns block. */
export type HomeRow =
  | { readonly kind: 'card'; readonly article: Article; readonly index: number }
  | { readonly kind: 'stories' }
  | { readonly kind: 'featured' }
  | { readonly kind: 'loadMore' };

export interface HomeCards {
  /** The cards shown: the first `count` of the filtered list. */
  readonly cards: readonly Article[];
  /** The card source without the hero articles, order kept. */
  readonly filtered: readonly Article[];
}

/**
 * The cards of the home tab: the article page when it has loaded (also a previous one kept while
 * it reloads), else the home reply's own articles while no category is chosen. Hero articles are
 * taken out before counting, so the load-more button compares with what could really be shown.
 */
export function homeCards(
  pageItems: readonly Article[] | undefined,
  homeArticles: readonly Article[] | undefined,
  hero: readonly Article[],
  category: string | null,
  count: number,
): HomeCards {
  const source = pageItems ?? (category === null ? (homeArticles ?? []) : []);
  const heroIds = new Set(hero.map((article) => article.id));
  const filtered = source.filter((article) => !heroIds.has(article.id));
  return { cards: filtered.slice(0, count), filtered };
}

/**
 * Cards with the stories block after the third card (or the last, with fewer) and the featured
 * block after the sixth; with one to five cards the featured block follows the last card. The
 * load-more row closes the list while the filtered list holds more than is shown.
 */
export function homeRows(cards: readonly Article[], filteredLength: number): HomeRow[] {
  const rows: HomeRow[] = [];
  cards.forEach((article, index) => {
    rows.push({ kind: 'card', article, index });
    if (index === 2 || (cards.length < 3 && index === cards.length - 1)) rows.push({ kind: 'stories' });
    if (cards.length >= 6 && index === 5) rows.push({ kind: 'featured' });
  });
  if (cards.length >= 1 && cards.length <= 5) rows.push({ kind: 'featured' });
  if (cards.length > 0 && cards.length < filteredLength) rows.push({ kind: 'loadMore' });
  return rows;
}

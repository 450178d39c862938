import type { NewsItem } from '../../models/news_item';

export type FeedEntry =
  | { readonly kind: 'day'; readonly key: string; readonly date: string }
  | { readonly kind: 'flash'; readonly key: string; readonly item: NewsItem; readonly divider: boolean };

/**
 * The rows of the timeline: a day header before the first flash and before every flash whose date
 * text differs from the one above it; a flash followed by another flash carries a divider. Keys are
 * the id with its occurrence number, so a flash that a later page repeats gets a row of its own
 * and a row keeps its key when newer flashes arrive above it.
 */
export function feedEntries(items: readonly NewsItem[]): FeedEntry[] {
  const entries: FeedEntry[] = [];
  const seen = new Map<string, number>();
  const keyFor = (base: string) => {
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  };
  items.forEach((item, i) => {
    const previous = items[i - 1];
    if (!previous || previous.date !== item.date) entries.push({ kind: 'day', key: keyFor(`day:${item.date}`), date: item.date });
    const next = items[i + 1];
    entries.push({ kind: 'flash', key: keyFor(`flash:${item.id}`), item, divider: next !== undefined && next.date === item.date });
  });
  return entries;
}

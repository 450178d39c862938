import { atom } from 'jotai';
import type { QueryClient } from '@tanstack/react-query';
import type { Lang } from '../../core/settings/language';
import { futureProvider } from '../../core/state/future_provider';
import type { ColumnDetail } from '../../models/column_detail';
import type { ColumnItem } from '../../models/column_item';
import { hotColumnArticlesProvider } from '../articles/article_providers';
import { columnKeys, columnsRepositoryProvider } from './columns_repository';

/** Every column of the content language; dropped when nothing shows it. */
export const columnsProvider = futureProvider<readonly ColumnItem[]>({
  key: columnKeys.list,
  fetch: (get, lang) => get(columnsRepositoryProvider).fetchColumns(lang),
});

/**
 * One column's page, one reply with its articles and updates; dropped when the page closes, so
 * opening it again reads it again.
 */
export const columnDetailProvider = futureProvider<ColumnDetail, [id: number]>({
  key: columnKeys.detail,
  fetch: (get, lang, id) => get(columnsRepositoryProvider).fetchDetail(id, lang),
});

/** The column feed holds one page of this many articles; the tab shows a part of it. */
export const COLUMN_FEED_SIZE = 30;

/**
 * The recent articles of all columns, one page of 30 in the server's order (its pinned ones
 * unused). The tab shows a part of that one page, so it needs no paged feed. It is the very read
 * of home's columns block, so both share one request and one entry.
 */
export const columnFeedProvider = hotColumnArticlesProvider;

/**
 * How many feed entries the columns tab shows: 10 at first, 5 more per tap on its load-more
 * button. Never reset during the run, so a refresh or a language change keeps the length.
 */
export const columnFeedCountProvider = atom(10);

/**
 * Reads the column list and the feed again, keeping both on screen meanwhile; settles when both
 * have answered and fails when either failed. The tab's pull-to-refresh and the shell's own
 * refresh of the tab are this.
 */
export async function refreshColumnsTab(queryClient: QueryClient, lang: Lang): Promise<void> {
  const results = await Promise.allSettled([
    queryClient.invalidateQueries({ queryKey: columnsProvider.key(lang) }, { throwOnError: true }),
    queryClient.invalidateQueries({ queryKey: columnFeedProvider.key(lang) }, { throwOnError: true }),
  ]);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}

/** The featured strip: the columns marked featured, else the 12 with most followers (then articles). */
export function featuredColumns(columns: readonly ColumnItem[]): readonly ColumnItem[] {
  const featured = columns.filter((c) => c.featured);
  if (featured.length > 0) return featured;
  // Array.prototype.sort is stable, so columns equal in both counts keep the server's order.
  return [...columns].sort((a, b) => b.followerCount - a.followerCount || b.articleCount - a.articleCount).slice(0, 12);
}

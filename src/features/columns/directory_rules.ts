import type { ColumnItem } from '../../models/column_item';
import { columnFollowerCount } from './column_follow';
import type { ColumnFollowState } from './columns_repository';

/** "followers": most followed first; "latest": newest article first. */
export type DirectorySort = 'followers' | 'latest';

export interface DirectoryFilter {
  readonly followingOnly: boolean;
  readonly sort: DirectorySort;
  /** The search field's text as typed. */
  readonly query: string;
}

/** The search text a column is matched on: its name and its owner, lower-cased. */
function haystack(column: ColumnItem): string {
  return `${column.name} ${column.owner}`.toLowerCase();
}

/**
 * The directory's rows: the whole list sorted, then narrowed to the followed columns (when asked)
 * and to those whose name or owner holds the trimmed, lower-cased query. Follower counts are the
 * live ones, so a column just followed ranks by the count the server gave back.
 */
export function directoryColumns(columns: readonly ColumnItem[], follow: ColumnFollowState | null | undefined, filter: DirectoryFilter): ColumnItem[] {
  const live = (c: ColumnItem) => columnFollowerCount(follow, c.id, c.followerCount);
  const sorted = [...columns];
  if (filter.sort === 'followers') {
    sorted.sort((a, b) => live(b) - live(a) || b.articleCount - a.articleCount);
  } else {
    // Server times compare as text, code unit by code unit; a column without one goes last.
    sorted.sort((a, b) => {
      if (a.latestAt === b.latestAt) return 0;
      if (a.latestAt === '') return 1;
      if (b.latestAt === '') return -1;
      return a.latestAt < b.latestAt ? 1 : -1;
    });
  }
  const followed = follow?.ids ?? new Set<number>();
  const query = filter.query.trim().toLowerCase();
  return sorted.filter((c) => (!filter.followingOnly || followed.has(c.id)) && (query === '' || haystack(c).includes(query)));
}

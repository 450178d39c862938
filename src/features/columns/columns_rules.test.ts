/*
 * Pins down the two pure rules that choose and order columns: the featured strip and the directory
 * list. Columns are built from server-style JSON and results are compared as id lists, so each
 * expectation shows both membership and order.
 */
import { describe, expect, it } from 'vitest';
import { ColumnItem } from '../../models/column_item';
import { ColumnFollowState } from './columns_repository';
import { featuredColumns } from './columns_providers';
import { directoryColumns, type DirectoryFilter } from './directory_rules';

/**
 * The given fields are spread last, so a test can replace the default name. Keys are the server's
 * names, such as follower_count.
 */
const column = (id: number, fields: Partial<Record<string, unknown>> = {}) => ColumnItem.fromJson({ id, name: `Column ${id}`, ...fields });
const ids = (list: readonly ColumnItem[]) => list.map((c) => c.id);

describe('featuredColumns', () => {
  it('shows exactly the featured columns, in the server order, even when others have more followers', () => {
    const list = [column(1, { follower_count: 900 }), column(2, { featured: true }), column(3, { follower_count: 800 }), column(4, { featured: true })];
    expect(ids(featuredColumns(list))).toEqual([2, 4]);
  });

  it('without featured columns ranks by followers, then articles, keeps ties in server order, and takes 12', () => {
    // Column n gets (n - 1) * 10 followers, so ids 1 to 20 run from 0 to 190, below the four added
    // next.
    const list = Array.from({ length: 20 }, (_, i) => column(i + 1, { follower_count: i * 10 }));
    list.push(column(101, { follower_count: 500, article_count: 2 }), column(102, { follower_count: 500, article_count: 3 }));
    list.push(column(201, { follower_count: 300 }), column(202, { follower_count: 300 }));
    const shown = featuredColumns(list);
    expect(shown).toHaveLength(12);
    expect(ids(shown).slice(0, 4)).toEqual([102, 101, 201, 202]);
    // Four places are taken by the added columns, leaving eight: 20 with 190 followers down to 13
    // with 120.
    expect(ids(shown).slice(4)).toEqual([20, 19, 18, 17, 16, 15, 14, 13]);
  });

  it('is empty for no columns', () => {
    expect(featuredColumns([])).toEqual([]);
  });
});

describe('directoryColumns', () => {
  // Columns 2 and 3 tie on 11 followers, so articles decide between them. "Al Ice" has an inner
  // space and must not match "alice".
  const list = [
    column(1, { name: 'Alice Notes', follower_count: 10, article_count: 1, latest_at: '2026-01-02 08:00:00' }),
    column(2, { name: 'Bond Desk', owner: 'alice', follower_count: 11, latest_at: '' }),
    column(3, { name: 'Al Ice', follower_count: 11, article_count: 5, latest_at: '2026-01-03 08:00:00' }),
    column(4, { name: 'Zeta', follower_count: 3, latest_at: '2025-12-31 23:00:00' }),
  ];
  const all: DirectoryFilter = { followingOnly: false, sort: 'followers', query: '' };

  // The search finds column 1 by name and column 2 by owner, then ranks them 11 before 10. The
  // dates are year-first text of one layout, so text order is time order.
  it.each([
    ['name or owner, trimmed and without case', { query: '  ALICE ' }, [2, 1]],
    ['no match', { query: 'nobody' }, []],
    ['Top: live followers, then articles', {}, [3, 2, 1, 4]],
    ['Recent: newest text first, empty last', { sort: 'latest' }, [3, 1, 4, 2]],
  ] as const)('%s', (_, filter, expected) => {
    expect(ids(directoryColumns(list, null, { ...all, ...filter }))).toEqual(expected);
  });

  it('ranks by the follow state count when it has one, and filters by followed ids', () => {
    // The state's 12 replaces column 1's own 10 and lifts it above the two columns with 11.
    const follow = new ColumnFollowState(new Set([1, 99]), [], new Map([[1, 12]]));
    expect(ids(directoryColumns(list, follow, all))).toEqual([1, 3, 2, 4]);
    // A followed column the list lacks is counted by the tab, but no row shows it.
    expect(ids(directoryColumns(list, follow, { ...all, followingOnly: true }))).toEqual([1]);
  });

  // A missing follow state counts as following nothing, so the filter must not fall back to the
  // whole list.
  it('signed out, "Following" has no rows', () => {
    expect(directoryColumns(list, null, { ...all, followingOnly: true })).toEqual([]);
  });
});

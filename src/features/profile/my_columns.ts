import { useAtomValue, useStore } from 'jotai';
import { useQuery } from '@tanstack/react-query';
import { languageProvider } from '../../core/settings/language';
import type { ColumnItem } from '../../models/column_item';
import { columnFollowProvider } from '../columns/column_follow';
import { columnFollowRepositoryProvider, type ColumnFollowState } from '../columns/columns_repository';
import { accountKeys } from './account_forms_repository';
import { accountSessionProvider } from './account_provider';

/** The ids followed that the state's own column list does not hold. */
export function missingColumnIds(state: ColumnFollowState): number[] {
  const listed = new Set(state.items.map((c) => c.id));
  return [...state.ids].filter((id) => !listed.has(id));
}

/** The columns of the list whose id is followed, in the list's order. */
export function followedColumns(state: ColumnFollowState, list: readonly ColumnItem[]): ColumnItem[] {
  return list.filter((c) => state.ids.has(c.id));
}

export type MyColumns = { status: 'loading' } | { status: 'error' } | { status: 'data'; columns: ColumnItem[] };

/**
 * The followed columns, following every change of the shared follow state. When the state names a
 * followed column its list lacks (followed elsewhere after the list was read), the follows are
 * read once more for that state and their list is used, still filtered by the state's ids.
 */
export function useMyColumns(): MyColumns {
  const store = useStore();
  const lang = useAtomValue(languageProvider);
  const session = useAtomValue(accountSessionProvider);
  const follow = columnFollowProvider.use();
  const state = follow.isFetching ? undefined : follow.data;
  const missing = state ? missingColumnIds(state) : [];
  const extra = useQuery({
    queryKey: accountKeys.myColumns(lang, session, follow.dataUpdatedAt, missing.join(',')),
    queryFn: () => store.get(columnFollowRepositoryProvider).fetch(lang),
    enabled: missing.length > 0,
    gcTime: 0,
    staleTime: Infinity,
  });
  if (follow.isFetching || follow.isPending) return { status: 'loading' };
  if (follow.isError || state === undefined) return { status: 'error' };
  if (state === null) return { status: 'data', columns: [] };
  if (missing.length === 0) return { status: 'data', columns: followedColumns(state, state.items) };
  if (extra.isError) return { status: 'error' };
  if (extra.data === undefined) return { status: 'loading' };
  return { status: 'data', columns: followedColumns(state, extra.data.items) };
}

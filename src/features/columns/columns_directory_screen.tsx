/*
 * Shows the column directory as a searchable, sortable list. The screen loads the columns and
 * hands them to a body, which combines them with the reader's follow state, the search text, the
 * filter and the sort to work out the visible rows on each render. Rows read their follower count
 * from the same shared follow state, so a follow made in one place shows up in the ranking, the
 * tab count and the row text together.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import Verified from '@material-symbols/svg-400/outlined/verified-fill.svg?react';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import type { ColumnItem } from '../../models/column_item';
import { classNames } from '../../widgets/class_names';
import { EmptyView } from '../../widgets/empty_view';
import { Icon } from '../../widgets/icon';
import { PinnedStrip } from '../../widgets/pinned_strip';
import { PullRefresh } from '../../widgets/pull_refresh';
import { QueryView } from '../../widgets/query_view';
import { Ripple } from '../../widgets/ripple';
import { SearchField } from '../../widgets/search_field';
import { TopBar } from '../../widgets/top_bar';
import { VirtualList } from '../../widgets/virtual_list';
import { columnFollowProvider, useColumnFollowerCount } from './column_follow';
import { ColumnAvatar } from './column_pieces';
import { columnsProvider } from './columns_providers';
import { directoryColumns, type DirectorySort } from './directory_rules';
import { FollowChip } from './follow_chip';
import styles from './columns_directory_screen.module.css';

/**
 * "/columns-directory": every column, searched by name or owner, narrowed to the followed ones
 * and sorted by followers or by the newest article, all on the phone over the one column list.
 */
export function ColumnsDirectoryScreen() {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const lang = useAtomValue(languageProvider);
  const columns = columnsProvider.use();
  // The key carries the language, so only this language's list is read again.
  const retry = () => void queryClient.invalidateQueries({ queryKey: columnsProvider.key(lang) });
  return (
    <>
      <TopBar title={l10n.dirAllColumns} />
      <QueryView query={columns} onRetry={retry}>
        {(data) => <DirectoryBody columns={data} />}
      </QueryView>
    </>
  );
}

/**
 * Receives a list that has already loaded; the follow state may still be missing, and the rows are
 * shown without waiting for it.
 */
function DirectoryBody({ columns }: { columns: readonly ColumnItem[] }) {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const lang = useAtomValue(languageProvider);
  // Undefined while loading or after a failed first load, null when signed out. In these cases the
  // Following tab counts 0 and the rows rank by the counts in the column records.
  const follow = columnFollowProvider.use().data;
  // The filter, the sort and the search live as long as the page: each visit starts afresh.
  const [query, setQuery] = useState('');
  const [followingOnly, setFollowingOnly] = useState(false);
  const [sort, setSort] = useState<DirectorySort>('followers');
  // Derived on every render instead of being stored, so a changed follow state takes effect at
  // once: with the Following filter on, a column leaves the list as soon as its unfollow is
  // applied.
  const rows = directoryColumns(columns, follow, { followingOnly, sort, query });
  // The refresh returns at once: the old rows stay until the new replies replace them.
  const refresh = () => {
    void queryClient.invalidateQueries({ queryKey: columnsProvider.key(lang) });
    // Called without a language, this matches the follow state of every language and sign-in
    // number. Entries in use are fetched again and the others are only marked stale. The state has
    // an infinite stale time, so it does not go stale by age.
    void columnFollowProvider.invalidate(queryClient);
  };
  // Both tab counts ignore the search: the first is the full list, the second the number of
  // followed ids, which can exceed the rows shown when a followed column is not in the list. The
  // row key joins position and id, such as "0:5", so it stays unique even if an id occurs twice.
  // The cast in renderRow relies on the list asking only for positions below rows.length.
  return (
    <main className={styles.page}>
      <PinnedStrip slot="columns-directory" radius={12} topInset={12} sideInset={16} />
      <div className={styles.search}>
        <SearchField value={query} onChange={setQuery} placeholder={l10n.dirSearchHint} clearLabel={l10n.clearSearch} />
      </div>
      <div className={styles.controls}>
        <div className={styles.filters} role="group" aria-label={l10n.dirAllColumns}>
          <FilterTab label={l10n.dirTabAll} count={columns.length} selected={!followingOnly} onTap={() => setFollowingOnly(false)} />
          <FilterTab label={l10n.dirTabFollowing} count={follow?.ids.size ?? 0} selected={followingOnly} onTap={() => setFollowingOnly(true)} />
        </div>
        <div className={styles.sort} role="group">
          <SortButton label={l10n.dirSortTop} selected={sort === 'followers'} onTap={() => setSort('followers')} />
          <SortButton label={l10n.dirSortRecent} selected={sort === 'latest'} onTap={() => setSort('latest')} />
        </div>
      </div>
      {rows.length > 0 ? (
        <PullRefresh onRefresh={refresh}>
          <VirtualList
            className={styles.list}
            count={rows.length}
            rowKey={(i) => `${i}:${rows[i]?.id ?? ''}`}
            estimateSize={76}
            renderRow={(i) => <DirRow column={rows[i] as ColumnItem} />}
            footer={<div className={styles.foot} />}
            aria-label={l10n.dirAllColumns}
          />
        </PullRefresh>
      ) : (
        <EmptyView text={l10n.dirNoMatch} />
      )}
    </main>
  );
}

/**
 * Holds no state of its own: the parent decides which tab is selected, and aria-pressed tells
 * assistive technology what the styling shows by sight.
 */
function FilterTab({ label, count, selected, onTap }: { label: string; count: number; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={classNames(styles.filter, selected && styles.selected)} aria-pressed={selected} onClick={onTap}>
      <span>{label}</span>
      <span className={styles.filterCount}>{count}</span>
    </button>
  );
}

function SortButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={classNames(styles.sortButton, selected && styles.selected)} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

function DirRow({ column }: { column: ColumnItem }) {
  const l10n = useL10n();
  const { push } = useNavigator();
  // The publishing frequency text is added to the byline only in Chinese, and only when it is not
  // empty.
  const zh = useAtomValue(languageProvider) === 'zh';
  // The follow state's count wins over the one in the column record: with 12 in the state and 10
  // in the record, the row shows 12. This keeps the number in step with the Top ranking, which
  // prefers the same count.
  const followers = useColumnFollowerCount(column.id, column.followerCount);
  // An empty owner means the byline shows the editorial label instead of a name.
  const by = column.owner !== '' ? `${l10n.dirBy} ${column.owner}` : l10n.dirEditorial;
  // The open button and the follow chip are siblings, since a button must not contain another
  // button. The button is labelled with the column name and the visible texts are hidden from
  // assistive technology, so the name is not read twice. The explicit badge size of 15 replaces
  // the avatar's default, which at size 44 would be 44 * 0.28 + 8 = 20.32.
  return (
    <div className={styles.row} data-dir-row={column.id}>
      {/* The whole row opens the column; the chip stands above this layer. */}
      <button type="button" className={styles.open} aria-label={column.name} onClick={() => push(`/column/${column.id}`)}>
        <Ripple />
      </button>
      <ColumnAvatar column={column} name={column.name} size={44} badge badgeSize={15} />
      <span className={styles.texts} aria-hidden="true">
        <span className={styles.nameLine}>
          <span className={styles.name}>{column.name}</span>
          {column.verified ? <Icon of={Verified} size={14} className={styles.verified} /> : null}
        </span>
        <span className={styles.byline}>{zh && column.freq !== '' ? `${by} · ${column.freq}` : by}</span>
        <span className={styles.stats}>{`${column.articleCount} ${l10n.dirArt} · ${followers} ${l10n.dirFoll}`}</span>
      </span>
      <span className={styles.chip}>
        <FollowChip columnId={column.id} />
      </span>
    </div>
  );
}

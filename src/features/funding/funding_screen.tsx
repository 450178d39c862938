/*
 * Shows the funding rounds with a search field and rows of filter chips. FundingScreen runs the
 * query and deals with retry, the empty list and pull to refresh, then hands the loaded rounds to
 * FundingList, which keeps the filters in its own state. From the same rounds it computes the
 * chips with filterRows and the visible rows with fundingView, so changing a filter sends no
 * request. SearchField and ChipRow hold no choice themselves: they report changes upwards and get
 * the new value back.
 */
import { useMemo, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import Search from '@material-symbols/svg-400/outlined/search.svg?react';
import Close from '@material-symbols/svg-400/outlined/close.svg?react';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import type { Funding } from '../../models/funding';
import { BackToTop } from '../../widgets/back_to_top';
import { classNames } from '../../widgets/class_names';
import { EmptyView } from '../../widgets/empty_view';
import { Icon } from '../../widgets/icon';
import { PinnedStrip } from '../../widgets/pinned_strip';
import { PullRefresh } from '../../widgets/pull_refresh';
import { QueryView } from '../../widgets/query_view';
import { TopBar } from '../../widgets/top_bar';
import { fundingListProvider } from '../events/blocks_providers';
import { FundingRow } from './funding_row';
import { filterRows, fundingView, NO_FILTERS, type FilterKind, type FilterRow, type FundingFilters } from './funding_rules';
import styles from './funding_screen.module.css';

/**
 * The text is passed up exactly as typed; fundingView trims it for the search. Blanks alone
 * therefore match every round but still show the clear button.
 */
function SearchField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.search}>
      <Icon of={Search} size={20} className={styles.searchIcon} />
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder={l10n.fdSearchHint}
        aria-label={l10n.fdSearchHint}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== '' ? (
        <button type="button" className={styles.clear} aria-label={l10n.fdClearSearch} onClick={() => onChange('')}>
          <Icon of={Close} size={18} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * "" is both the value of an unset filter and the key sent by the first chip, so choosing that
 * chip clears the row. Pressing a chip that is already selected sends the same key again and does
 * not unset it.
 */
function ChipRow({ row, value, onSelect }: { row: FilterRow; value: string; onSelect: (key: string) => void }) {
  const l10n = useL10n();
  const title = row.kind === 'sector' ? l10n.fdSector : row.kind === 'amount' ? l10n.fdAmount : l10n.fdRound;
  return (
    <div className={styles.chipRow} role="group" aria-label={title}>
      <span className={styles.rowTitle}>{title}</span>
      <button type="button" className={classNames(styles.chip, value === '' && styles.selected)} aria-pressed={value === ''} onClick={() => onSelect('')}>
        {l10n.fdAny}
      </button>
      {row.options.map((option) => (
        <button
          key={option.key}
          type="button"
          className={classNames(styles.chip, value === option.key && styles.selected)}
          aria-pressed={value === option.key}
          onClick={() => onSelect(option.key)}
        >
          {option.label}
          <span className={styles.count}>{option.count}</span>
        </button>
      ))}
    </div>
  );
}

function FundingList({ rounds }: { rounds: readonly Funding[] }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // This state outlives a reload as long as the component stays mounted, so new rounds are
  // filtered by the old choice. A chosen key that no longer has a chip still filters.
  const [filters, setFilters] = useState<FundingFilters>(NO_FILTERS);
  // Depends on the rounds alone, so typing in the search field does not count everything again.
  const rows = useMemo(() => filterRows(rounds), [rounds]);
  // fundingView sorts the new array that its filter step makes, so the rounds passed in keep their
  // order.
  const view = useMemo(() => fundingView(rounds, filters), [rounds, filters]);
  // Merges a change into the latest state: one filter changes, the others stay, and two changes
  // before the next render both take effect.
  const set = (change: Partial<FundingFilters>) => setFilters((current) => ({ ...current, ...change }));
  // The search text is left out on purpose of the link this controls: it resets the three chip
  // filters and keeps the query.
  const chipsSet = filters.sector !== '' || filters.amount !== '' || filters.round !== '';
  // The record goes along with the path, so the detail page can show it without reading it by id.
  // FundingRow calls this just for rounds whose id is not 0.
  const open = (funding: Funding) => navigator.push(`/funding/${funding.id}`, funding);
  // The header, the rounds and the footnote are items of one list. The key of a round joins its
  // position and its id, because rounds without an id share the 0 and would clash on the id alone.
  return (
    <ul className={styles.list}>
      <li className={styles.header}>
        <PinnedStrip slot="funding" radius={12} topInset={12} sideInset={16} />
        <SearchField value={filters.query} onChange={(query) => set({ query })} />
        {rows.length > 0 ? (
          <div className={styles.rows}>
            {rows.map((row) => (
              <ChipRow key={row.kind} row={row} value={filters[row.kind as FilterKind]} onSelect={(key) => set({ [row.kind]: key })} />
            ))}
          </div>
        ) : null}
        <div className={styles.summary}>
          {chipsSet ? (
            <button type="button" className={styles.clearLink} onClick={() => set({ sector: '', amount: '', round: '' })}>
              {l10n.fdClearFilters}
            </button>
          ) : (
            <span />
          )}
          <span className={styles.dealCount} aria-live="polite">
            {l10n.fdDealsCount(view.length)}
          </span>
        </div>
      </li>
      {view.map((funding, i) => (
        <li key={`${i}:${funding.id}`} className={styles.item}>
          <FundingRow funding={funding} onOpen={open} />
        </li>
      ))}
      <li className={styles.footnote}>
        {view.length > 0 ? (
          view.some((f) => f.leadInvestor.trim() !== '') ? (
            <p className={styles.leadNote}>{l10n.fdLeadNote}</p>
          ) : null
        ) : (
          <div className={styles.noMatch}>
            <p>{l10n.fdNoMatch}</p>
            <button type="button" className={styles.noMatchButton} onClick={() => set({ query: '' })}>
              {l10n.fdClearFilters}
            </button>
          </div>
        )}
      </li>
    </ul>
  );
}

/** The funding rounds of the content language with search, sector, amount and round filters. */
export function FundingScreen() {
  const l10n = useL10n();
  const lang = useAtomValue(languageProvider);
  const queryClient = useQueryClient();
  const list = fundingListProvider.use();
  // The list is cached per language, so the key has to name the current one. Invalidating marks
  // that entry as stale and, as this screen is using it, fetches it again; the retry and the pull
  // gesture share this path.
  const reload = () => void queryClient.invalidateQueries({ queryKey: fundingListProvider.key(lang) });
  // The empty view is for a reply without any rounds. Filters that match nothing are a different
  // case, shown by FundingList below its header so that the filters stay within reach.
  const body = (
    <QueryView query={list} onRetry={reload} empty={{ when: (rounds) => rounds.length === 0, view: <EmptyView text={l10n.fdEmpty} /> }}>
      {(rounds) => (
        <BackToTop>
          <PullRefresh onRefresh={reload}>
            <div className={styles.scroll}>
              <FundingList rounds={rounds} />
            </div>
          </PullRefresh>
        </BackToTop>
      )}
    </QueryView>
  );
  return (
    <>
      <TopBar title={l10n.funding} />
      {body}
    </>
  );
}

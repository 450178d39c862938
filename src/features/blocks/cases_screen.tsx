/*
 * Shows the gallery of cases with optional region and type filters. One query delivers both the
 * cases and the filter values, so choosing a filter sends no request and merely narrows the array
 * already loaded. The screen handles loading, retry and the empty gallery, and hands items and
 * filter values down. The gallery keeps the two selections and derives the visible cases on each
 * render, while the filter rows hold no state and report clicks upward.
 */
import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import Tune from '@material-symbols/svg-400/outlined/tune.svg?react';
import Groups from '@material-symbols/svg-400/outlined/groups.svg?react';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import type { CaseItem, FacetPair } from '../../models/case_item';
import { classNames } from '../../widgets/class_names';
import { EmptyView } from '../../widgets/empty_view';
import { PageHead } from '../../widgets/page_head';
import { PinnedStrip } from '../../widgets/pinned_strip';
import { QueryView } from '../../widgets/query_view';
import { TopBar } from '../../widgets/top_bar';
import { CaseCard } from './case_card';
import { openCaseDetail } from './case_detail';
import { casesProvider } from './cases_providers';
import styles from './cases_screen.module.css';

/** The cases that pass both filters, in the server's order; an empty filter passes every case. */
export function filterCases(items: readonly CaseItem[], type: string, region: string): readonly CaseItem[] {
  // The filters combine with "and", and each compares by exact equality. The result holds the same
  // objects as the input, which the gallery relies on to find a case's place.
  return items.filter((item) => (type === '' || item.type === type) && (region === '' || item.region === region));
}

function FilterRow({ title, pairs, value, onSelect }: { title: string; pairs: readonly FacetPair[]; value: string; onSelect: (value: string) => void }) {
  const l10n = useL10n();
  // A plain function that returns a button, so the key is passed in by hand. The "all" key cannot
  // clash with the others, which start with an index; that index also keeps repeated values apart.
  // Clicking a selected chip selects it again, and only the first chip clears the filter.
  const chip = (key: string, chipValue: string, label: string) => (
    <button
      key={key}
      type="button"
      className={classNames(styles.chip, value === chipValue && styles.selected)}
      aria-pressed={value === chipValue}
      onClick={() => onSelect(chipValue)}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.filterRow} role="group" aria-label={title}>
      <span className={styles.filterTitle}>{title}</span>
      <div className={styles.chips}>
        {chip('all', '', l10n.filterAll)}
        {pairs.map((pair, i) => chip(`${i}:${pair.value}`, pair.value, pair.label))}
      </div>
    </div>
  );
}

function Gallery({ items, facets }: { items: readonly CaseItem[]; facets: { type: readonly FacetPair[]; region: readonly FacetPair[] } }) {
  const l10n = useL10n();
  // Both selections start empty and live as long as this component is mounted.
  const [type, setType] = useState('');
  const [region, setRegion] = useState('');
  const shown = filterCases(items, type, region);
  // A filter row appears only when it offers at least two values, since a single one gives no real
  // choice. With one region and three types, only the type row is drawn. In the grid, indexOf
  // searches the full list by identity: if only the third case passes the filters, it has
  // data-index 0 but number 3, and its key begins with 2, so its element is kept when the filters
  // change.
  return (
    <>
      {facets.region.length >= 2 || facets.type.length >= 2 ? (
        <div className={styles.filters}>
          {facets.region.length >= 2 ? <FilterRow title={l10n.casesRegion} pairs={facets.region} value={region} onSelect={setRegion} /> : null}
          {facets.type.length >= 2 ? <FilterRow title={l10n.casesType} pairs={facets.type} value={type} onSelect={setType} /> : null}
        </div>
      ) : null}
      <ul className={styles.grid} aria-label={l10n.eventPastCases}>
        {shown.map((item, i) => (
          // A case keeps its number (its place among all cases) whatever the filters.
          <li key={`${items.indexOf(item)}:${item.id}`} className={styles.cell} data-index={i}>
            <CaseCard item={item} number={items.indexOf(item) + 1} onTap={() => openCaseDetail(item)} />
          </li>
        ))}
      </ul>
    </>
  );
}

/** The gallery of past events: pinned items, the service actions, filters and a two-column grid. */
export function CasesScreen() {
  const l10n = useL10n();
  const lang = useAtomValue(languageProvider);
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const cases = casesProvider.use();
  // Called by the query view once there is data. The pinned strip and the actions are drawn even
  // when there are no cases; the empty text replaces just the gallery.
  const body = (data: NonNullable<typeof cases.data>) => (
    <div className={styles.scroll}>
      <PinnedStrip slot="cases" radius={12} topInset={12} sideInset={16} />
      <PageHead
        padding={{ top: 12, right: 16, bottom: 12, left: 16 }}
        actions={[
          { label: l10n.evActServices, icon: Tune, onTap: () => navigator.push('/services') },
          { label: l10n.evActHost, icon: Groups, onTap: () => navigator.push('/host-event') },
        ]}
      />
      {data.items.length > 0 ? (
        <Gallery items={data.items} facets={data.facets} />
      ) : (
        <EmptyView text={l10n.casesEmptyTitle} detail={l10n.casesEmptyDesc} />
      )}
    </div>
  );
  // The top bar is outside the query view, so the title stays during loading and after an error.
  // Retry invalidates the list of the current language and leaves cached lists of other languages
  // alone.
  return (
    <>
      <TopBar title={l10n.eventPastCases} />
      <QueryView query={cases} onRetry={() => void queryClient.invalidateQueries({ queryKey: casesProvider.key(lang) })}>
        {body}
      </QueryView>
    </>
  );
}

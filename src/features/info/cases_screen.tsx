import { useMemo, useState, type ReactNode } from 'react';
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
import { Sliced } from '../../widgets/growing_slice';
import { PageHead } from '../../widgets/page_head';
import { PinnedStrip } from '../../widgets/pinned_strip';
import { QueryView } from '../../widgets/query_view';
import { TopBar } from '../../widgets/top_bar';
import { VirtualList } from '../../widgets/virtual_list';
import { CaseCard } from './case_card';
import { openCaseDetail } from './case_detail';
import { casesProvider } from './cases_providers';
import styles from './cases_screen.module.css';

/** The cases that pass both filters, in the server's order; an empty filter passes every case. */
export function filterCases(items: readonly CaseItem[], type: string, region: string): readonly CaseItem[] {
  return items.filter((item) => (type === '' || item.type === type) && (region === '' || item.region === region));
}

function FilterRow({ title, pairs, value, onSelect }: { title: string; pairs: readonly FacetPair[]; value: string; onSelect: (value: string) => void }) {
  const l10n = useL10n();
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
        <Sliced items={pairs} end="span" atLeast={pairs.findIndex((pair) => pair.value === value) + 1}>
          {(pair, i) => chip(`${i}:${pair.value}`, pair.value, pair.label)}
        </Sliced>
      </div>
    </div>
  );
}

/** A card row's height before it is drawn: a poster over the title, excerpt and figures. */
const ROW_ESTIMATE = 340;

/**
 * The filter rows and the grid under the screen's head. Only the rows near the visible part are
 * mounted, and every case's number comes from one pass over the list, so 2,000 cases cost what
 * 50 do.
 */
function Gallery({ head, items, facets }: { head: ReactNode; items: readonly CaseItem[]; facets: { type: readonly FacetPair[]; region: readonly FacetPair[] } }) {
  const l10n = useL10n();
  const [type, setType] = useState('');
  const [region, setRegion] = useState('');
  const shown = useMemo(() => filterCases(items, type, region), [items, type, region]);
  // A case keeps its number (its place among all cases, found by identity) whatever the filters.
  const numbers = useMemo(() => new Map(items.map((item, i) => [item, i + 1])), [items]);
  const numberOf = (item: CaseItem) => numbers.get(item) ?? 0;
  const rows = Math.ceil(shown.length / 2);
  const header = (
    <>
      {head}
      {facets.region.length >= 2 || facets.type.length >= 2 ? (
        <div className={styles.filters}>
          {facets.region.length >= 2 ? <FilterRow title={l10n.casesRegion} pairs={facets.region} value={region} onSelect={setRegion} /> : null}
          {facets.type.length >= 2 ? <FilterRow title={l10n.casesType} pairs={facets.type} value={type} onSelect={setType} /> : null}
        </div>
      ) : null}
    </>
  );
  const renderRow = (r: number) => (
    <ul className={styles.grid} aria-label={l10n.eventPastCases} data-row={r}>
      {shown.slice(r * 2, r * 2 + 2).map((item, i) => (
        <li key={`${numberOf(item)}:${item.id}`} className={styles.cell} data-index={r * 2 + i}>
          <CaseCard item={item} number={numberOf(item)} onTap={() => openCaseDetail(item)} />
        </li>
      ))}
    </ul>
  );
  return (
    <VirtualList
      count={rows}
      rowKey={(r) => {
        const first = shown[r * 2];
        return first ? `${numberOf(first)}:${first.id}` : String(r);
      }}
      renderRow={renderRow}
      estimateSize={ROW_ESTIMATE}
      header={header}
      footer={<div className={styles.end} />}
    />
  );
}

/** The pinned strip of the slot "cases" and the two action pills over the gallery. */
function CasesHead() {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <>
      <PinnedStrip slot="cases" radius={12} topInset={12} sideInset={16} />
      <PageHead
        padding={{ top: 12, right: 16, bottom: 12, left: 16 }}
        actions={[
          { label: l10n.evActServices, icon: Tune, onTap: () => navigator.push('/services') },
          { label: l10n.evActHost, icon: Groups, onTap: () => navigator.push('/host-event') },
        ]}
      />
    </>
  );
}

/** The gallery of past events: pinned items, the service actions, filters and a two-column grid. */
export function CasesScreen() {
  const l10n = useL10n();
  const lang = useAtomValue(languageProvider);
  const queryClient = useQueryClient();
  const cases = casesProvider.use();
  const body = (data: NonNullable<typeof cases.data>) =>
    data.items.length > 0 ? (
      <Gallery head={<CasesHead />} items={data.items} facets={data.facets} />
    ) : (
      <div className={styles.scroll}>
        <CasesHead />
        <EmptyView text={l10n.casesEmptyTitle} detail={l10n.casesEmptyDesc} />
      </div>
    );
  return (
    <>
      <TopBar title={l10n.eventPastCases} />
      <QueryView query={cases} onRetry={() => void queryClient.invalidateQueries({ queryKey: casesProvider.key(lang) })}>
        {body}
      </QueryView>
    </>
  );
}

/*
 * Shows the searchable wiki list. The screen owns the query and the two filter values, and hands
 * them with their setters to the list, which works out the visible terms and the chips anew on
 * each render. Typing or choosing a chip therefore changes state above the list and comes back
 * down as props, without a request. The route's q is only the starting value of the search: a
 * later change of the prop does not reach a screen that is already mounted.
 */
import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { AppTheme } from '../../core/theme/app_theme';
import decorations from '../../core/theme/decorations.module.css';
import { useL10n } from '../../l10n/app_localizations';
import type { WikiData } from '../../models/wiki_data';
import type { WikiTerm } from '../../models/wiki_term';
import { classNames } from '../../widgets/class_names';
import { EmptyView } from '../../widgets/empty_view';
import { Sliced } from '../../widgets/growing_slice';
import { QueryView } from '../../widgets/query_view';
import { PinnedStrip } from '../../widgets/pinned_strip';
import { Ripple } from '../../widgets/ripple';
import { SearchField } from '../../widgets/search_field';
import { TopBar } from '../../widgets/top_bar';
import { VirtualList } from '../../widgets/virtual_list';
import { wikiProvider } from './learn_providers';
import { ALL_CATS, catChips, filterTerms, wikiTermPath } from './wiki_filter';
import { CatTag, IconBox } from './wiki_parts';
import styles from './wiki.module.css';

/** "/wiki": every term of the wiki, filtered on the device by a search text and a category. */
export function WikiScreen({ q }: { q: string }) {
  const l10n = useL10n();
  const wiki = wikiProvider.use();
  const queryClient = useQueryClient();
  // The wiki is cached per language, so the retry needs the current language to build the key it
  // invalidates.
  const lang = useAtomValue(languageProvider);
  // The filter outlives a new fetch (retry, language change) and is forgotten with the screen.
  const [search, setSearch] = useState(q);
  // The category is kept as the server's value, not its label, so it still matches after the
  // labels arrive in another language.
  const [cat, setCat] = useState(ALL_CATS);
  return (
    <>
      <TopBar title={l10n.wikiTitle} />
      <QueryView query={wiki} onRetry={() => void queryClient.invalidateQueries({ queryKey: wikiProvider.key(lang) })}>
        {(data) => (
          <TermList wiki={data} search={search} onSearch={setSearch} cat={cat} onCat={setCat} />
        )}
      </QueryView>
    </>
  );
}

/**
 * The list keeps no filter state of its own. It reports changes through the two callbacks and
 * shows them once the new values come back as props.
 */
interface TermListProps {
  wiki: WikiData;
  search: string;
  onSearch: (text: string) => void;
  cat: string;
  onCat: (value: string) => void;
}

function TermList({ wiki, search, onSearch, cat, onCat }: TermListProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Category and text must both match. With "basics" and "fee", Gas stays; with "defi" and "fee",
  // the list is empty.
  const terms = filterTerms(wiki, search, cat);
  // The chips are taken from the whole wiki, so their counts do not move with the search. The
  // place of the chosen chip plus one is the least number of chips to show: the third chip, at
  // index 2, gives 3, and a category that has no chip gives -1 + 1 = 0.
  const chips = catChips(wiki, l10n.filterAll);
  // The empty message sits in the header because an empty result has no row to carry it. The field
  // and the chips stay with it, so the user can still loosen the filter.
  const header = (
    <div className={styles.listHead}>
      <PinnedStrip slot="wiki" radius={12} topInset={0} sideInset={0} />
      <SearchField value={search} onChange={onSearch} placeholder={l10n.wikiSearchHint} clearLabel={l10n.clearSearch} />
      <div className={styles.chips} role="group" aria-label={l10n.wikiTitle}>
        <Sliced items={chips} end="span" atLeast={chips.findIndex((chip) => chip.value === cat) + 1}>
          {(chip) => (
            <button
              key={`cat:${chip.value}`}
              type="button"
              className={classNames(styles.catChip, chip.value === cat && styles.catChipOn)}
              aria-pressed={chip.value === cat}
              onClick={() => onCat(chip.value)}
            >
              {chip.label}
              <span className={styles.catCount} style={AppTheme.mono(11)}>
                {chip.count}
              </span>
            </button>
          )}
        </Sliced>
      </div>
      {terms.length === 0 ? <EmptyView text={l10n.wikiEmpty} /> : null}
    </div>
  );
  // The index is part of the row key so that two terms with the same slug still get different
  // keys. The fallback to an empty slug covers an index past the end of a list that has just
  // become shorter.
  return (
    <VirtualList
      className={styles.list}
      header={header}
      count={terms.length}
      rowKey={(i) => `${i}:${terms[i]?.slug ?? ''}`}
      estimateSize={150}
      gap={12}
      renderRow={(i) => {
        // The cast relies on the list asking only for rows below count, which is the length of
        // this same array.
        const term = terms[i] as WikiTerm;
        // Pushing keeps this screen below the term page, so back finds the search and category as
        // they were. The label is looked up here because the card gets no access to the wiki.
        return <TermCard term={term} catLabel={wiki.catLabel(term.cat)} onTap={() => navigator.push(wikiTermPath(term.slug))} />;
      }}
      footer={<div className={styles.listEnd} />}
    />
  );
}

/**
 * The whole card is one button, so its contents are spans: HTML allows no block elements inside a
 * button. The term's name is the first text in it, and so begins the button's accessible name. A
 * missing alias is an empty string here, not undefined.
 */
function TermCard({ term, catLabel, onTap }: { term: WikiTerm; catLabel: string; onTap: () => void }) {
  return (
    <button type="button" className={classNames(decorations.cardFace, styles.termCard)} style={AppTheme.faceRadius(14)} onClick={onTap}>
      <span className={styles.termRow}>
        <IconBox icon={term.icon} size={42} radius={11} iconSize={22} />
        <span className={styles.termHead}>
          <span className={styles.termName}>{term.term}</span>
          <span className={styles.termMeta}>
            {term.alias !== '' ? <span className={styles.termAlias}>{term.alias}</span> : null}
            <CatTag label={catLabel} small />
          </span>
        </span>
      </span>
      <span className={styles.termDef}>{term.def}</span>
      <Ripple />
    </button>
  );
}

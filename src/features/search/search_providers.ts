import { atom } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback } from 'react';
import { trimWhiteSpace } from '../../core/format/white_space';
import { futureProvider } from '../../core/state/future_provider';
import { languageProvider } from '../../core/settings/language';
import type { HotSearch } from '../../models/hot_search';
import type { SearchResponse } from '../../models/search_response';
import { searchKeys, searchRepositoryProvider } from './search_repository';

/** The last submitted search, trimmed; "" means no search. Kept for the whole run. */
export const searchQueryProvider = atom('');

/**
 * The results of a submitted query in the content language; null for a blank query, which sends
 * nothing. Dropped when no view watches it.
 */
export const searchResultProvider = futureProvider<SearchResponse | null, [string]>({
  key: (lang, q) => searchKeys.results(lang, trimWhiteSpace(q)),
  fetch: (get, lang, q, signal) => {
    const text = trimWhiteSpace(q);
    if (text === '') return Promise.resolve(null);
    return get(searchRepositoryProvider).search(lang, text, signal);
  },
});

/** The number of recent searches kept. */
export const SEARCH_HISTORY_LIMIT = 10;

/**
 * The recent searches, newest first, each once (compared exactly) and at most ten. Memory only:
 * every start of the app begins with none.
 */
export class SearchHistory {
  /** The history after searching `term`: the trimmed term first, its older copy removed. */
  static add(history: readonly string[], term: string): readonly string[] {
    const text = trimWhiteSpace(term);
    if (text === '') return history;
    return [text, ...history.filter((entry) => entry !== text)].slice(0, SEARCH_HISTORY_LIMIT);
  }
}

const searchHistoryState = atom<readonly string[]>([]);

export type SearchHistoryAction = { type: 'add'; term: string } | { type: 'clear' };

/** The search history's notifier: `add` a term or `clear` it all. */
export const searchHistoryProvider = atom(
  (get) => get(searchHistoryState),
  (get, set, action: SearchHistoryAction) => {
    if (action.type === 'clear') {
      if (get(searchHistoryState).length > 0) set(searchHistoryState, []);
      return;
    }
    const next = SearchHistory.add(get(searchHistoryState), action.term);
    if (next !== get(searchHistoryState)) set(searchHistoryState, next);
  },
);

export const hotSearchesProvider = futureProvider<HotSearch[]>({
  key: searchKeys.hot,
  fetch: (get, lang, signal) => get(searchRepositoryProvider).fetchHotSearches(lang, signal),
});

/**
 * The one way a search starts: trims the text (a blank one does nothing), sets the query and
 * adds it to the history. Submitting the text of a failed search again asks the server again
 * instead of showing the old failure. Returns the trimmed text, or "" when nothing started.
 */
export function useSubmitSearch(): (text: string) => string {
  const queryClient = useQueryClient();
  const lang = useAtomValue(languageProvider);
  const setQuery = useSetAtom(searchQueryProvider);
  const history = useSetAtom(searchHistoryProvider);
  return useCallback(
    (text: string) => {
      const trimmed = trimWhiteSpace(text);
      if (trimmed === '') return '';
      const key = searchResultProvider.key(lang, trimmed);
      if (queryClient.getQueryState(key)?.status === 'error') void queryClient.resetQueries({ queryKey: key, exact: true });
      setQuery(trimmed);
      history({ type: 'add', term: trimmed });
      return trimmed;
    },
    [queryClient, lang, setQuery, history],
  );
}

/** The bar fractions of the trending board: none when all scores are equal or none is above 0. */
export function hotBarFractions(scores: readonly number[]): number[] {
  let lowest = Infinity;
  let highest = 0;
  for (const score of scores) {
    if (score < lowest) lowest = score;
    if (score > highest) highest = score;
  }
  const bars = highest > 0 && highest !== lowest;
  return scores.map((score) => (bars ? Math.min(100, Math.max(6, (score / highest) * 100)) / 100 : 0));
}

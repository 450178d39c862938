import { useDeferredValue, type ReactNode } from 'react';
import { LoadingView, RetryView } from './retry_view';

/** What the view reads of a query (TanStack's result has all of it) or of a screen's own list state. */
export interface QueryState<T> {
  data: T | undefined;
  isError: boolean;
  /** A load (first, reload or retry) is under way. */
  isFetching?: boolean;
  /** The failure is of a later page: the list shows it in its footer, never over the list. */
  isFetchNextPageError?: boolean;
}

export interface QueryViewProps<T> {
  query: QueryState<T>;
  /** Loads the failed data again: the screen invalidates its query (or queries) here. */
  onRetry: () => unknown;
  /**
   * A reload that fails after data has loaded: "retry" replaces the data with the retry view, so
   * a failed refresh never looks like success; "keep" leaves the last data that loaded on screen.
   */
  errorAfterData?: 'retry' | 'keep';
  /** When the data holds nothing to show: the test and the view (usually an `EmptyView`). */
  empty?: { when: (data: T) => boolean; view: ReactNode };
  /** What stands in place of the progress ring where a section shows its loading otherwise (a bar). */
  loading?: ReactNode;
  /** What stands in place of the retry view where the screen's failure is shown otherwise (a placeholder, nothing). */
  failure?: ReactNode;
  /** The frame of the progress and failure views, for a data view that draws its own (its top bar). */
  frame?: (view: ReactNode) => ReactNode;
  children: (data: T) => ReactNode;
}

/**
 * The one way a screen shows a query's states: the progress ring while the first load (or a retry)
 * runs, the retry view when it failed, the empty view when the data holds nothing, otherwise the
 * data. A reload keeps the data on screen until its result arrives.
 */
export function QueryView<T>({ query, onRetry, errorAfterData = 'retry', empty, loading, failure, frame = (view) => view, children }: QueryViewProps<T>) {
  const { data, isError } = query;
  const failed = isError && !query.isFetchNextPageError && (data === undefined || errorAfterData === 'retry');
  if (failed) {
    // A retry under way shows its progress, not the failure it is mending.
    if (query.isFetching) return frame(loading ?? <LoadingView />);
    if (failure !== undefined) return frame(failure);
    return frame(<RetryView onRetry={() => void Promise.resolve(onRetry()).catch(() => undefined)} />);
  }
  if (data === undefined) return frame(loading ?? <LoadingView />);
  if (empty?.when(data)) return empty.view;
  return children(data);
}

/**
 * The query with its data handed on in a render of its own, which React splits into short
 * pieces: a large page drawn from data that has just arrived does not hold the main thread in
 * one long task (the taps and frames in between still run). The view shows the progress ring
 * until that render is done.
 */
export function useDeferredQuery<Q extends QueryState<unknown>>(query: Q): Q {
  const data = useDeferredValue(query.data);
  return data === query.data ? query : { ...query, data };
}

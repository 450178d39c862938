import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { FakeHistory } from './fake_history';
import { PageStack } from '../core/nav/page_stack';
import { StackView } from '../core/nav/navigator';
import { formatLocation, parseLocation } from '../core/nav/location';
import { createQueryClient } from '../core/state/query_client';
import { applyOverrides, type Override } from '../core/state/overrides';
import { LanguageNotifier, type Lang } from '../core/settings/language';
import { AppLocalizationsProvider } from '../l10n/app_localizations';
import { LayerHost } from '../widgets/full_screen_layer';

export interface PageHarness {
  stack: PageStack<ReactNode>;
  history: FakeHistory;
  store: ReturnType<typeof createStore>;
  queryClient: QueryClient;
  /** The paths of the stack, bottom to top. */
  paths(): string[];
}

/**
 * Renders one screen as the only page of a page stack; every other path it navigates to becomes
 * a page that shows its own address. With `under`, the app opens at that address as a deep link
 * and the screen is the page below it.
 */
export function renderPage(
  path: string,
  screen: () => ReactNode,
  options: { lang?: Lang; overrides?: Override[]; queryClient?: QueryClient; loading?: ReactNode; under?: string } = {},
): PageHarness {
  const lang = options.lang ?? 'en';
  const store = createStore();
  applyOverrides(store, [new LanguageNotifier(lang).asOverride(), ...(options.overrides ?? [])]);
  const queryClient = options.queryClient ?? createQueryClient();
  const history = new FakeHistory(options.under ?? path);
  const stack = new PageStack<ReactNode>(
    history,
    (location) => ({
      location,
      view: location.path === path ? screen() : <p data-testid="page">{formatLocation(location)}</p>,
    }),
    (location) => (options.under === undefined ? [{ location }] : [{ location: parseLocation(path) }, { location }]),
  );
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <AppLocalizationsProvider locale={lang}>
          <StackView stack={stack} loading={options.loading} />
          <LayerHost />
        </AppLocalizationsProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return { stack, history, store, queryClient, paths: () => stack.pages.map((p) => formatLocation(p.location)) };
}


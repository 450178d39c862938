import type { ReactNode } from 'react';
import type { Getter } from 'jotai';
import type { QueryClient } from '@tanstack/react-query';
import type { Lang } from '../settings/language';
import type { AppLocation } from './location';
import type { HistoryPort, PageStack } from './page_stack';

/**
 * What the root view needs of the router. It lives here, not beside the route table, so that
 * nothing but start-up imports the route table itself.
 */
export interface AppRouter {
  /** The first location: "/splash" once consent was given, else "/consent". */
  readonly initialLocation: string;
  /** Fetches the screens that opening the app at `location` shows first. */
  preloadStart(location: AppLocation): Promise<void>;
  /**
   * Begins the read a page opened straight from an address starts with (a shared link to an
   * article or a flash), while its code is still arriving, instead of at its first render.
   */
  startReads(location: AppLocation, context: StartReadContext): void;
  /** The pages to show for an address the app was opened at (start, reload, deep link). */
  seed(location: AppLocation, restored: boolean): Array<{ location: AppLocation }>;
  /**
   * The router's page stack over a history (the browser's by default), made on first use and the
   * same on every later call; its redirects run again whenever the sign-in changes.
   */
  stack(history?: HistoryPort): PageStack<ReactNode>;
}

/** What a start read needs: the app's store, its query cache (once its code is in) and the content language. */
export interface StartReadContext {
  get: Getter;
  queryClient: () => Promise<QueryClient>;
  lang: Lang;
}

import type { ReactNode } from 'react';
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
  /** The pages to show for an address the app was opened at (start, reload, deep link). */
  seed(location: AppLocation, restored: boolean): Array<{ location: AppLocation }>;
  /**
   * The router's page stack over a history (the browser's by default), made on first use and the
   * same on every later call; its redirects run again whenever the sign-in changes.
   */
  stack(history?: HistoryPort): PageStack<ReactNode>;
}


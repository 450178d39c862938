import { isValidElement, use, type ReactNode } from 'react';
import { parse } from 'regexparam';
import { AuthToken } from './core/http/auth_token';
import { browserHistory, PageStack } from './core/nav/page_stack';
import { parseLocation, type AppLocation } from './core/nav/location';
import type { AppRouter, StartReadContext } from './core/nav/app_router';
import { intParam, NotFound, screen, type AnyScreen, type PageBuilder, type RouteState, type Screen } from './core/nav/screen_chunk';
import { awaitContentAtStart } from './core/nav/content_shown';
import type { FutureProvider } from './core/state/future_provider';
import type { Lang } from './core/settings/language';
import { START_READ_KEEP_MS, startEarlyRead } from './core/http/early_reads';
import { sharedLinkFirstRead } from './core/http/shared_link_reads';
import { withQueryClient } from './core/state/query_client_slot';
import { withAppLocalizations } from './l10n/app_localizations';

export type { RouteState } from './core/nav/screen_chunk';

interface Route {
  readonly path: string;
  /**
   * Makes the page: here for the pages a start opens (the consent screen, the splash, the shell
   * and the pages of shared links); every other page's builder is in `src/route_pages.tsx`.
   */
  readonly build?: PageBuilder;
  /** The location to go to instead, or null to stay. */
  readonly redirect?: (location: AppLocation) => string | null;
}

const PrivacyConsentScreen = screen(() => import('./features/consent/privacy_consent_screen'), 'PrivacyConsentScreen');
const SplashScreen = screen(() => import('./features/splash/splash_screen'), 'SplashScreen');
// The pages that read from the server wait for the query cache as well as for their own chunk,
// and every page but the start's own screens for the whole catalogue.
const AppShell = screen(() => withQueryClient(import('./features/shell/app_shell')), 'AppShell');
export const NotFoundPage = screen(() => withAppLocalizations(import('./features/shell/not_found_screen')), 'NotFoundScreen');
const NewsDetailScreen = screen(() => withQueryClient(withAppLocalizations(import('./features/news/news_detail_screen'))), 'NewsDetailScreen');
const ArticleDetailScreen = screen(() => withQueryClient(withAppLocalizations(import('./features/articles/article_detail_screen'))), 'ArticleDetailScreen');
const EventDetailScreen = screen(() => withQueryClient(withAppLocalizations(import('./features/events/event_detail_screen'))), 'EventDetailScreen');

type PageBuilders = Readonly<Record<string, PageBuilder>>;

let builders: PageBuilders | null = null;
let buildersLoad: Promise<PageBuilders> | null = null;

/**
 * Fetches the builders of the pages a start does not open; once they are in, those pages are
 * built at once, like the start's own. A failed fetch is asked for again next time.
 */
export function loadPageBuilders(): Promise<PageBuilders> {
  buildersLoad ??= withQueryClient(withAppLocalizations(import('./route_pages'))).then(
    (module) => (builders = module.pageBuilders),
    (error: unknown) => {
      buildersLoad = null;
      throw error;
    },
  );
  return buildersLoad;
}

/** The page a builder makes, or the not-found page for a segment the builder cannot read. */
function built(build: PageBuilder, state: RouteState): ReactNode {
  try {
    return build(state);
  } catch (error) {
    if (error instanceof NotFound) return <NotFoundPage />;
    throw error;
  }
}

/** The page of a route whose builder is in `all`. */
function builtFrom(all: PageBuilders, path: string, state: RouteState): ReactNode {
  const build = Object.hasOwn(all, path) ? all[path] : undefined;
  return build ? built(build, state) : <NotFoundPage />;
}

/** A page whose builder is still on its way: it suspends (the page's loading frame) until it is in. */
function LaterPage({ path, state }: { path: string; state: RouteState }) {
  return builtFrom(use(loadPageBuilders()), path, state);
}

/** These pages need a sign-in. Nothing remembers where the reader wanted to go. */
function signInRequired(): string | null {
  return AuthToken.signedIn ? null : '/login';
}

/** "/login?tab=register" is the registration form, exactly "/register" without the query. */
function registerTab(location: AppLocation): string | null {
  return location.query.get('tab') === 'register' ? '/register' : null;
}

/** The route table, in the order of matching. */
export const routes: readonly Route[] = [
  { path: '/consent', build: () => <PrivacyConsentScreen /> },
  { path: '/splash', build: () => <SplashScreen /> },
  { path: '/', build: () => <AppShell /> },
  { path: '/profile' },
  { path: '/news/:id', build: ({ params }) => <NewsDetailScreen id={intParam(params.id)} /> },
  { path: '/article/:id', build: ({ params }) => <ArticleDetailScreen id={intParam(params.id)} /> },
  { path: '/market' },
  { path: '/calendar' },
  { path: '/lessons' },
  { path: '/lessons/:topic/:slug' },
  { path: '/wiki' },
  { path: '/wiki/:slug' },
  { path: '/events' },
  { path: '/cases' },
  { path: '/tools' },
  { path: '/partners' },
  { path: '/event/:id', build: ({ params }) => <EventDetailScreen id={intParam(params.id)} /> },
  { path: '/funding' },
  { path: '/funding/:id' },
  { path: '/services' },
  { path: '/host-event' },
  { path: '/upload-event' },
  { path: '/articles' },
  { path: '/columns-directory' },
  { path: '/column/:id' },
  { path: '/my-follows' },
  { path: '/my-followers', redirect: signInRequired },
  { path: '/browsing-history' },
  { path: '/settings' },
  { path: '/points' },
  { path: '/edit-profile' },
  { path: '/notifications', redirect: signInRequired },
  { path: '/notifications/detail', redirect: signInRequired },
  { path: '/push-settings' },
  { path: '/security' },
  { path: '/delete-account' },
  { path: '/info/:slug' },
  { path: '/about-legal' },
  { path: '/send-feedback' },
  { path: '/contact' },
  { path: '/search' },
  { path: '/login', redirect: registerTab },
  { path: '/register' },
  { path: '/forgot-password' },
];

const compiled = routes.map((route) => ({ route, matcher: parse(route.path) }));

export interface RouteMatch {
  readonly route: Route;
  readonly params: Record<string, string>;
}

export function matchRoute(path: string): RouteMatch | null {
  for (const { route, matcher } of compiled) {
    const found = matcher.pattern.exec(path);
    if (!found) continue;
    const params: Record<string, string> = {};
    matcher.keys.forEach((key, i) => {
      const value = found[i + 1];
      if (value !== undefined) params[key] = decodeSegment(value);
    });
    return { route, params };
  }
  return null;
}

function decodeSegment(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

const MAX_REDIRECTS = 5;

/** Follows the route-level redirects of a location. */
export function resolveRedirects(location: AppLocation): AppLocation {
  let current = location;
  for (let i = 0; i < MAX_REDIRECTS; i++) {
    const target = matchRoute(current.path)?.route.redirect?.(current) ?? null;
    if (target === null) return current;
    current = parseLocation(target);
  }
  return current;
}

/**
 * The page of a location after its redirects: its screen, or the not-found page. A page whose
 * builder has not arrived yet is a view that waits for it.
 */
export function buildPage(location: AppLocation, extra: unknown): { location: AppLocation; view: ReactNode } {
  const resolved = resolveRedirects(location);
  const found = matchRoute(resolved.path);
  if (!found) return { location: resolved, view: <NotFoundPage /> };
  const state: RouteState = { params: found.params, query: resolved.query, extra };
  const { path, build } = found.route;
  if (build) return { location: resolved, view: built(build, state) };
  if (builders) return { location: resolved, view: builtFrom(builders, path, state) };
  return { location: resolved, view: <LaterPage path={path} state={state} /> };
}

/**
 * Fetches the chunk of the screen that a location shows (after its redirects), so that it renders
 * without a loading frame; a failed fetch is left to the screen's own load.
 */
export async function preloadPage(location: AppLocation): Promise<void> {
  const found = matchRoute(resolveRedirects(location).path);
  if (found && !found.route.build) {
    try {
      await loadPageBuilders();
    } catch {
      // The page asks for its builder again as it renders, and shows its frame meanwhile.
      return;
    }
  }
  const { view } = buildPage(location, undefined);
  const type: unknown = isValidElement(view) ? view.type : null;
  const preload = (type as Partial<Screen<AnyScreen>> | null)?.preload;
  if (!preload) return;
  try {
    await preload();
  } catch {
    // The page's own render asks again and shows its frame meanwhile.
  }
}


/**
 * A start read for the pages at `pattern`: the value of `load()`'s provider for the id in the
 * address. The request the provider sends first (`early`: its path and query) leaves at once,
 * from the entry, and the provider's client takes its reply when its code has arrived.
 */
function startRead<T>(
  pattern: RegExp,
  early: (id: number, lang: Lang) => [path: string, query: Record<string, string | number>],
  load: () => Promise<Pick<FutureProvider<T, [id: number]>, 'query'>>,
) {
  return {
    pattern,
    async read(id: number, { get, queryClient, lang }: StartReadContext): Promise<void> {
      startEarlyRead(...early(id, lang));
      const [provider, client] = await Promise.all([load(), queryClient()]);
      await client.prefetchQuery({ ...provider.query(get, lang, id), gcTime: START_READ_KEEP_MS });
    },
  };
}

/** The reads a page opened straight from a shared link starts with, by the page's address. */
const startReadTable = [
  startRead(
    /^\/article\/(\d+)$/,
    (id, lang) => sharedLinkFirstRead('article', id, lang),
    async () => (await import('./features/articles/article_providers')).articleDetailProvider,
  ),
  startRead(
    /^\/news\/(\d+)$/,
    (id, lang) => sharedLinkFirstRead('news', id, lang),
    async () => (await import('./features/news/news_providers')).newsDetailProvider,
  ),
  // An event is taken from the events list, which its page reads first; the first page of the
  // list is asked for as the events repository asks for it, and the event's poster follows it.
  {
    pattern: /^\/event\/(\d+)$/,
    async read(id: number, { get, queryClient, lang }: StartReadContext): Promise<void> {
      startEarlyRead(...sharedLinkFirstRead('event', id, lang));
      const [{ startEventPageReads }, client] = await Promise.all([import('./features/events/event_detail_screen'), queryClient()]);
      await startEventPageReads(get, client, lang, id, START_READ_KEEP_MS);
    },
  },
];

/**
 * The router: the start location depends on the consent flag; an address opened directly
 * gives the tab shell with that page on top; the redirects run again when the sign-in changes.
 */
export function createRouter(consentGiven: boolean): AppRouter {
  const initialLocation = consentGiven ? '/splash' : '/consent';
  const root = parseLocation('/');
  const seed = (location: AppLocation, restored: boolean): Array<{ location: AppLocation }> => {
    const first = parseLocation(initialLocation);
    if (!consentGiven) {
      // The two documents may be opened above the consent screen; nothing else before consent.
      const docs = location.path === '/info/terms' || location.path === '/info/privacy';
      return docs ? [{ location: first }, { location }] : [{ location: first }];
    }
    // Back into the shell's own history entry shows the shell; a fresh start shows the splash.
    if (location.path === '/' && restored) return [{ location: root }];
    if (location.path === '/' || location.path === '/splash' || location.path === '/consent') {
      return [{ location: first }];
    }
    return [{ location: root }, { location }];
  };
  let made: PageStack<ReactNode> | null = null;
  return {
    initialLocation,
    seed,
    async preloadStart(location) {
      // Only the top page is waited for: a page under it (the shell under a shared link's page)
      // is built once that page shows its content, and holds up nothing the reader sees.
      const pages = seed(location, false);
      const top = pages[pages.length - 1];
      if (top) await preloadPage(top.location);
    },
    startReads(location, context) {
      const pages = seed(location, false);
      for (const page of pages) {
        for (const { pattern, read } of startReadTable) {
          const match = pattern.exec(page.location.path);
          const id = match ? Number(match[1]) : NaN;
          if (!Number.isSafeInteger(id)) continue;
          // What the app starts besides (the layers' code, counts) waits for this page's content.
          if (page === pages[pages.length - 1]) awaitContentAtStart();
          // A failed read is the page's to show: it asks again when it renders.
          void read(id, context).catch(() => {});
        }
      }
    },
    stack(history = browserHistory()) {
      if (made) return made;
      const stack = new PageStack<ReactNode>(history, buildPage, seed);
      AuthToken._value.listen(() => stack.reevaluateTop());
      made = stack;
      return stack;
    },
  };
}

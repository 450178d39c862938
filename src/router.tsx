import { isValidElement, lazy, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { parse } from 'regexparam';
import { AuthToken } from './core/http/auth_token';
import { browserHistory, PageStack } from './core/nav/page_stack';
import { parseLocation, type AppLocation } from './core/nav/location';
import type { AppRouter, StartReadContext } from './core/nav/app_router';
import type { FutureProvider } from './core/state/future_provider';
import type { Getter } from 'jotai';
import type { Lang } from './core/settings/language';
import { startEarlyRead } from './core/http/early_reads';

/** What a route's builder gets: the path segments, the query and the extra object of the push. */
export interface RouteState {
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
}

interface Route {
  readonly path: string;
  readonly build: (state: RouteState) => ReactNode;
  /** The location to go to instead, or null to stay. */
  readonly redirect?: (location: AppLocation) => string | null;
}

/** Each screen is its own chunk, loaded when its route is first opened. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props are its own
type AnyScreen = ComponentType<any>;

/** A screen whose chunk loads on first render, or earlier through `preload`. */
export type Screen<C extends AnyScreen> = ComponentType<ComponentProps<C>> & {
  /** Fetches the screen's chunk; once it is in, the screen renders without suspending. */
  preload(): Promise<unknown>;
};

function screen<M extends { [N in K]: AnyScreen }, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): Screen<M[K]> {
  let loaded: M[K] | null = null;
  let loading: Promise<M[K]> | null = null;
  const preload = (): Promise<M[K]> => {
    loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again next time.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  const View = (props: ComponentProps<M[K]>) => {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  };
  View.displayName = name;
  return Object.assign(View, { preload });
}

const PrivacyConsentScreen = screen(() => import('./features/consent/privacy_consent_screen'), 'PrivacyConsentScreen');
const SplashScreen = screen(() => import('./features/splash/splash_screen'), 'SplashScreen');
const AppShell = screen(() => import('./features/shell/app_shell'), 'AppShell');
export const NotFoundPage = screen(() => import('./features/shell/not_found_screen'), 'NotFoundScreen');
const ProfileScreen = screen(() => import('./features/profile/profile_screen'), 'ProfileScreen');
const NewsDetailScreen = screen(() => import('./features/news/news_detail_screen'), 'NewsDetailScreen');
const ArticleDetailScreen = screen(() => import('./features/articles/article_detail_screen'), 'ArticleDetailScreen');
const MarketScreen = screen(() => import('./features/market/market_screen'), 'MarketScreen');
const CalendarScreen = screen(() => import('./features/calendar/calendar_screen'), 'CalendarScreen');
const LessonsScreen = screen(() => import('./features/learn/lessons_screen'), 'LessonsScreen');
const LessonScreen = screen(() => import('./features/learn/lesson_screen'), 'LessonScreen');
const WikiScreen = screen(() => import('./features/learn/wiki_screen'), 'WikiScreen');
const WikiTermScreen = screen(() => import('./features/learn/wiki_term_screen'), 'WikiTermScreen');
const EventsScreen = screen(() => import('./features/events/events_screen'), 'EventsScreen');
const CasesScreen = screen(() => import('./features/info/cases_screen'), 'CasesScreen');
const ToolsScreen = screen(() => import('./features/discover/tools_screen'), 'ToolsScreen');
const PartnersScreen = screen(() => import('./features/discover/partners_screen'), 'PartnersScreen');
const EventDetailScreen = screen(() => import('./features/events/event_detail_screen'), 'EventDetailScreen');
const FundingScreen = screen(() => import('./features/funding/funding_screen'), 'FundingScreen');
// The funding record class comes with the screen's chunk, not with the route table.
const FundingDetailRoute = screen(async () => {
  const [{ FundingDetailScreen }, { Funding }] = await Promise.all([
    import('./features/funding/funding_detail_screen'),
    import('./models/funding'),
  ]);
  /** The funding record handed along with a push, when it is one. */
  function FundingDetailRoute({ id, extra }: { id: number; extra: unknown }) {
    return <FundingDetailScreen id={id} funding={extra instanceof Funding ? extra : undefined} />;
  }
  return { FundingDetailRoute };
}, 'FundingDetailRoute');
const ServicesScreen = screen(() => import('./features/info/services_screen'), 'ServicesScreen');
const HostEventScreen = screen(() => import('./features/events/host_event_screen'), 'HostEventScreen');
const UploadEventScreen = screen(() => import('./features/events/upload_event_screen'), 'UploadEventScreen');
const ArticlesPage = screen(() => import('./features/articles/articles_page'), 'ArticlesPage');
const ColumnsDirectoryScreen = screen(() => import('./features/columns/columns_directory_screen'), 'ColumnsDirectoryScreen');
const ColumnDetailScreen = screen(() => import('./features/columns/column_detail_screen'), 'ColumnDetailScreen');
const MyFollowsScreen = screen(() => import('./features/columns/my_follows_screen'), 'MyFollowsScreen');
const MyFollowersScreen = screen(() => import('./features/profile/my_followers_screen'), 'MyFollowersScreen');
const BrowsingHistoryScreen = screen(() => import('./features/profile/browsing_history_screen'), 'BrowsingHistoryScreen');
const SettingsScreen = screen(() => import('./features/profile/settings_screen'), 'SettingsScreen');
const PointsScreen = screen(() => import('./features/profile/points_screen'), 'PointsScreen');
const EditProfileScreen = screen(() => import('./features/profile/edit_profile_screen'), 'EditProfileScreen');
const NotificationsScreen = screen(() => import('./features/notifications/notifications_screen'), 'NotificationsScreen');
const NotificationDetailScreen = screen(() => import('./features/notifications/notification_detail_screen'), 'NotificationDetailScreen');
const PushSettingsScreen = screen(() => import('./features/profile/push_settings_screen'), 'PushSettingsScreen');
const SecurityScreen = screen(() => import('./features/profile/security_screen'), 'SecurityScreen');
const DeleteAccountScreen = screen(() => import('./features/profile/delete_account_screen'), 'DeleteAccountScreen');
export const BrandGuideScreen = screen(() => import('./features/info/brand_guide_screen'), 'BrandGuideScreen');
export const MediaScreen = screen(() => import('./features/info/media_screen'), 'MediaScreen');
export const InfoPageScreen = screen(() => import('./features/info/info_page_screen'), 'InfoPageScreen');
const AboutLegalScreen = screen(() => import('./features/profile/about_legal_screen'), 'AboutLegalScreen');
const FeedbackScreen = screen(() => import('./features/profile/feedback_screen'), 'FeedbackScreen');
const ContactScreen = screen(() => import('./features/profile/contact_screen'), 'ContactScreen');
const SearchPage = screen(() => import('./features/search/search_page'), 'SearchPage');
const LoginScreen = screen(() => import('./features/profile/login_screen'), 'LoginScreen');
const ForgotPasswordScreen = screen(() => import('./features/profile/forgot_password_screen'), 'ForgotPasswordScreen');

/** Thrown by a builder whose integer segment is not a whole number: the not-found page opens. */
class NotFound extends Error {}

/** A path segment read as an integer; anything but a whole number opens the not-found page. */
export function intParam(text: string | undefined): number {
  if (text === undefined || !/^-?\d+$/.test(text)) throw new NotFound();
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new NotFound();
  return value;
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
  { path: '/profile', build: () => <ProfileScreen /> },
  { path: '/news/:id', build: ({ params }) => <NewsDetailScreen id={intParam(params.id)} /> },
  { path: '/article/:id', build: ({ params }) => <ArticleDetailScreen id={intParam(params.id)} /> },
  { path: '/market', build: () => <MarketScreen /> },
  { path: '/calendar', build: () => <CalendarScreen /> },
  { path: '/lessons', build: () => <LessonsScreen /> },
  {
    path: '/lessons/:topic/:slug',
    build: ({ params }) => <LessonScreen topic={params.topic ?? ''} slug={params.slug ?? ''} />,
  },
  { path: '/wiki', build: ({ query }) => <WikiScreen q={query.get('q') ?? ''} /> },
  { path: '/wiki/:slug', build: ({ params }) => <WikiTermScreen slug={params.slug ?? ''} /> },
  { path: '/events', build: () => <EventsScreen /> },
  { path: '/cases', build: () => <CasesScreen /> },
  { path: '/tools', build: () => <ToolsScreen /> },
  { path: '/partners', build: () => <PartnersScreen /> },
  { path: '/event/:id', build: ({ params }) => <EventDetailScreen id={intParam(params.id)} /> },
  { path: '/funding', build: () => <FundingScreen /> },
  {
    path: '/funding/:id',
    build: ({ params, extra }) => <FundingDetailRoute id={intParam(params.id)} extra={extra} />,
  },
  { path: '/services', build: () => <ServicesScreen /> },
  { path: '/host-event', build: () => <HostEventScreen /> },
  { path: '/upload-event', build: () => <UploadEventScreen /> },
  { path: '/articles', build: () => <ArticlesPage /> },
  { path: '/columns-directory', build: () => <ColumnsDirectoryScreen /> },
  { path: '/column/:id', build: ({ params }) => <ColumnDetailScreen id={intParam(params.id)} /> },
  { path: '/my-follows', build: () => <MyFollowsScreen /> },
  { path: '/my-followers', build: () => <MyFollowersScreen />, redirect: signInRequired },
  { path: '/browsing-history', build: () => <BrowsingHistoryScreen /> },
  { path: '/settings', build: () => <SettingsScreen /> },
  { path: '/points', build: () => <PointsScreen /> },
  { path: '/edit-profile', build: () => <EditProfileScreen /> },
  { path: '/notifications', build: () => <NotificationsScreen />, redirect: signInRequired },
  { path: '/notifications/detail', build: ({ extra }) => <NotificationDetailScreen item={extra} />, redirect: signInRequired },
  { path: '/push-settings', build: () => <PushSettingsScreen /> },
  { path: '/security', build: () => <SecurityScreen /> },
  { path: '/delete-account', build: () => <DeleteAccountScreen /> },
  {
    path: '/info/:slug',
    build: ({ params }) => {
      const slug = params.slug ?? '';
      if (slug === 'brand') return <BrandGuideScreen />;
      if (slug === 'media') return <MediaScreen />;
      return <InfoPageScreen slug={slug} />;
    },
  },
  { path: '/about-legal', build: () => <AboutLegalScreen /> },
  { path: '/send-feedback', build: () => <FeedbackScreen /> },
  { path: '/contact', build: () => <ContactScreen /> },
  { path: '/search', build: ({ query }) => <SearchPage q={query.get('q')} /> },
  { path: '/login', build: () => <LoginScreen register={false} />, redirect: registerTab },
  {
    path: '/register',
    build: ({ extra }) => <LoginScreen register prefill={typeof extra === 'string' ? extra : undefined} />,
  },
  { path: '/forgot-password', build: () => <ForgotPasswordScreen /> },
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

/** The page of a location after its redirects: its screen, or the not-found page. */
export function buildPage(location: AppLocation, extra: unknown): { location: AppLocation; view: ReactNode } {
  const resolved = resolveRedirects(location);
  const found = matchRoute(resolved.path);
  if (!found) return { location: resolved, view: <NotFoundPage /> };
  try {
    return { location: resolved, view: found.route.build({ params: found.params, query: resolved.query, extra }) };
  } catch (error) {
    if (error instanceof NotFound) return { location: resolved, view: <NotFoundPage /> };
    throw error;
  }
}

/**
 * Fetches the chunk of the screen that a location shows (after its redirects), so that it renders
 * without a loading frame; a failed fetch is left to the screen's own load.
 */
export async function preloadPage(location: AppLocation): Promise<void> {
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
 * How long a start read's reply waits for its page to watch it. The page's reads are dropped as
 * soon as nothing watches them, and the reply may come before the page has drawn.
 */
const START_READ_KEEP_MS = 30_000;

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
      const provider = await load();
      await queryClient.prefetchQuery({ ...provider.query(get, lang, id), gcTime: START_READ_KEEP_MS });
    },
  };
}

/** The reads a page opened straight from a shared link starts with, by the page's address. */
const startReadTable = [
  startRead(
    /^\/article\/(\d+)$/,
    (id, lang) => [`/articles/${id}`, { lang }],
    async () => (await import('./features/articles/article_providers')).articleDetailProvider,
  ),
  startRead(/^\/news\/(\d+)$/, (id, lang) => [`/news/${id}`, { lang }], async () => (await import('./features/news/news_providers')).newsDetailProvider),
  // An event is taken from the events list, which its page reads first; the first page of the
  // list is asked for as the events repository asks for it.
  startRead(
    /^\/event\/(\d+)$/,
    (_id, lang) => ['/events', { lang, scope: 'all', per_page: 50, page: 1 }],
    async () => {
      const { eventsProvider } = await import('./features/events/blocks_providers');
      return { query: (get: Getter, lang: Lang) => eventsProvider.query(get, lang) };
    },
  ),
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
      // loads as it is built, hidden, and holds up nothing the reader sees.
      const pages = seed(location, false);
      const top = pages[pages.length - 1];
      if (top) await preloadPage(top.location);
    },
    startReads(location, context) {
      for (const page of seed(location, false)) {
        for (const { pattern, read } of startReadTable) {
          const match = pattern.exec(page.location.path);
          const id = match ? Number(match[1]) : NaN;
          // A failed read is the page's to show: it asks again when it renders.
          if (Number.isSafeInteger(id)) void read(id, context).catch(() => {});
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

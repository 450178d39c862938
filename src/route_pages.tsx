/*
 * Pairs lazily loaded screens with small functions that turn a route's params, query and `extra`
 * into props. `loadPageBuilders` in the router imports this module and keeps `pageBuilders`;
 * `buildPage` then looks a builder up by the path pattern of the matched route. A key here must
 * therefore equal the route table's path to the letter, or the route ends on the not-found page. A
 * builder only makes an element; the screen's own module is imported separately, by a preload or
 * when the screen renders.
 */
import { intParam, screen, type PageBuilder } from './core/nav/screen_chunk';

// The builders of every page that a start does not open. The route table (src/router.tsx) keeps
// the paths, the redirects and the builders of the start's own pages; this module comes after
// the first frame, or when one of its pages is first opened.

const ProfileScreen = screen(() => import('./features/profile/profile_screen'), 'ProfileScreen');
/**
 * The second argument names the export to take from the loaded module, so renaming a screen there
 * means changing the text here too. The calls stand at module level so that a builder run again
 * yields the same component type; React remounts a subtree whose type changes.
 */
const MarketScreen = screen(() => import('./features/market/market_screen'), 'MarketScreen');
const CalendarScreen = screen(() => import('./features/calendar/calendar_screen'), 'CalendarScreen');
const LessonsScreen = screen(() => import('./features/learn/lessons_screen'), 'LessonsScreen');
/**
 * Both texts come from the address, already decoded by `matchRoute`: "/lessons/defi/what-is-amm"
 * gives topic 'defi' and slug 'what-is-amm'.
 */
const LessonScreen = screen(() => import('./features/learn/lesson_screen'), 'LessonScreen');
/**
 * Its builder turns a missing `q` into an empty text, so "/wiki" and "/wiki?q=" give the same
 * prop, unlike the search page below.
 */
const WikiScreen = screen(() => import('./features/learn/wiki_screen'), 'WikiScreen');
const WikiTermScreen = screen(() => import('./features/learn/wiki_term_screen'), 'WikiTermScreen');
const EventsScreen = screen(() => import('./features/events/events_screen'), 'EventsScreen');
const CasesScreen = screen(() => import('./features/info/cases_screen'), 'CasesScreen');
const ToolsScreen = screen(() => import('./features/discover/tools_screen'), 'ToolsScreen');
const PartnersScreen = screen(() => import('./features/discover/partners_screen'), 'PartnersScreen');
const FundingScreen = screen(() => import('./features/funding/funding_screen'), 'FundingScreen');
// The funding record class comes with the screen's chunk, not with the route table.
const FundingDetailRoute = screen(async () => {
  // Both imports start together, and the wrapper exists only once both are in, because its
  // `instanceof` test needs the class itself at render. If either import fails, the whole load
  // fails.
  const [{ FundingDetailScreen }, { Funding }] = await Promise.all([
    import('./features/funding/funding_detail_screen'),
    import('./models/funding'),
  ]);
  /** The funding record handed along with a push, when it is one. */
  function FundingDetailRoute({ id, extra }: { id: number; extra: unknown }) {
    // The test is on the class, not on the fields: a plain `{ company: 'Acme' }` becomes
    // undefined, and the screen then reads the round by its id.
    return <FundingDetailScreen id={id} funding={extra instanceof Funding ? extra : undefined} />;
  }
  // This object stands in the place of an imported module, so its key must equal the name given as
  // the second argument.
  return { FundingDetailRoute };
}, 'FundingDetailRoute');
const ServicesScreen = screen(() => import('./features/info/services_screen'), 'ServicesScreen');
const HostEventScreen = screen(() => import('./features/events/host_event_screen'), 'HostEventScreen');
const UploadEventScreen = screen(() => import('./features/events/upload_event_screen'), 'UploadEventScreen');
const ArticlesPage = screen(() => import('./features/articles/articles_page'), 'ArticlesPage');
const ColumnsDirectoryScreen = screen(() => import('./features/columns/columns_directory_screen'), 'ColumnsDirectoryScreen');
/**
 * `intParam` runs while the element is being made, so "/column/12x" ends on the not-found page
 * before this screen is ever rendered.
 */
const ColumnDetailScreen = screen(() => import('./features/columns/column_detail_screen'), 'ColumnDetailScreen');
const MyFollowsScreen = screen(() => import('./features/columns/my_follows_screen'), 'MyFollowsScreen');
const MyFollowersScreen = screen(() => import('./features/profile/my_followers_screen'), 'MyFollowersScreen');
const BrowsingHistoryScreen = screen(() => import('./features/profile/browsing_history_screen'), 'BrowsingHistoryScreen');
const SettingsScreen = screen(() => import('./features/profile/settings_screen'), 'SettingsScreen');
const PointsScreen = screen(() => import('./features/profile/points_screen'), 'PointsScreen');
const EditProfileScreen = screen(() => import('./features/profile/edit_profile_screen'), 'EditProfileScreen');
/**
 * The sign-in is checked by the route's redirect, not here: a signed-out reader is sent to
 * "/login" before this screen's builder runs.
 */
const NotificationsScreen = screen(() => import('./features/notifications/notifications_screen'), 'NotificationsScreen');
/**
 * The address carries no id, so the item comes only through `extra`, which the builder hands on
 * without checking its type. It is undefined when nothing was pushed along.
 */
const NotificationDetailScreen = screen(() => import('./features/notifications/notification_detail_screen'), 'NotificationDetailScreen');
const PushSettingsScreen = screen(() => import('./features/profile/push_settings_screen'), 'PushSettingsScreen');
const SecurityScreen = screen(() => import('./features/profile/security_screen'), 'SecurityScreen');
const DeleteAccountScreen = screen(() => import('./features/profile/delete_account_screen'), 'DeleteAccountScreen');
/**
 * This and the next two are exported so that a test can tell by identity which of them
 * "/info/:slug" chose.
 */
export const BrandGuideScreen = screen(() => import('./features/info/brand_guide_screen'), 'BrandGuideScreen');
export const MediaScreen = screen(() => import('./features/info/media_screen'), 'MediaScreen');
export const InfoPageScreen = screen(() => import('./features/info/info_page_screen'), 'InfoPageScreen');
const AboutLegalScreen = screen(() => import('./features/profile/about_legal_screen'), 'AboutLegalScreen');
const FeedbackScreen = screen(() => import('./features/profile/feedback_screen'), 'FeedbackScreen');
const ContactScreen = screen(() => import('./features/profile/contact_screen'), 'ContactScreen');
/**
 * Its `q` stays null when the address has none, so the page can tell "/search" from "/search?q=".
 */
const SearchPage = screen(() => import('./features/search/search_page'), 'SearchPage');
/**
 * Serves two routes: "/login" passes `register` as false, "/register" as true. Only the latter can
 * prefill, and only from a text; an `extra` of 42 gives undefined.
 */
const LoginScreen = screen(() => import('./features/profile/login_screen'), 'LoginScreen');
const ForgotPasswordScreen = screen(() => import('./features/profile/forgot_password_screen'), 'ForgotPasswordScreen');

/** The builders by route path, as the route table names them. */
export const pageBuilders: Readonly<Record<string, PageBuilder>> = {
  '/profile': () => <ProfileScreen />,
  '/market': () => <MarketScreen />,
  '/calendar': () => <CalendarScreen />,
  '/lessons': () => <LessonsScreen />,
  '/lessons/:topic/:slug': ({ params }) => <LessonScreen topic={params.topic ?? ''} slug={params.slug ?? ''} />,
  '/wiki': ({ query }) => <WikiScreen q={query.get('q') ?? ''} />,
  '/wiki/:slug': ({ params }) => <WikiTermScreen slug={params.slug ?? ''} />,
  '/events': () => <EventsScreen />,
  '/cases': () => <CasesScreen />,
  '/tools': () => <ToolsScreen />,
  '/partners': () => <PartnersScreen />,
  '/funding': () => <FundingScreen />,
  '/funding/:id': ({ params, extra }) => <FundingDetailRoute id={intParam(params.id)} extra={extra} />,
  '/services': () => <ServicesScreen />,
  '/host-event': () => <HostEventScreen />,
  '/upload-event': () => <UploadEventScreen />,
  '/articles': () => <ArticlesPage />,
  '/columns-directory': () => <ColumnsDirectoryScreen />,
  '/column/:id': ({ params }) => <ColumnDetailScreen id={intParam(params.id)} />,
  '/my-follows': () => <MyFollowsScreen />,
  '/my-followers': () => <MyFollowersScreen />,
  '/browsing-history': () => <BrowsingHistoryScreen />,
  '/settings': () => <SettingsScreen />,
  '/points': () => <PointsScreen />,
  '/edit-profile': () => <EditProfileScreen />,
  '/notifications': () => <NotificationsScreen />,
  '/notifications/detail': ({ extra }) => <NotificationDetailScreen item={extra} />,
  '/push-settings': () => <PushSettingsScreen />,
  '/security': () => <SecurityScreen />,
  '/delete-account': () => <DeleteAccountScreen />,
  '/info/:slug': ({ params }) => {
    const slug = params.slug ?? '';
    // The two fixed slugs are compared exactly and before the general case, so 'Brand' with a
    // capital goes on to the general page.
    if (slug === 'brand') return <BrandGuideScreen />;
    if (slug === 'media') return <MediaScreen />;
    return <InfoPageScreen slug={slug} />;
  },
  '/about-legal': () => <AboutLegalScreen />,
  '/send-feedback': () => <FeedbackScreen />,
  '/contact': () => <ContactScreen />,
  '/search': ({ query }) => <SearchPage q={query.get('q')} />,
  '/login': () => <LoginScreen register={false} />,
  '/register': ({ extra }) => <LoginScreen register prefill={typeof extra === 'string' ? extra : undefined} />,
  '/forgot-password': () => <ForgotPasswordScreen />,
};

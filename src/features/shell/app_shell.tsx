import { startTransition, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import Cottage from '@material-symbols/svg-400/outlined/cottage.svg?react';
import CottageFill from '@material-symbols/svg-400/outlined/cottage-fill.svg?react';
import Bolt from '@material-symbols/svg-400/outlined/bolt.svg?react';
import BoltFill from '@material-symbols/svg-400/outlined/bolt-fill.svg?react';
import CalendarMonth from '@material-symbols/svg-400/outlined/calendar_month.svg?react';
import CalendarMonthFill from '@material-symbols/svg-400/outlined/calendar_month-fill.svg?react';
import MenuBook from '@material-symbols/svg-400/outlined/menu_book.svg?react';
import MenuBookFill from '@material-symbols/svg-400/outlined/menu_book-fill.svg?react';
import GridView from '@material-symbols/svg-400/outlined/grid_view.svg?react';
import GridViewFill from '@material-symbols/svg-400/outlined/grid_view-fill.svg?react';
import Language from '@material-symbols/svg-400/outlined/language.svg?react';
import Search from '@material-symbols/svg-400/outlined/search.svg?react';
import AccountCircle from '@material-symbols/svg-400/outlined/account_circle.svg?react';
import { brightnessProvider } from '../../core/settings/brightness';
import { languageProvider } from '../../core/settings/language';
import { useNavigator, usePage } from '../../core/nav/navigator';
import { screen } from '../../core/nav/screen_chunk';
import { usePageBarRole } from '../../core/nav/page_landmark';
import { useStartMessages, withAppLocalizations, type StartMessages } from '../../l10n/app_localizations';
import { LoadingView, RetryView } from '../../widgets/retry_view';
import { ViewBoundary } from '../../core/nav/view_boundary';
import { Icon, type SvgIcon } from '../../widgets/icon';
import { IconButton } from '../../widgets/icon_button';
import { classNames } from '../../widgets/class_names';
import { BackToTop } from '../../widgets/back_to_top';
import { wordmarkSrc } from '../../widgets/wordmark';
import { PicturesShown, useShownParts } from '../../widgets/pictures_shown';
import { accountProvider, hasAccount } from '../account/account_provider';
import { RegisterNudge } from '../profile/register_nudge';
import { startHomeReads } from './shell_start_reads';
import { newsNewCountProvider } from '../news/news_new_count';
import { bottomTabProvider, TAB_COLUMNS, TAB_DISCOVER, TAB_EVENTS, TAB_HOME, TAB_NEWS } from '../../widgets/bottom_tab_provider';
import { fireTabReselect } from '../../widgets/tab_reselect';
import { TabReselectScope } from '../../widgets/tab_reselect_scope';
import styles from './app_shell.module.css';

/**
 * What the shell loads beside its own frame, each in a chunk of its own that is fetched as soon
 * as the shell renders: the tab bodies, the ticker (which waits for the market data anyway), and
 * the signed-in account button. The frame paints without waiting for them; the frame shows only
 * first-screen messages, while the bodies and the ticker come with the whole catalogue.
 */
const HomeScreen = screen(() => withAppLocalizations(import('../home/home_screen')), 'HomeScreen');
const NewsFeedScreen = screen(() => withAppLocalizations(import('../news/news_feed_screen')), 'NewsFeedScreen');
const EventsBody = screen(() => withAppLocalizations(import('../events/events_body')), 'EventsBody');
const ColumnsScreen = screen(() => withAppLocalizations(import('../columns/columns_screen')), 'ColumnsScreen');
const DiscoverScreen = screen(() => withAppLocalizations(import('../discover/discover_screen')), 'DiscoverScreen');
/** A tab body whose code failed to arrive shows the retry view in its place. */
const failedBody = (retry: () => void) => <RetryView onRetry={retry} />;

/** The tab bodies' code, by tab index. */
const TAB_BODIES = [HomeScreen, NewsFeedScreen, EventsBody, ColumnsScreen, DiscoverScreen];

/** Asks for every tab body's code, the shown tab's first; a failed one waits for its tab's retry. */
function loadTabBodies(first: number): void {
  for (const index of [first, ...TAB_BODIES.keys()]) TAB_BODIES[index]?.preload().catch(() => {});
}
const ShellTicker = screen(() => withAppLocalizations(import('./shell_ticker')), 'ShellTicker');
const SignedInAccountButton = screen(() => import('./signed_in_account_button'), 'SignedInAccountButton');
const noTicker = () => null;

interface BarItem {
  readonly icon: SvgIcon;
  readonly selectedIcon: SvgIcon;
  readonly label: (l10n: StartMessages) => string;
}

const BAR_ITEMS: readonly BarItem[] = [
  { icon: Cottage, selectedIcon: CottageFill, label: (l) => l.navHome },
  { icon: Bolt, selectedIcon: BoltFill, label: (l) => l.navNews },
  { icon: CalendarMonth, selectedIcon: CalendarMonthFill, label: (l) => l.navEvents },
  { icon: MenuBook, selectedIcon: MenuBookFill, label: (l) => l.navColumns },
  { icon: GridView, selectedIcon: GridViewFill, label: (l) => l.navDiscover },
];

const tabId = (index: number) => `shell-tab-${index}`;
const panelId = (index: number) => `shell-panel-${index}`;

/**
 * The five tab bodies, each in its reselect scope with the refresh it falls back on while its
 * pull-to-refresh is not on screen. Built once per shell and kept, so every body stays mounted.
 */
function useTabBodies(): readonly ReactNode[] {
  const queryClient = useQueryClient();
  const store = useStore();
  const [bodies] = useState(() => [
    <TabReselectScope
      key={TAB_HOME}
      tab={TAB_HOME}
      onRefresh={async () => {
        // The home data comes with the home tab's own chunk; the frame does not carry it.
        const { refreshHome } = await import('../home/home_repository');
        await refreshHome(queryClient, store.get(languageProvider));
      }}
    >
      <HomeScreen />
    </TabReselectScope>,
    <TabReselectScope key={TAB_NEWS} tab={TAB_NEWS} onRefresh={() => import('../news/news_providers').then(({ newsFeedProvider }) => newsFeedProvider.refresh(store))}>
      <Suspense fallback={<LoadingView />}>
        <NewsFeedScreen />
      </Suspense>
    </TabReselectScope>,
    <TabReselectScope
      key={TAB_EVENTS}
      tab={TAB_EVENTS}
      onRefresh={async () => {
        // The events data comes with the events tab's own chunk; the frame does not carry it.
        const { eventsProvider } = await import('../events/blocks_providers');
        await queryClient.invalidateQueries({ queryKey: eventsProvider.key(store.get(languageProvider)) });
      }}
    >
      <EventsBody />
    </TabReselectScope>,
    <TabReselectScope
      key={TAB_COLUMNS}
      tab={TAB_COLUMNS}
      onRefresh={async () => {
        // The columns data comes with the columns tab's own chunk; the frame does not carry it.
        const { refreshColumnsTab } = await import('../columns/columns_providers');
        await refreshColumnsTab(queryClient, store.get(languageProvider));
      }}
    >
      <ColumnsScreen />
    </TabReselectScope>,
    // Discover has no refresh of its own here: reselecting it only scrolls it up.
    <TabReselectScope key={TAB_DISCOVER} tab={TAB_DISCOVER}>
      <DiscoverScreen />
    </TabReselectScope>,
  ]);
  return bodies;
}

/**
 * The screen of "/": app bar, coin ticker, the five tab bodies and the bottom bar. The bodies are
 * built once and kept mounted in one box: the selected one shows, the others are hidden with
 * `visibility`, `inert` and `content-visibility` (never `display: none`), so each keeps its scroll
 * position and layout while nothing in it is restyled or drawn until it shows again. The selected
 * tab is `bottomTabProvider`; a screen that switches tabs writes it. A tab root reports its list
 * with `useTabScroller()`, holds its refresh handle with `tabRefreshKey(tab)` on its
 * `PullRefresh`; while that is not on screen (loading, failed), a reselection runs the tab's
 * refresh from `useTabBodies`.
 */
export function AppShell() {
  const store = useStore();
  const queryClient = useQueryClient();
  const tab = useAtomValue(bottomTabProvider);
  const newsCount = useAtomValue(newsNewCountProvider);
  const bodies = useTabBodies();
  // Below a deep link the shell waits, hidden, until it first comes on top: its frame, its tab
  // bodies and the ticker are built then, so their work, chunks and reads do not compete with
  // the page the reader opened. The nudge and the new-flash count run from the moment the stack
  // builds the shell (once the page has drawn its content), as they do for the whole run.
  const { active } = usePage();
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  // The tab shown first is built first and its reads leave first: home's start with the shell's
  // frame, before its body's code is in. The other bodies' code loads beside its own, but they
  // are built once it is on screen, so their reads leave after its own and a slow or busy server
  // (or line) answers the tab the reader sees first.
  const [firstTab] = useState(tab);
  useLayoutEffect(() => {
    if (!shown) return;
    if (store.get(bottomTabProvider) === TAB_HOME) startHomeReads(store.get, queryClient, store.get(languageProvider));
    loadTabBodies(firstTab);
  }, [shown, store, queryClient, firstTab]);
  const [othersBuilt, setOthersBuilt] = useState(false);
  // Their first build is a transition, which React splits into short pieces between the shown
  // tab's replies and frames.
  const buildOthers = useCallback(() => startTransition(() => setOthersBuilt(true)), []);
  // A tab's pictures wait until the tab is first shown; after that they stay.
  const seenTabs = useShownParts(tab);

  const onTabTap = (index: number) => {
    if (index === store.get(bottomTabProvider)) fireTabReselect(store, index, true);
    else store.set(bottomTabProvider, index);
  };
  const onLogoTap = () => {
    if (store.get(bottomTabProvider) !== TAB_HOME) {
      store.set(bottomTabProvider, TAB_HOME);
      fireTabReselect(store, TAB_HOME, false);
    } else {
      fireTabReselect(store, TAB_HOME, true);
    }
  };

  if (!shown) return <RegisterNudge />;
  return (
    <div className={styles.shell}>
      <ShellAppBar onLogoTap={onLogoTap} />
      {/* A ticker whose code failed to arrive is left out, as a failed market reply is. */}
      <ViewBoundary failed={noTicker}>
        <Suspense fallback={null}>{shown ? <ShellTicker /> : null}</Suspense>
      </ViewBoundary>
      <RegisterNudge />
      <div className={styles.body}>
        <BackToTop resetKey={tab}>
          <div className={styles.stack}>
            {bodies.map((body, index) => (
              <div
                key={index}
                id={panelId(index)}
                role="tabpanel"
                aria-labelledby={tabId(index)}
                className={styles.tabBody}
                data-selected={index === tab}
                aria-hidden={index === tab ? undefined : true}
                inert={index !== tab}
              >
                {/* A body whose chunk is slow to arrive shows the progress indicator, not an empty page. */}
                <PicturesShown value={seenTabs.includes(index)}>
                  <ViewBoundary failed={failedBody}>
                    <Suspense fallback={<LoadingView />}>
                      {shown && (othersBuilt || index === firstTab || index === tab) ? body : null}
                      {index === firstTab && !othersBuilt ? <WhenShown run={buildOthers} /> : null}
                    </Suspense>
                  </ViewBoundary>
                </PicturesShown>
              </div>
            ))}
          </div>
        </BackToTop>
      </div>
      <BottomBar selected={tab} newsCount={newsCount} onTap={onTabTap} />
    </div>
  );
}

/** Runs `run` once the views beside it are on screen: it commits with them, after their own effects. */
function WhenShown({ run }: { run: () => void }) {
  useEffect(run, [run]);
  return null;
}

function ShellAppBar({ onLogoTap }: { onLogoTap: () => void }) {
  const l10n = useStartMessages();
  const navigator = useNavigator();
  const brightness = useAtomValue(brightnessProvider);
  const store = useStore();
  // The sheet's code loads with the first tap on the button.
  const showLanguageSheet = () =>
    void withAppLocalizations(import('../../widgets/language_picker')).then(({ showLanguageSheet: show }) => show(store, l10n.selectLanguage));
  const barRole = usePageBarRole();
  return (
    <header className={styles.appBar} role={barRole}>
      {/* The wordmark is the screen's title: its heading, and the way back to home. */}
      <h1 className={styles.title}>
        <button type="button" className={styles.logo} onClick={onLogoTap}>
          <img
            src={wordmarkSrc(brightness)}
            alt={l10n.appTitle}
            height={20}
            width={103}
            decoding="async"
          />
        </button>
      </h1>
      {/* Announced as a search button over the whole box. The hint is a prompt, not the button's
          name, so it stands beside the button rather than in it (a name must hold the text inside
          it); the name is the hint's first word, so a reader who says what they see (voice
          control) reaches it too. */}
      <div className={styles.searchBox}>
        <span className={styles.searchHint} aria-hidden="true">
          {l10n.searchHint}
        </span>
        <Icon of={Search} size={18} />
        <button type="button" className={styles.searchButton} aria-label={l10n.navSearch} onClick={() => navigator.push('/search')} />
      </div>
      <IconButton icon={Language} label={l10n.selectLanguage} compact onClick={showLanguageSheet} />
      <AccountButton onTap={() => navigator.push('/profile')} />
      <span className={styles.endGap} />
    </header>
  );
}

function AccountButton({ onTap }: { onTap: () => void }) {
  const l10n = useStartMessages();
  const name = useAtomValue(accountProvider);
  if (!hasAccount(name)) {
    return <IconButton icon={AccountCircle} label={l10n.profileCenter} compact onClick={onTap} />;
  }
  return (
    <Suspense fallback={<IconButton icon={AccountCircle} label={l10n.profileCenter} compact onClick={onTap} />}>
      <SignedInAccountButton onTap={onTap} />
    </Suspense>
  );
}

function BottomBar({ selected, newsCount, onTap }: { selected: number; newsCount: number; onTap: (index: number) => void }) {
  const l10n = useStartMessages();
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  // Arrow keys move between the tabs, as in any tab list; Enter or Space taps the focused one.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    const from = buttons.current.findIndex((b) => b === document.activeElement);
    const next = (Math.max(from, 0) + step + BAR_ITEMS.length) % BAR_ITEMS.length;
    buttons.current[next]?.focus();
    event.preventDefault();
  };
  return (
    <nav className={styles.bottomBar}>
      <div role="tablist" className={styles.items} onKeyDown={onKeyDown}>
        {BAR_ITEMS.map((item, index) => {
          const isSelected = index === selected;
          const count = index === TAB_NEWS ? newsCount : 0;
          return (
            <button
              key={index}
              ref={(b) => {
                buttons.current[index] = b;
              }}
              type="button"
              role="tab"
              id={tabId(index)}
              aria-controls={panelId(index)}
              aria-selected={isSelected}
              tabIndex={isSelected ? 0 : -1}
              className={classNames(styles.item, isSelected && styles.selected)}
              onClick={() => onTap(index)}
            >
              <span className={styles.pill}>
                <Icon of={isSelected ? item.selectedIcon : item.icon} size={22} />
                {count > 0 ? <span className={styles.dot} data-testid="tab-dot" /> : null}
              </span>
              <FitLabel text={item.label(l10n)} />
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/** A one-line label that shrinks to fit its box instead of wrapping or being cut. */
function FitLabel({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = label.current;
    if (!outer || !inner) return;
    const fit = () => {
      inner.style.transform = '';
      const padding = getComputedStyle(outer);
      const room = outer.clientWidth - parseFloat(padding.paddingLeft) - parseFloat(padding.paddingRight);
      const needed = inner.scrollWidth;
      if (room > 0 && needed > room) inner.style.transform = `scale(${room / needed})`;
    };
    fit();
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <span ref={box} className={styles.labelBox}>
      <span ref={label} className={styles.label}>
        {text}
      </span>
    </span>
  );
}

import './core/theme/global.css';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import { AuthToken } from './core/http/auth_token';
import { adoptPageStartRead } from './core/http/early_reads';
import { cookieJarProvider, createPersistCookieJar, type CookieJar } from './core/http/cookie_jar';
import { LanguageNotifier, resolveInitialLanguage, type Lang } from './core/settings/language';
import { resolveInitialThemeMode, ThemeModeNotifier, type ThemeMode } from './core/settings/theme_mode';
import { applyOverrides } from './core/state/overrides';
import { loadQueryClient, QueryClientSlot } from './core/state/query_client_slot';
import { preparePlatformBindings } from './core/platform/platform_bindings';
import { resolveConsentGiven } from './features/consent/consent_flag';
import { AccountNotifier, listenToSignIn, resolveInitialAccount } from './features/account/account_provider';
import { BrivantaApp } from './features/shell/brivanta_app';
import { AppConfig } from './core/config';
import { createRouter, loadPageBuilders } from './router';
import { parseLocation } from './core/nav/location';
import { loadAppLocalizations, loadStartMessages } from './l10n/app_localizations';

/**
 * A start-up step that fails falls back to its default, so the app never opens on a blank page;
 * the failure is reported once on the console.
 */
async function step<T>(name: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.error(`start-up: ${name} failed`, error);
    return fallback;
  }
}

/** How long after the first frame the code that the first screen does not need starts to load. */
const AFTER_START_MS = 2000;

/** Runs `task` when the main thread is next idle (at the latest a second later). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 0);
}

/** How long start-up waits for the first screens' chunks before it renders their loading frames. */
const SCREEN_PRELOAD_WAIT_MS = 1000;

async function main(): Promise<void> {
  // A signed-out reader's shared link has asked for its page's data already (index.html).
  adoptPageStartRead();
  await step('platform bindings', preparePlatformBindings, undefined);
  const language = await step<Lang>('language', () => resolveInitialLanguage(), 'zh');
  const themeMode = await step<ThemeMode>('theme mode', resolveInitialThemeMode, 'system');
  await step('sign-in token', () => AuthToken.restore(), undefined);
  // Nothing is registered while the WeChat app id is empty; the bridge then stays out of the bundle
  // that start-up loads.
  if (AppConfig.wechatAppId !== '') {
    await step('WeChat bridge', async () => (await import('./core/wechat/wechat')).WeChat.init(), undefined);
  }
  const account = AuthToken.signedIn ? await step('account name', resolveInitialAccount, null) : null;
  const cookieJar = await step<CookieJar | null>('cookie store', createPersistCookieJar, null);
  const consent = await step('consent flag', resolveConsentGiven, false);
  const router = createRouter(consent);
  const store = createStore();
  applyOverrides(store, [
    new LanguageNotifier(language).asOverride(),
    new ThemeModeNotifier(themeMode).asOverride(),
    new AccountNotifier(account).asOverride(),
    ...(cookieJar ? [cookieJarProvider.override(cookieJar)] : []),
  ]);
  listenToSignIn(store);
  const start = parseLocation(window.location.pathname + window.location.search);
  // A shared link's page asks for its article or flash while its code is still arriving.
  router.startReads(start, { get: store.get, queryClient: loadQueryClient, lang: language });
  // The first frame needs its messages and its screen; index.html has started fetching both, so
  // the app takes over from the static frame without a loading frame in between. The whole
  // catalogue follows right after the first frame (a shared link's page waits for it beside its
  // own chunk).
  // A screen that is slow to arrive shows its loading frame instead of holding up the start.
  await Promise.all([
    step('first-screen messages', () => loadStartMessages(language).catch(() => loadStartMessages(language)), undefined),
    Promise.race([router.preloadStart(start), new Promise((resolve) => setTimeout(resolve, SCREEN_PRELOAD_WAIT_MS))]),
  ]);


  // Drawn as a transition, which React splits into short pieces: the first screen's render does
  // not hold the main thread in one long task, and the static frame stays until it is done.
  const root = createRoot(document.getElementById('root') as HTMLElement);
  startTransition(() => {
    root.render(
      <StrictMode>
        <Provider store={store}>
          <QueryClientSlot>
            <BrivantaApp router={router} />
          </QueryClientSlot>
        </Provider>
      </StrictMode>,
    );
  });

  // Once the first screen has had the network and the main thread to itself (a shared link's page
  // its data, code and pictures): the other shown language and the builders of the pages a start
  // does not open, so a switch or a first tap on such a page does not wait for them.
  requestAnimationFrame(() => {
    setTimeout(() => {
      whenIdle(() => {
        void loadAppLocalizations(language === 'en' ? 'zh' : 'en').catch(() => {
          // Fetched again when the reader switches.
        });
        void loadPageBuilders().catch(() => {
          // Fetched again when such a page opens.
        });
      });
    }, AFTER_START_MS);
  });
}

void main();

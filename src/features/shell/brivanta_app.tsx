import { Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { languageProvider } from '../../core/settings/language';
import { brightnessProvider } from '../../core/settings/brightness';
import { applyTheme } from '../../core/theme/apply_theme';
import { rememberFirstPaint } from '../../core/theme/first_paint';
import { themeModeProvider } from '../../core/settings/theme_mode';
import { AppLocalizationsProvider, lookupStartMessages, withAppLocalizations } from '../../l10n/app_localizations';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import { LoadingFrame } from '../../widgets/loading_frame';
import { FailedFrame } from '../../widgets/retry_view';
import { ViewBoundary } from '../../core/nav/view_boundary';
import { screen } from '../../core/nav/screen_chunk';
import { onLayerWanted } from '../../core/nav/layer_wanted';
import { dismissTopOverlay } from '../../widgets/overlay_stack';
import { StackView } from '../../core/nav/navigator';
import { exitApp } from '../../core/platform/exit_app';
import { listenToBackKey } from '../../core/platform/platform_bindings';
import { followThemeInSystemBars } from '../../core/platform/system_bars';
import type { AppRouter } from '../../core/nav/app_router';
import { afterContentShown } from '../../core/nav/content_shown';
import { takeTextFont } from '../../core/theme/text_font';

/**
 * The host of the full-screen layers, a chunk fetched once the first frame has painted: only a
 * screen opened later can open a layer, and the layers it opened meanwhile show as the host
 * mounts. Layers read the whole catalogue, which the host waits for.
 */
const LayerHost = screen(() => withAppLocalizations(import('../../widgets/full_screen_layer')), 'LayerHost');

/** A layer host whose chunk failed: it asks again when a screen opens a layer. */
function FailedLayerHost({ retry }: { retry: () => void }) {
  useEffect(() => onLayerWanted(retry), [retry]);
  return null;
}

const failedLayerHost = (retry: () => void) => <FailedLayerHost retry={retry} />;

/**
 * The Android back key: an open sheet or dialog closes first, then the top page goes; at the
 * shell (or any page at the bottom of the stack) the app closes.
 */
export function onBackKey(stack: { readonly canPop: boolean; pop(): void }, exit: () => Promise<void>): void {
  if (dismissTopOverlay()) return;
  if (stack.canPop) stack.pop();
  else void exit();
}

const failedPage = (retry: () => void) => <FailedFrame onRetry={retry} />;

/**
 * False until the first frame of the app is on screen, then true; on a start that opened a
 * shared link's page, until that page's content is on screen.
 */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterContentShown(() => setPainted(true)), []);
  return painted;
}

/** The root view: the page stack under the language and theme the reader chose. */
export function BrivantaApp({ router }: { router: AppRouter }) {
  const language = useAtomValue(languageProvider);
  const brightness = useAtomValue(brightnessProvider);
  const themeMode = useAtomValue(themeModeProvider);
  const stack = router.stack();
  const painted = useFirstFramePainted();
  // A start drawn in the phone's face (the consent screen's) takes Inter now.
  useEffect(() => {
    if (painted) takeTextFont();
  }, [painted]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = language;
    applyTheme(brightness, root);
    void followThemeInSystemBars(brightness);
    document.title = lookupStartMessages(language).appTitle;
  }, [language, brightness]);

  // The next start paints its first frame in these before any script of the app has run.
  useEffect(() => {
    rememberFirstPaint({ themeMode, language });
  }, [themeMode, language]);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let cancelled = false;
    void listenToBackKey(() => onBackKey(stack, exitApp)).then((remove) => {
      if (cancelled) remove();
      else stop = remove;
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [stack]);

  return (
    <AppLocalizationsProvider locale={language}>
      <StackView stack={stack} loading={<LoadingFrame />} failed={failedPage} />
      {painted ? (
        // Without its code no layer shows, but the app goes on; the next layer asks for it again.
        <ViewBoundary failed={failedLayerHost}>
          <Suspense fallback={null}>
            <LayerHost />
          </Suspense>
        </ViewBoundary>
      ) : null}
      <SnackBarHost />
    </AppLocalizationsProvider>
  );
}

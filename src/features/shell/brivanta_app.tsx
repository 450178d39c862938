import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { useAtomValue } from 'jotai';
import { languageProvider } from '../../core/settings/language';
import { themeModeProvider, type ThemeMode } from '../../core/settings/theme_mode';
import { StackView } from '../../core/nav/navigator';
import { exitApp } from '../../core/platform/exit_app';
import { listenToBackKey } from '../../core/platform/platform_bindings';
import type { AppRouter } from '../../router';

const darkQuery = () => window.matchMedia('(prefers-color-scheme: dark)');

function useSystemDark(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const query = darkQuery();
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
    () => darkQuery().matches,
  );
}

export function brightnessFor(mode: ThemeMode, systemDark: boolean): 'light' | 'dark' {
  return mode === 'system' ? (systemDark ? 'dark' : 'light') : mode;
}

/** The root view: the page stack under the language and theme the reader chose. */
export function BrivantaApp({ router }: { router: AppRouter }) {
  const language = useAtomValue(languageProvider);
  const mode = useAtomValue(themeModeProvider);
  const brightness = brightnessFor(mode, useSystemDark());
  const stack = router.stack();

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = language;
    root.dataset.theme = brightness;
  }, [language, brightness]);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let cancelled = false;
    void listenToBackKey(() => {
      if (stack.canPop) stack.pop();
      else void exitApp();
    }).then((remove) => {
      if (cancelled) remove();
      else stop = remove;
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [stack]);

  return <StackView stack={stack} />;
}

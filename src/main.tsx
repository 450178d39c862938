import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { AuthToken } from './core/http/auth_token';
import { cookieJarProvider, createPersistCookieJar } from './core/http/cookie_jar';
import { LanguageNotifier, resolveInitialLanguage } from './core/settings/language';
import { resolveInitialThemeMode, ThemeModeNotifier } from './core/settings/theme_mode';
import { applyOverrides } from './core/state/overrides';
import { createQueryClient } from './core/state/query_client';
import { ConfigPreview } from './features/config/config_preview';

async function main(): Promise<void> {
  const language = await resolveInitialLanguage();
  const themeMode = await resolveInitialThemeMode();
  await AuthToken.restore();
  const cookieJar = await createPersistCookieJar();

  const store = createStore();
  applyOverrides(store, [
    new LanguageNotifier(language).asOverride(),
    new ThemeModeNotifier(themeMode).asOverride(),
    cookieJarProvider.override(cookieJar),
  ]);
  const queryClient = createQueryClient();

  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <ConfigPreview />
        </QueryClientProvider>
      </Provider>
    </StrictMode>,
  );
}

void main();

/*
 * Starts a small React page that shows `ConfigPreview` inside the providers it reads from. The
 * language is settled first, then its texts are loaded and the store is filled, and the render
 * comes last, so the first draw finds everything in place.
 */
import '../../../src/core/theme/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { cookieJarProvider, createPersistCookieJar } from '../../../src/core/http/cookie_jar';
import { LanguageNotifier, isLang } from '../../../src/core/settings/language';
import { applyOverrides } from '../../../src/core/state/overrides';
import { createQueryClient } from '../../../src/core/state/query_client';
import { AppLocalizationsProvider, loadAppLocalizations } from '../../../src/l10n/app_localizations';
import { ConfigPreview } from './config_preview';

// The site configuration read through the app's own HTTP client from the demo server that
// serves this page, in the language of the query `lang`.
const requested = new URLSearchParams(location.search).get('lang');
/**
 * Without `lang` in the address the value is null, and the page falls back to 'en'.
 */
const lang = isLang(requested) ? requested : 'en';
await loadAppLocalizations(lang);
const store = createStore();
// The overrides go in before the render, so no component reads a provider's default first. The
// cookie jar is awaited because it is created asynchronously.
applyOverrides(store, [new LanguageNotifier(lang).asOverride(), cookieJarProvider.override(await createPersistCookieJar())]);

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Provider store={store}>
      <QueryClientProvider client={createQueryClient()}>
        <AppLocalizationsProvider locale={lang}>
          <ConfigPreview />
        </AppLocalizationsProvider>
      </QueryClientProvider>
    </Provider>
  </StrictMode>,
);

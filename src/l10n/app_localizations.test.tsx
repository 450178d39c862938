import { lazy, Suspense, type ReactNode } from 'react';
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import {
  AppLocalizations,
  AppLocalizationsProvider,
  appLocalizationsProvider,
  loadAppLocalizations,
  lookupAppLocalizations,
  useL10n,
  type StartMessages,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';
import { languageProvider } from '../core/settings/language';
import { memoryPreferences, setPreferenceBackend } from '../core/prefs/preference_store';

const unsupported = 'AppLocalizations.delegate failed to load unsupported locale';

describe('lookupAppLocalizations', () => {
  it.each([
    ['zh_TW', AppLocalizationsZh],
    ['zh-Hant-TW', AppLocalizationsZh],
    ['zh', AppLocalizationsZh],
    ['en_GB', AppLocalizationsEn],
    ['en-US', AppLocalizationsEn],
    ['EN', AppLocalizationsEn],
    [new Intl.Locale('en-GB'), AppLocalizationsEn],
  ])('chooses by the language of %s', (locale, expected) => {
    expect(lookupAppLocalizations(locale)).toBe(expected);
  });

  it.each(['fr_FR', 'de', '', 'english'])('fails for the unsupported locale %j', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(`${unsupported} "${locale}"`);
  });

  it.each(['ja', 'ko', 'vi'] as const)('serves %s synchronously only after it was fetched', async (code) => {
    expect(() => lookupAppLocalizations(code)).toThrow('fetched on demand');
    const loaded = await loadAppLocalizations(`${code}_XX`);
    expect(loaded.localeName).toBe(code);
    expect(lookupAppLocalizations(code)).toBe(loaded);
  });
});

describe('the delegate', () => {
  const { delegate } = AppLocalizations;

  it.each(['en', 'en_US', 'ja_JP', 'ko', 'vi-VN', 'zh_Hans_CN'])('supports %s', (locale) => {
    expect(delegate.isSupported(locale)).toBe(true);
  });

  it.each(['fr', 'pt_BR', ''])('does not support %j', (locale) => {
    expect(delegate.isSupported(locale)).toBe(false);
  });

  it('loads the shown languages without fetching anything', async () => {
    await expect(delegate.load('zh_CN')).resolves.toBe(AppLocalizationsZh);
    await expect(delegate.load('en')).resolves.toBe(AppLocalizationsEn);
  });

  it('rejects an unsupported locale with the lookup error', async () => {
    await expect(delegate.load('fr_FR')).rejects.toThrow(`${unsupported} "fr_FR"`);
  });

  it('never reloads', () => {
    expect(delegate.shouldReload()).toBe(false);
  });
});

describe('useL10n', () => {
  function Retry() {
    return <span>{useL10n().retry}</span>;
  }

  it('reads the catalogue of the surrounding provider and follows a language change', () => {
    const { rerender } = render(
      <AppLocalizationsProvider locale="zh">
        <Retry />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('重试')).toBeInTheDocument();
    rerender(
      <AppLocalizationsProvider locale="en">
        <Retry />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('Retry')).toBeInTheDocument();
  });

  it('fails at once without a provider', () => {
    // React also reports the error on the console; keep the test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useL10n())).toThrow(/AppLocalizationsProvider/);
  });
});

describe('appLocalizationsProvider', () => {
  it('follows the content language', async () => {
    setPreferenceBackend(memoryPreferences());
    const store = createStore();
    expect(store.get(appLocalizationsProvider)).toBe(AppLocalizationsZh);
    await store.set(languageProvider, 'en');
    expect(store.get(appLocalizationsProvider)).toBe(AppLocalizationsEn);
  });
});

describe('a language whose catalogue is not loaded yet', () => {
  // Fresh modules: nothing is loaded, as at start-up before the second shown language arrived.
  async function freshModules(failing = false) {
    vi.resetModules();
    if (failing) {
      vi.doMock('./catalogue_loaders', async (original) => {
        const real = await original<typeof import('./catalogue_loaders')>();
        return { catalogueLoaders: { ...real.catalogueLoaders, en: () => Promise.reject(new Error('offline')) } };
      });
    }
    const l10n = await import('./app_localizations');
    const language = await import('../core/settings/language');
    const prefsModule = await import('../core/prefs/preference_store');
    const prefs = prefsModule.memoryPreferences();
    prefsModule.setPreferenceBackend(prefs);
    return { l10n, language, prefs };
  }

  it('is switched to once its catalogue has arrived, never before', async () => {
    const { l10n, language } = await freshModules();
    const store = createStore();
    expect(l10n.hasAppLocalizations('en')).toBe(false);
    const switching = store.set(language.languageProvider, 'en');
    expect(store.get(language.languageProvider)).toBe('zh');
    await switching;
    expect(store.get(language.languageProvider)).toBe('en');
    expect(l10n.lookupAppLocalizations('en').retry).toBe('Retry');
  });

  it('is not switched to when its catalogue cannot be fetched, and a later try fetches again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { l10n, language, prefs } = await freshModules(true);
    const store = createStore();
    await store.set(language.languageProvider, 'en');
    expect(store.get(language.languageProvider)).toBe('zh');
    expect(prefs.data.has('content_language')).toBe(false);
    await expect(l10n.loadAppLocalizations('en')).rejects.toThrow('offline');
    vi.doUnmock('./catalogue_loaders');
  });

  it('shares one fetch between concurrent loads', async () => {
    const { l10n } = await freshModules();
    const [a, b] = await Promise.all([l10n.loadAppLocalizations('zh'), l10n.loadAppLocalizations('zh_CN')]);
    expect(a).toBe(b);
  });
});

describe('the first screens before the whole catalogue is in', () => {
  // Fresh modules whose whole English catalogue arrives only when the test lets it.
  async function startedInEnglish() {
    vi.resetModules();
    let arrive: () => void = () => {};
    const wholeEnglish = vi.fn(
      () =>
        new Promise<AppLocalizations>((resolve) => {
          arrive = () => resolve(AppLocalizationsEn);
        }),
    );
    vi.doMock('./catalogue_loaders', async (original) => {
      const real = await original<typeof import('./catalogue_loaders')>();
      return { ...real, catalogueLoaders: { ...real.catalogueLoaders, en: wholeEnglish } };
    });
    const l10n = await import('./app_localizations');
    vi.doUnmock('./catalogue_loaders');
    await l10n.loadStartMessages('en');
    return { l10n, wholeEnglish, arrive: () => arrive() };
  }

  it('show their messages, ask for the rest after the first frame, and hold a view that needs the rest until it is in', async () => {
    const { l10n, wholeEnglish, arrive } = await startedInEnglish();
    function Frame() {
      return <p>{l10n.useStartMessages().retry}</p>;
    }
    function Page() {
      return <p>{l10n.useL10n().hsResults(3)}</p>;
    }
    let pageIn = false;
    const PageChunk = lazy(() =>
      l10n.withAppLocalizations(Promise.resolve({ default: Page })).then((chunk) => {
        pageIn = true;
        return chunk;
      }),
    );
    render(
      <l10n.AppLocalizationsProvider locale="en">
        <Frame />
        <Suspense fallback={<p>loading</p>}>
          <PageChunk />
        </Suspense>
      </l10n.AppLocalizationsProvider>,
    );
    expect(screen.getByText('Retry')).toBeInTheDocument();
    expect(screen.getByText('loading')).toBeInTheDocument();
    // One fetch, shared by the page's wait and the scope's request after the first frame.
    await waitFor(() => expect(wholeEnglish).toHaveBeenCalledTimes(1));
    await act(() => Promise.resolve());
    expect(pageIn).toBe(false);
    expect(l10n.hasAppLocalizations('en')).toBe(false);

    await act(async () => arrive());
    expect(await screen.findByText('3 results')).toBeInTheDocument();
    expect(screen.getByText('Retry')).toBeInTheDocument();
  });

  it('fail at once for a view that reads the whole catalogue before it is in', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { l10n } = await startedInEnglish();
    const wrapper = ({ children }: { children: ReactNode }) => <l10n.AppLocalizationsProvider locale="en">{children}</l10n.AppLocalizationsProvider>;
    expect(() => renderHook(() => l10n.useL10n(), { wrapper })).toThrow('useL10n() ran before the "en" catalogue was in');
    expect(renderHook(() => l10n.useStartMessages(), { wrapper }).result.current.consentAgree).toBe('Agree and continue');
  });

  it("let a page's loading and failed frames show, with their back button, before the whole catalogue is in", async () => {
    const { l10n } = await startedInEnglish();
    const { renderPage } = await import('../test/render_page');
    const { LoadingFrame } = await import('../widgets/loading_frame');
    const { FailedFrame } = await import('../widgets/retry_view');
    const { stack } = renderPage('/a', () => (
      <>
        <LoadingFrame />
        <FailedFrame onRetry={() => {}} />
      </>
    ));
    // A second page has one to go back to; the page under it is hidden.
    act(() => stack.push('/a'));
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(l10n.hasAppLocalizations('en')).toBe(false);
  });

  it('give the first screens a type without the other messages', () => {
    expectTypeOf<StartMessages>().toHaveProperty('consentBody');
    expectTypeOf<StartMessages>().not.toHaveProperty('hsResults');
    expectTypeOf<StartMessages>().not.toHaveProperty('authErrServer');
  });
});

/*
 * Renders the whole home tab against a mock server and checks which cards stay on screen when its
 * reads fail, reload or change. openHome installs the answers and hands back switches that the
 * handlers look at on every request, so a test can let the first load succeed and then make a
 * later one fail or wait. The recorded categories show how many article pages were asked for, and
 * in what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { cookieJarProvider, type CookieJar } from '../../core/http/cookie_jar';
import { memoryPreferences, setPreferenceBackend } from '../../core/prefs/preference_store';
import { minimalArticleJson } from '../../models/minimal_article_json';
import { givePhoneLayout } from '../../test/layout';
import { setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { languageProvider } from '../../core/settings/language';
import { articleKeys } from '../articles/article_repository';
import { refreshHome } from './home_repository';
import { HomeScreen } from './home_screen';

givePhoneLayout();

const server = setupMswServer();
const jar: CookieJar = { interceptor: () => ({}), deleteAll: async () => {} };
const api = (path: string) => `${AppConfig.restBase}${path}`;
const down = () => HttpResponse.json({ code: 'zr_down' }, { status: 500 });

beforeEach(() => setPreferenceBackend(memoryPreferences()));

/**
 * The ids come from the length of the prefix: Home gives 401 to 403, Latest 601 to 603, Markets
 * 701 to 703. Two prefixes of the same length would share ids.
 */
const articles = (prefix: string, n = 3) => Array.from({ length: n }, (_, i) => ({ ...minimalArticleJson, id: prefix.length * 100 + i + 1, title: `${prefix} ${i + 1}` }));
const page = (items: object[]) => ({ items, pinned: [], pagination: { page: 1, per_page: 30, total: items.length, total_pages: 1, has_more: false } });

/** Home with the given answers: `fail` names the reads that fail at the moment. */
function openHome() {
  // Read when a request is answered, not when the handlers are installed, so a change takes effect
  // from the next answer on.
  const fail = new Set<'home' | 'page' | 'markets'>();
  const asked: string[] = [];
  // While set, article pages answer only when it resolves.
  const gate: { held: Promise<void> | null } = { held: null };
  server.use(
    http.get(api('/config'), () => HttpResponse.json({ categories: [{ slug: 'markets', label: 'Markets' }] })),
    http.get(api('/home'), () => (fail.has('home') ? down() : HttpResponse.json({ hero: [], articles: articles('Home'), stories: [] }))),
    http.get(api('/articles'), async ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Reads of column articles get an empty page and return before anything is recorded, so
      // `asked` counts the card pages alone.
      if (query.get('has_column') === '1') return HttpResponse.json(page([]));
      const category = query.get('category');
      // Recorded before the wait below, so a test can see that a request is out while its answer
      // is still held.
      asked.push(category ?? '');
      if (gate.held) await gate.held;
      if (category === 'markets') return fail.has('markets') ? down() : HttpResponse.json(page(articles('Markets')));
      return fail.has('page') ? down() : HttpResponse.json(page(articles('Latest')));
    }),
  );
  const harness = renderPage('/', () => <HomeScreen />, { overrides: [cookieJarProvider.override(jar)] });
  return { ...harness, fail, asked, gate };
}

describe('HomeScreen', () => {
  it('a refresh whose two reads both fail shows the retry view, not the old cards; retry brings them back', async () => {
    const home = openHome();
    await screen.findByText('Latest 1');
    home.fail.add('home').add('page');
    // What a pull does.
    await act(() => refreshHome(home.queryClient, 'en').catch(() => undefined));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByText('Latest 1')).toBeNull();
    home.fail.clear();
    fireEvent.click(retry);
    expect(await screen.findByText('Latest 1')).toBeInTheDocument();
  });

  it('a refresh of which one read fails keeps the cards', async () => {
    const home = openHome();
    await screen.findByText('Latest 1');
    home.fail.add('page');
    // refreshHome rejects with the failed read's reason; without the catch that would end the test
    // before its checks.
    await act(() => refreshHome(home.queryClient, 'en').catch(() => undefined));
    expect(screen.getByText('Latest 1')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a category whose page fails keeps the last cards that loaded; a tap on it again asks again', async () => {
    const home = openHome();
    await screen.findByText('Latest 1');
    home.fail.add('markets');
    fireEvent.click(await screen.findByRole('radio', { name: 'Markets' }));
    await waitFor(() => expect(home.asked).toEqual(['', 'markets']));
    // The request being sent is not enough: a tap on the chosen category asks again only once its
    // query is in the error state, so the test waits for that before it taps.
    await waitFor(() => expect(home.queryClient.getQueryState(articleKeys.home('en', 'markets'))?.status).toBe('error'));
    expect(screen.getByText('Latest 1')).toBeInTheDocument();
    home.fail.clear();
    fireEvent.click(screen.getByRole('radio', { name: 'Markets' }));
    expect(await screen.findByText('Markets 1')).toBeInTheDocument();
    expect(screen.queryByText('Latest 1')).toBeNull();
    // Once it has loaded, a tap on the chosen category is no change and asks nothing.
    fireEvent.click(screen.getByRole('radio', { name: 'Markets' }));
    expect(home.asked).toEqual(['', 'markets', 'markets']);
  });

  it('a new category keeps the cards until its page arrives; a new language shows the loading state instead', async () => {
    const home = openHome();
    await screen.findByText('Latest 1');
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before the next line; the compiler
    // cannot see this, hence the `!` on its declaration.
    home.gate.held = new Promise<void>((resolve) => (release = resolve));
    fireEvent.click(await screen.findByRole('radio', { name: 'Markets' }));
    await waitFor(() => expect(home.asked).toEqual(['', 'markets']));
    expect(screen.getByText('Latest 1')).toBeInTheDocument();
    release();
    expect(await screen.findByText('Markets 1')).toBeInTheDocument();
    // The first promise is already resolved and would hold nothing back, so the second wait needs
    // a new one.
    home.gate.held = new Promise<void>((resolve) => (release = resolve));
    await act(() => home.store.set(languageProvider, 'zh'));
    // The third request is for markets again: the chosen category outlives the change of language.
    await waitFor(() => expect(home.asked).toEqual(['', 'markets', 'markets']));
    expect(screen.queryByText('Markets 1')).toBeNull();
    release();
    expect(await screen.findByText('Markets 1')).toBeInTheDocument();
  });
});

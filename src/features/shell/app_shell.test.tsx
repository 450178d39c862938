/*
 * Renders the whole shell over a fake API client and checks how its tabs, logo, search box and
 * account button behave. Most tests start with openShell, which waits for the five tab bodies and
 * returns the render harness with a few lookups. Reads stay pending unless a test answers them, so
 * cached data appears only where a test puts it. Tests then act through clicks, keys or the store,
 * and judge the outcome by the document, the last reselect event, the query cache or the page
 * stack. The deep link test renders the shell itself, because there the bodies must not appear at
 * first.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { AuthToken } from '../../core/http/auth_token';
import { AccountNotifier } from '../account/account_provider';
import { newsNewCountProvider } from '../news/news_new_count';
import { renderPage } from '../../test/render_page';
import type { Override } from '../../core/state/overrides';
import type { Lang } from '../../core/settings/language';
import { bottomTabProvider } from '../../widgets/bottom_tab_provider';
import { tabReselectProvider } from '../../widgets/tab_reselect';
import { AppShell } from './app_shell';
import { articleKeys } from '../articles/article_repository';

/**
 * A test's answer looks at the path alone; the mock still records the options, which the column
 * articles test reads.
 */
type Get = (path: string) => Promise<unknown>;

// The tab bodies, the ticker and the account button are chunks of their own, imported when the
// shell first renders. On a busy machine the first import of those modules (the events body and
// all it pulls in) can outlast a test's wait for the bodies; loading them once here makes every
// shell's lazy parts resolve at once, whichever test renders first.
beforeAll(async () => {
  await Promise.all([
    import('../home/home_screen'),
    import('../news/news_feed_screen'),
    import('../events/events_body'),
    import('../columns/columns_screen'),
    import('../discover/discover_screen'),
    import('./shell_ticker'),
    import('./signed_in_account_button'),
  ]);
}, 60_000);

/** Opens the shell and waits until its parts (the tab bodies, in chunks of their own) are in. */
async function openShell({ lang = 'en', overrides = [], get }: { lang?: Lang; overrides?: Override[]; get?: Get } = {}) {
  // Unless a test answers them, the shell's reads stay pending.
  const client = Object.assign(Object.create(ApiClient.prototype) as ApiClient, { get: vi.fn(get ?? (() => new Promise(() => {}))) });
  const harness = renderPage('/', () => <AppShell />, { lang, overrides: [apiClientProvider.override(client), ...overrides] });
  // Finds the tab by its accessible name, so the names used by the tests are those of the default
  // language, English.
  const tab = (name: string) => screen.getByRole('tab', { name });
  // The position in the bar, from 0 for Home to 4 for Discover, or -1 when no tab is selected.
  const selected = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
  // A function, so that each call reads the store as it is then, not as it was at opening.
  const lastEvent = () => harness.store.get(tabReselectProvider);
  // The first opening in a run also transforms the bodies' chunks, which takes a while on a busy machine.
  await waitFor(() => expect(document.querySelectorAll('[role="tabpanel"] > *')).toHaveLength(5), { timeout: 5000 });
  return { ...harness, tab, selected, lastEvent, client };
}

describe('AppShell', () => {
  it('opens on home with all five tab bodies built, only home shown', async () => {
    const { selected } = await openShell();
    expect(selected()).toBe(0);
    // Role queries pass over elements hidden from the accessibility tree, so without this option
    // the tabs not shown could be missing from the count.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels).toHaveLength(5);
    expect(panels.map((p) => p.hasAttribute('inert'))).toEqual([false, true, true, true, true]);
    // The columns tab waits for its list (the reads stay pending here), so it shows no placeholder.
    expect(within(panels[3]!).queryByText('Coming Soon')).toBeNull();
    expect(await within(panels[4]!).findByTestId('discover-list', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('a tap on another tab only switches; a tap on the shown tab reselects it with a refresh', async () => {
    const { tab, selected, lastEvent } = await openShell();
    fireEvent.click(tab('News'));
    expect(selected()).toBe(1);
    // Still 0: a switch to another tab publishes no reselect event.
    expect(lastEvent().serial).toBe(0);
    fireEvent.click(tab('News'));
    expect(selected()).toBe(1);
    expect(lastEvent()).toEqual({ tab: 1, serial: 1, refresh: true });
    fireEvent.click(tab('News'));
    // Only the serial differs from the event before, which is what tells a repeated tap from the
    // previous one.
    expect(lastEvent()).toEqual({ tab: 1, serial: 2, refresh: true });
  });

  it('reselecting the events tab while its list is not on screen reloads the events', async () => {
    const { tab, queryClient } = await openShell();
    // The list's own read never answers, so an entry is put in the cache by hand; it starts out
    // not invalidated.
    queryClient.setQueryData(['events', 'list', 'en'], []);
    fireEvent.click(tab('Events'));
    // The first tap just switches, so the reload seen below can only come from the second.
    expect(queryClient.getQueryState(['events', 'list', 'en'])?.isInvalidated).toBe(false);
    fireEvent.click(tab('Events'));
    // The mark stays once set, because the new read stays pending too; fresh data would clear it.
    await waitFor(() => expect(queryClient.getQueryState(['events', 'list', 'en'])?.isInvalidated).toBe(true));
  });

  it('at start every read of the hidden tabs leaves at once, and the column articles leave once for home and the columns tab', async () => {
    // No read ever answers: a read that waited for another would never leave.
    const { client } = await openShell();
    await waitFor(() => {
      const paths = vi.mocked(client.get).mock.calls.map(([path]) => path);
      // Other reads and their order do not matter here, only that these two were sent although
      // nothing has been answered.
      expect(paths).toEqual(expect.arrayContaining(['/columns', '/banner/columns']));
    });
    // The mock is typed by path alone, so the cast is needed to get at the options it recorded.
    const calls = vi.mocked(client.get).mock.calls as unknown as [string, { searchParams?: Record<string, unknown> } | undefined][];
    // The path is not enough to pick these out: the has_column parameter sets them apart from
    // other article reads.
    const columnArticles = calls.filter(([path, options]) => path === '/articles' && options?.searchParams?.has_column !== undefined);
    // Home and the columns tab both need this list, so a single call shows that they share one
    // read.
    expect(columnArticles).toHaveLength(1);
  });

  it('reselecting the columns tab while its list is not on screen reloads the columns and the feed', async () => {
    // A failed list keeps the tab's pull-to-refresh off screen.
    const { tab, queryClient, client } = await openShell({ get: (path) => (path === '/columns' ? Promise.reject(new Error('down')) : new Promise(() => {})) });
    const panel = screen.getAllByRole('tabpanel', { hidden: true })[3]!;
    // Waits until the rejected read has reached the screen; tapping earlier would test the loading
    // state instead.
    expect(await within(panel).findByText('Coming Soon', {}, { timeout: 5000 })).toBeInTheDocument();
    // Only "/columns" fails here. The feed's read stays pending, so its cache entry is made by
    // hand to have something to invalidate.
    queryClient.setQueryData(articleKeys.columns('en'), []);
    fireEvent.click(tab('Columns'));
    expect(queryClient.getQueryState(articleKeys.columns('en'))?.isInvalidated).toBe(false);
    fireEvent.click(tab('Columns'));
    await waitFor(() => {
      expect(queryClient.getQueryState(articleKeys.columns('en'))?.isInvalidated).toBe(true);
      // One call from the opening and one from the reselect: the failed list is asked for again.
      expect(vi.mocked(client.get).mock.calls.filter(([path]) => path === '/columns')).toHaveLength(2);
    });
  });

  it.each([
    ['from the events tab: home is shown and scrolled up without a refresh', 2, false],
    ['from home: home scrolls up and refreshes', 0, true],
  ])('logo tap %s', async (_, from, refresh) => {
    const { store, selected, lastEvent } = await openShell();
    // Set through the store because a click on Home while it is shown would itself be a reselect,
    // and the serial would reach 2 after the logo tap.
    act(() => store.set(bottomTabProvider, from));
    fireEvent.click(screen.getByRole('button', { name: 'Brivanta' }));
    expect(selected()).toBe(0);
    // Both cases publish exactly one event for home; only a tap made while home was already shown
    // asks for a refresh.
    expect(lastEvent()).toEqual({ tab: 0, serial: 1, refresh });
  });

  it('a hidden tab keeps its scroll position', async () => {
    const { tab } = await openShell();
    const homeList = screen.getAllByRole('tabpanel', { hidden: true })[0]!.firstElementChild as HTMLElement;
    homeList.scrollTop = 420;
    fireEvent.click(tab('Discover'));
    fireEvent.click(tab('Home'));
    // A rebuilt body would leave this old element detached with its 420 intact, so the position
    // proves something only if the element is still in the document.
    expect(homeList.isConnected).toBe(true);
    expect(homeList.scrollTop).toBe(420);
  });

  it('arrow keys move along the tabs; only the selected tab is in the tab order', async () => {
    const { tab } = await openShell();
    // The bar is a single stop for the Tab key; the arrow keys do the moving inside it.
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    tab('Home').focus();
    fireEvent.keyDown(tab('Home'), { key: 'ArrowLeft' });
    // Left from the first tab wraps round to the last, and the step right below wraps back.
    expect(document.activeElement).toBe(tab('Discover'));
    fireEvent.keyDown(tab('Discover'), { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tab('Home'));
    // Focus and selection move together: no Enter or click was needed to show Home again.
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
  });

  it('the search box opens "/search" on top of the shell', async () => {
    const { paths } = await openShell();
    const box = screen.getByRole('button', { name: 'Search' });
    // The hint text is not inside the button but beside it, under the same parent.
    expect(box.parentElement).toHaveTextContent('Search news and articles...');
    fireEvent.click(box);
    expect(paths()).toEqual(['/', '/search']);
  });

  it('signed out, the account button is the outlined icon and opens "/profile"', async () => {
    const signedOut = await openShell();
    expect(screen.getByRole('button', { name: 'Account' }).querySelector('svg')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Account' }));
    expect(signedOut.paths()).toEqual(['/', '/profile']);
  });

  it('signed in, the account button shows the default avatar while the address loads, then the picture', async () => {
    // Replaces a static getter that other tests share, so the finally block has to restore it even
    // when a check fails.
    const token = vi.spyOn(AuthToken, 'value', 'get').mockReturnValue('t0ken');
    // Does nothing until the profile read starts and stores its resolve function here; the other
    // reads are never answered.
    let answer: (reply: unknown) => void = () => {};
    try {
      await openShell({
        overrides: [new AccountNotifier('Ann').asOverride()],
        get: (path) => new Promise((resolve) => (path === '/account/profile' ? (answer = resolve) : undefined)),
      });
      // Looked up again for each check, so a button element replaced in the meantime does not
      // leave the test holding the old one.
      const button = () => screen.getByRole('button', { name: 'Account' });
      await waitFor(() => expect(button().querySelector('img')?.getAttribute('src')).toBe('/assets/img/default_avatar.svg'));
      // The arrow function reads the variable when it runs, by which time it holds the real
      // resolver. The async act lets the updates that follow the reply finish.
      await act(async () => answer({ status: 200, data: { user: { avatar: 'https://cdn.example/ann.png' } }, headers: new Headers() }));
      await waitFor(() => expect(button().querySelector('img[src="https://cdn.example/ann.png"]')).not.toBeNull());
    } finally {
      token.mockRestore();
    }
  });

  it('the news tab carries a dot while unseen news exist', async () => {
    const { store, tab } = await openShell();
    expect(within(tab('News')).queryByTestId('tab-dot')).toBeNull();
    // The count's setter returns a promise; the count itself changes at once.
    act(() => void store.set(newsNewCountProvider, 3));
    expect(within(tab('News')).getByTestId('tab-dot')).toBeInTheDocument();
    // Counted over the whole document, so no other tab may carry a dot.
    expect(screen.getAllByTestId('tab-dot')).toHaveLength(1);
    act(() => void store.set(newsNewCountProvider, 0));
    expect(screen.queryByTestId('tab-dot')).toBeNull();
  });

  it('shows the Chinese interface in zh', async () => {
    await openShell({ lang: 'zh' });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '快讯', '活动', '专栏', '发现']);
    expect(screen.getByRole('button', { name: '搜索' }).parentElement).toHaveTextContent('搜索快讯和文章…');
  });

  it('below a deep link it builds nothing and reads nothing for its tabs until it first comes on top, then builds all five', async () => {
    const get = vi.fn((_path: string) => new Promise<unknown>(() => {}));
    const client = Object.assign(Object.create(ApiClient.prototype) as ApiClient, { get });
    // The shell is mounted beneath the article page, so it exists without being on top.
    const { stack } = renderPage('/', () => <AppShell />, { under: '/article/5', overrides: [apiClientProvider.override(client)] });
    // Neither its bars nor a tab body nor the ticker: only the nudge runs below the page.
    await new Promise((r) => setTimeout(r, 50));
    // An absence cannot be waited for, so the fixed pause before this gives stray work time to
    // show itself.
    expect(screen.queryAllByRole('tabpanel', { hidden: true })).toHaveLength(0);
    expect(screen.queryAllByRole('tab', { hidden: true })).toHaveLength(0);
    expect(get).not.toHaveBeenCalled();
    // The pop and one turn of the event loop both run inside act, so the updates they cause are
    // applied before the checks go on.
    await act(async () => {
      stack.pop();
      await new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() => expect(document.querySelectorAll('[role="tabpanel"] > *')).toHaveLength(5), { timeout: 5000 });
    expect(get.mock.calls.map(([path]) => path)).toContain('/columns');
  });
});

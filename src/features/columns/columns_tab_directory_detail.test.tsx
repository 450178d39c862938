/*
 * Renders the column page, the columns directory and the columns tab against mocked HTTP replies,
 * and checks the text a reader sees and the paths that taps open. Each test registers its replies
 * first and renders second, because the screens start reading when they mount. The helpers
 * `openColumn` and `openTab` do both steps in that order and return the harness, whose `paths()`
 * lists the routes opened so far. Device state and snack bars are reset before each test, so
 * neither a sign-in nor a message carries over.
 */
import { useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import type { Override } from '../../core/state/overrides';
import { minimalArticleJson } from '../../test/minimal_article_json';
import { givePhoneLayout } from '../../test/layout';
import { setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { PicturesShown } from '../../widgets/pictures_shown';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';
import { ColumnDetailScreen } from './column_detail_screen';
import { ColumnsDirectoryScreen } from './columns_directory_screen';
import { columnDetailProvider, columnsProvider } from './columns_providers';
import { ColumnsScreen } from './columns_screen';
import { emptyCookieJar, freshDevice, signedIn } from '../../test/signed_in';

givePhoneLayout();

const server = setupMswServer();
const api = (path: string) => `${AppConfig.restBase}${path}`;

beforeEach(() => {
  freshDevice();
  clearSnackBars();
});

/**
 * Serves as a list item and, spread into `detailJson`, as the head of the page's reply. The
 * expected stats lines are built from its 3 and 120, so a change here must be made there too.
 */
const columnJson = { id: 3, name: 'Harbor', article_count: 3, follower_count: 120, freq: '每周更新', verified: true };
/**
 * The script stands between "About " and "us": the page's text reads "About us" only when the
 * script's content is gone along with its tag.
 */
const detailJson = {
  ...columnJson,
  about: '<p>About <script>alert(1)</script>us</p>',
  articles: { items: [1, 2, 3].map((id) => ({ ...minimalArticleJson, id, title: `Article ${id}` })) },
  notes: [],
};

/**
 * Stores the token before it hands back the overrides, so a caller that awaits it inside the
 * `openColumn` arguments has the token in place before the screen renders.
 */
async function withToken(): Promise<Override[]> {
  await AuthToken.set('tok');
  return signedIn('ada');
}

/**
 * Sets only the reply for the page itself; a test that follows or unfollows adds those replies
 * before it calls this.
 */
function openColumn(lang: 'en' | 'zh', overrides: Override[] = [], detail: object = detailJson) {
  server.use(http.get(api('/columns/3'), () => HttpResponse.json(detail)));
  return renderPage('/column/3', () => <ColumnDetailScreen id={3} />, { lang, overrides: [cookieJarProvider.override(emptyCookieJar), ...overrides] });
}

describe('ColumnDetailScreen', () => {
  // `findByText` compares an element's whole text, so the English rows also prove that the Chinese
  // `freq` text is left out there. The last row covers the singular: counts of 1 give "1 article ·
  // 1 follower".
  it.each([
    ['zh', detailJson, '3 篇文章 · 120 关注 · 每周更新'],
    ['en', detailJson, '3 articles · 120 followers'],
    ['en', { ...detailJson, article_count: 1, follower_count: 1 }, '1 article · 1 follower'],
  ] as const)('the stats line in %s', async (lang, detail, text) => {
    openColumn(lang, [], detail);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('shows the about text through the safe path, and switches between the articles and the updates', async () => {
    openColumn('en');
    expect(await screen.findByText('Article 2')).toBeInTheDocument();
    // Waited for on its own, because an article on screen does not prove that the about text has
    // been put in yet.
    await waitFor(() => expect(document.querySelector('[data-column-page]')?.textContent).toContain('About us'));
    expect(document.querySelector('script')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: /Updates/ }));
    expect(screen.getByText('No updates yet — follow the articles tab for now.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: /Articles/ }));
    expect(screen.getByText('Article 1')).toBeInTheDocument();
  });

  it('signed out, Follow opens the sign-in screen without a request', async () => {
    const { paths } = openColumn('en');
    fireEvent.click(await screen.findByRole('button', { name: 'Follow' }));
    // Checked straight after the click with no wait, so the sign-in route has to be opened by the
    // tap itself, not after a reply.
    expect(paths()).toEqual(['/column/3', '/login']);
  });

  it('signed in, a follow takes the count from the reply; a failed unfollow keeps "Following" and says so', async () => {
    // The empty `ids` make the button start as "Follow"; the failing unfollow is answered with
    // status 500.
    server.use(
      http.get(api('/account/follows'), () => HttpResponse.json({ ids: [], items: [] })),
      http.post(api('/columns/3/follow'), () => HttpResponse.json({ following: true, follower_count: 121 })),
      http.post(api('/columns/3/unfollow'), () => HttpResponse.json({ code: 'zr_x' }, { status: 500 })),
    );
    openColumn('en', await withToken());
    fireEvent.click(await screen.findByRole('button', { name: 'Follow' }));
    // The 121 can only come from the follow reply, as the page's own reply says 120. Waiting for
    // it also lets the first request finish before the next tap, since a tap during a running
    // request is ignored.
    expect(await screen.findByText('3 articles · 121 followers')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Following' }));
    await waitFor(() => expect(currentSnackBar()?.text).toBe('Something went wrong — please retry.'));
    // Looked up after the message has appeared, so this is the state the failure leaves behind,
    // not one from before the reply.
    expect(screen.getByRole('button', { name: 'Following' })).toBeInTheDocument();
  });

  it('a failed read offers retry, which reads again', async () => {
    let calls = 0;
    // Call 1 fails and call 2 succeeds. A silent automatic retry would use up call 2, and the
    // Retry button would not be what brings the page back.
    server.use(http.get(api('/columns/3'), () => (++calls === 1 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(detailJson))));
    renderPage('/column/3', () => <ColumnDetailScreen id={3} />, { overrides: [cookieJarProvider.override(emptyCookieJar)] });
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Article 1')).toBeInTheDocument();
  });
});

describe('a pull whose read fails', () => {
  // Each row ends with the invalidation that stands for its pull. The keys are built for 'en', so
  // the page has to be rendered in English for the invalidation to reach its query.
  it.each([
    [
      'the column page',
      '/column/3',
      '/columns/3',
      detailJson,
      'Article 1',
      () => <ColumnDetailScreen id={3} />,
      (harness: ReturnType<typeof renderPage>) => harness.queryClient.invalidateQueries({ queryKey: columnDetailProvider.key('en', 3) }),
    ],
    [
      'the columns directory',
      '/columns-directory',
      '/columns',
      { items: [columnJson] },
      'Harbor',
      () => <ColumnsDirectoryScreen />,
      (harness: ReturnType<typeof renderPage>) => harness.queryClient.invalidateQueries({ queryKey: columnsProvider.key('en') }),
    ],
  ] as const)('on %s shows the retry view instead of the old page; retry brings it back', async (_, path, endpoint, reply, text, view, pull) => {
    // The handler looks at this flag on every request, so flipping it changes the later replies
    // without registering new handlers.
    let fail = false;
    server.use(
      http.get(api(endpoint), () => (fail ? HttpResponse.json({ code: 'zr_down' }, { status: 500 }) : HttpResponse.json(reply))),
      http.get(api('/banner/columns-directory'), () => HttpResponse.json({ on: true, items: [] })),
    );
    const harness = renderPage(path, view, { overrides: [cookieJarProvider.override(emptyCookieJar)] });
    await screen.findByText(text);
    // Flipped only after the first read is on screen, so the failure hits a query that already
    // holds data. `invalidateQueries` does not reject by default when the refetch fails, so the
    // pull can be awaited.
    fail = true;
    // What a pull does.
    await act(() => pull(harness));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The old page must go although its data was read before. The columns tab differs: it passes
    // `errorAfterData="keep"`.
    expect(screen.queryByText(text)).toBeNull();
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('ColumnsScreen', () => {
  // Ids start at 1 and the columns alternate: even indexes belong to column 3, odd ones to column
  // 42. `openTab` lists only column 3, so every second entry has a column that the list lacks.
  const feed = (n: number) => Array.from({ length: n }, (_, i) => ({ ...minimalArticleJson, id: i + 1, title: `Feed ${i + 1}`, column: { id: i % 2 === 0 ? 3 : 42, name: i % 2 === 0 ? 'Harbor' : 'Élan' } }));

  function openTab(articles: number, banner: object[] = [], tab: () => ReactNode = () => <ColumnsScreen />) {
    server.use(
      http.get(api('/columns'), () => HttpResponse.json({ items: [columnJson] })),
      http.get(api('/articles'), () => HttpResponse.json({ items: feed(articles), pinned: [], pagination: { page: 1, per_page: 30, total: articles, total_pages: 1, has_more: false } })),
      http.get(api('/banner/columns'), () => HttpResponse.json({ on: true, items: banner })),
    );
    return renderPage('/', tab, { overrides: [cookieJarProvider.override(emptyCookieJar)] });
  }

  // A function, because `querySelectorAll` returns a fixed list; each check needs a fresh look at
  // the document.
  const entries = () => document.querySelectorAll('[data-feed-entry]');

  it('shows 10 of 30 feed articles, 5 more per tap, and no button once all are shown', async () => {
    openTab(30);
    await waitFor(() => expect(entries()).toHaveLength(10));
    // Each tap adds 5 to the count: 10, 15, 20, 25, 30. At 30 the count is no longer below the
    // number of articles, and the button goes.
    for (const shown of [15, 20, 25, 30]) {
      fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
      expect(entries()).toHaveLength(shown);
    }
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('an article of a column the list lacks shows its name letter and a chip; the byline opens the column', async () => {
    const { paths } = openTab(7);
    await waitFor(() => expect(entries()).toHaveLength(7));
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    // Index 1 is article 2 of column 42. No column is found for it, so the avatar has only the
    // name "Élan" to work with and shows "É"; the chip takes its id from the article.
    const second = entries()[1] as HTMLElement;
    expect(within(second).getByText('É')).toBeInTheDocument();
    expect(within(second).getByRole('button', { name: '+ Follow' })).toBeInTheDocument();
    // The button over the whole entry is labelled with the title "Feed 2", so the column name
    // matches the byline button alone.
    await act(async () => fireEvent.click(within(second).getByRole('button', { name: /Élan/ })));
    expect(paths()).toEqual(['/', '/column/42']);
  });

  it('in a tab not shown yet makes only a first screen of the feed, and the rest once the tab has been drawn', async () => {
    // Replaced by the real state setter when `HiddenTab` renders, which lets the test show the tab
    // from outside.
    let show = (_: boolean) => {};
    function HiddenTab() {
      const [shown, setShown] = useState(false);
      show = setShown;
      return (
        <PicturesShown value={shown}>
          <ColumnsScreen />
        </PicturesShown>
      );
    }
    openTab(30, [], () => <HiddenTab />);
    // While hidden, the feed is cut to the smaller of 10 and 4. Showing the tab lifts that limit
    // and the count of 10 applies.
    await waitFor(() => expect(entries()).toHaveLength(4));
    act(() => show(true));
    expect(entries()).toHaveLength(10);
  });

  it('without columns says there is nothing yet', async () => {
    // A failed column list and an empty one lead to the same view, so this test does not tell
    // which of them `items: null` becomes.
    server.use(http.get(api('/columns'), () => HttpResponse.json({ items: null })));
    renderPage('/', () => <ColumnsScreen />, { overrides: [cookieJarProvider.override(emptyCookieJar)] });
    expect(await screen.findByText('Coming Soon')).toBeInTheDocument();
  });
});

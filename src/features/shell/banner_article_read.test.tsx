/*
 * Renders the columns screen and then the article screen against mocked endpoints, with one query
 * client carried from the first render to the second. The handlers for article 77 and for views
 * record what reaches them in `reads` and `views`, so the test counts requests at the network edge
 * rather than looking into the cache.
 */
import { beforeEach, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import { givePhoneLayout } from '../../test/layout';
import { minimalArticleJson } from '../../test/minimal_article_json';
import { setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { emptyCookieJar, freshDevice } from '../../test/signed_in';
import { clearSnackBars } from '../../widgets/snack_bar';
import { ArticleDetailScreen } from '../articles/article_detail_screen';
import { ColumnsScreen } from '../columns/columns_screen';

// The columns tab's banner and the article page share the article's one read.

givePhoneLayout();

const server = setupMswServer();
const api = (path: string) => `${AppConfig.restBase}${path}`;

beforeEach(() => {
  freshDevice();
  clearSnackBars();
});

it('an article shown in the banner is read once, also when its page opens afterwards', async () => {
  // Only the reply for article 77 carries this address; the banner item has just a title, type and
  // id. An image with this source therefore proves that the banner read the article itself.
  const cover = 'https://cdn.example/cover-77.png';
  const reads: string[] = [];
  const views: unknown[] = [];
  server.use(
    http.get(api('/columns'), () => HttpResponse.json({ items: [{ id: 3, name: 'Harbor', article_count: 3, follower_count: 120 }] })),
    http.get(api('/articles'), () =>
      HttpResponse.json({
        items: [1, 2, 3].map((id) => ({ ...minimalArticleJson, id, title: `Feed ${id}`, column: { id: 3, name: 'Harbor' } })),
        pinned: [],
        pagination: { page: 1, per_page: 30, total: 3, total_pages: 1, has_more: false },
      }),
    ),
    http.get(api('/banner/columns'), () => HttpResponse.json({ on: true, items: [{ title: 'Banner slide', type: 'zr_article', id: 77 }] })),
    http.get(api('/articles/77'), ({ request }) => {
      reads.push(request.url);
      return HttpResponse.json({ ...minimalArticleJson, id: 77, title: 'Banner story', cover: { featured: cover } });
    }),
    http.post(api('/views'), async ({ request }) => {
      views.push(await request.json());
      return HttpResponse.json({});
    }),
    http.get(api('/config'), () => HttpResponse.json({})),
  );
  // The returned client holds what this render fetched. The second render must receive the same
  // one, or it could not reuse the article.
  const { queryClient } = renderPage('/', () => <ColumnsScreen />, { overrides: [cookieJarProvider.override(emptyCookieJar)] });
  // Waiting for the cover ensures the article's reply has arrived before the views are checked and
  // the page opens.
  await waitFor(() => expect(document.querySelector(`img[src="${cover}"]`)).not.toBeNull());
  // A cover in the banner is no view of the article.
  expect(views).toEqual([]);
  renderPage('/article/77', () => <ArticleDetailScreen id={77} />, { queryClient, overrides: [cookieJarProvider.override(emptyCookieJar)] });
  expect(await screen.findByRole('heading', { name: 'Banner story' })).toBeInTheDocument();
  await waitFor(() => expect(views).toEqual([{ type: 'article', id: 77, lang: 'en' }]));
  // Counted last, after the page has shown its heading and reported its view; a second request by
  // the page would make this 2.
  expect(reads).toHaveLength(1);
});

/*
 * Checks the article requests and the state built on their replies: query parameters, the paged
 * feed and the home card count. A stubbed client takes the place of the network, and its replies
 * pass through the real repository and models. Feed tests call build first, since loadMore does
 * nothing until page 1 is in. The feed controller is one shared object, but its list is read from
 * a store, and each harness creates a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { applyOverrides } from '../../core/state/overrides';
import { minimalArticleJson } from '../../test/minimal_article_json';
import { ArticleRepository } from './article_repository';
import { articlesQuery } from './articles_query';
import { articleFeedProvider } from './article_providers';

const articleJson = (id: number) => ({ ...minimalArticleJson, id, title: `Article ${id}` });
/**
 * has_more is set by each test on its own; total and total_pages stay fixed, so they do not agree
 * with the ids given.
 */
const pageJson = (page: number, ids: number[], hasMore: boolean, pinned: number[] = []) => ({
  items: ids.map(articleJson),
  pinned: pinned.map(articleJson),
  pagination: { page, per_page: 20, total: 99, total_pages: 5, has_more: hasMore },
});

function stubClient(get: (path: string, options: { searchParams: Record<string, unknown> }) => Promise<unknown>) {
  // The stub keeps ApiClient's prototype but skips its constructor. Its get wraps the test's bare
  // reply in a response with status 200, and a rejected reply rejects the whole call.
  return Object.assign(Object.create(ApiClient.prototype) as ApiClient, {
    get: async (path: string, options: { searchParams: Record<string, unknown> }) => ({ status: 200, headers: new Headers(), data: await get(path, options) }),
  });
}

describe('articlesQuery', () => {
  it.each([
    ['defaults', {}, 'lang=en&page=1&per_page=20'],
    ['an empty category is left out', { category: '' }, 'lang=en&page=1&per_page=20'],
    ['a null category is left out', { category: null }, 'lang=en&page=1&per_page=20'],
    ['a category follows per_page', { category: 'defi', perPage: 30 }, 'lang=en&page=1&per_page=30&category=defi'],
    ['has_column false sends nothing', { hasColumn: false }, 'lang=en&page=1&per_page=20'],
    ['has_column true sends 1, last', { hasColumn: true, category: 'ai' }, 'lang=en&page=1&per_page=20&category=ai&has_column=1'],
  ])('%s', (_, options, expected) => {
    const query = articlesQuery('en', 1, options);
    // URLSearchParams keeps insertion order, so comparing the joined string checks the order of
    // the parameters as well as their values.
    expect(new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()).toBe(expected);
  });

  it('asks for one article by its decimal id with the language', async () => {
    const get = vi.fn(async () => articleJson(42));
    const article = await new ArticleRepository(stubClient(get)).fetchDetail(42, 'zh');
    expect(article.id).toBe(42);
    expect(get).toHaveBeenCalledWith('/articles/42', { searchParams: { lang: 'zh' } });
  });
});

/** The article feed on a store of its own, outside React. */
function feedHarness(reply: (page: number) => Promise<unknown>) {
  const store = createStore();
  // The page number is read back from the search parameters, so a test answers according to what
  // the feed actually asked for.
  const get = vi.fn(async (_path: string, options: { searchParams: Record<string, unknown> }) => reply(Number(options.searchParams.page)));
  applyOverrides(store, [apiClientProvider.override(stubClient(get))]);
  const ids = () => {
    const value = store.get(articleFeedProvider.value);
    // Any status other than data gives an empty list, so a feed that failed to load shows up as
    // missing ids.
    return value.status === 'data' ? value.state.items.map((a) => a.id) : [];
  };
  return { get, store, ids };
}

describe('articleFeedProvider', () => {
  it('appends pages in order, keeps repeats, keeps page 1 pinned and stops at the last page', async () => {
    // Article 2 comes on both pages and must appear twice. Page 2 also sends a pinned article, 8,
    // which must not replace the 9 from page 1.
    const h = feedHarness(async (page) => (page === 1 ? pageJson(1, [1, 2], true, [9]) : pageJson(2, [2, 3], false, [8])));
    await articleFeedProvider.build(h.store);
    await articleFeedProvider.loadMore(h.store);
    expect(h.ids()).toEqual([1, 2, 2, 3]);
    expect(h.store.get(articleFeedProvider.pinned).map((a) => a.id)).toEqual([9]);
    // Page 2 said has_more is false, so this call sends nothing and the count stays at two
    // requests.
    await articleFeedProvider.loadMore(h.store);
    expect(h.get).toHaveBeenCalledTimes(2);
    // This store sets no language, so the default zh is sent, and the null category adds no
    // parameter.
    expect(h.get.mock.calls[1]?.[1].searchParams).toEqual({ lang: 'zh', page: 2, per_page: 20 });
  });

  it('does nothing before page 1 and while a page is on its way', async () => {
    const h = feedHarness(async (page) => pageJson(page, [page], true));
    await articleFeedProvider.loadMore(h.store);
    expect(h.get).not.toHaveBeenCalled();
    await articleFeedProvider.build(h.store);
    // Both calls start before either reply is in, and has_more is true, so only the page already
    // on its way can hold back the second. One build and one page make two requests.
    await Promise.all([articleFeedProvider.loadMore(h.store), articleFeedProvider.loadMore(h.store)]);
    expect(h.get).toHaveBeenCalledTimes(2);
    expect(h.ids()).toEqual([1, 2]);
  });

  it('a failed page keeps the list and fails the call; the next call tries again', async () => {
    let fail = true;
    const h = feedHarness(async (page) => {
      if (page === 2 && fail) throw new Error('offline');
      return pageJson(page, [page], page < 3);
    });
    await articleFeedProvider.build(h.store);
    // The error reaches the caller of loadMore, while the feed keeps its data status and page 1's
    // items.
    await expect(articleFeedProvider.loadMore(h.store)).rejects.toThrow('offline');
    expect(h.ids()).toEqual([1]);
    fail = false;
    // The failed attempt must not advance the page or leave the feed marked as loading, or this
    // call would not bring article 2.
    await articleFeedProvider.loadMore(h.store);
    expect(h.ids()).toEqual([1, 2]);
  });

  it('a page still on its way when the list is refreshed never lands in the new list', async () => {
    let page2: ((value: unknown) => void) | undefined;
    let round = 0;
    const h = feedHarness((page) => {
      // Page 2 stays pending until the test calls the captured resolver, which lets the refresh
      // finish first.
      if (page === 2) return new Promise((resolve) => (page2 = resolve));
      round += 1;
      // The first build gets article 1 and the refresh gets article 10, so the ids show which
      // build the list belongs to.
      return Promise.resolve(pageJson(1, round === 1 ? [1] : [10], true));
    });
    await articleFeedProvider.build(h.store);
    const late = articleFeedProvider.loadMore(h.store);
    await articleFeedProvider.refresh(h.store);
    // The old page resolves only after the new list is in place. Were it accepted, the ids would
    // be 10 and 2.
    page2!(pageJson(2, [2], false));
    await late;
    expect(h.ids()).toEqual([10]);
  });
});

describe('home card count and the article detail', () => {
  it('returns to 10 whenever the home category changes', async () => {
    const { homeArticleCategoryProvider, homeArticleCountProvider } = await import('./article_providers');
    const store = createStore();
    expect(store.get(homeArticleCountProvider)).toBe(10);
    store.set(homeArticleCountProvider, 15);
    expect(store.get(homeArticleCountProvider)).toBe(15);
    store.set(homeArticleCategoryProvider, 'defi');
    expect(store.get(homeArticleCountProvider)).toBe(10);
    store.set(homeArticleCountProvider, 20);
    // The 20 was stored while defi was selected; changing to null writes a fresh 10 for the new
    // category.
    store.set(homeArticleCategoryProvider, null);
    expect(store.get(homeArticleCountProvider)).toBe(10);
  });

  it('returns to 10 also when the reader goes back to a category shown before', async () => {
    const { homeArticleCategoryProvider, homeArticleCountProvider } = await import('./article_providers');
    const store = createStore();
    // The 25 is stored with the null category. Comparing categories on reading would not be enough
    // here: after defi, null matches again, so 25 would return unless each change also reset the
    // stored count.
    store.set(homeArticleCountProvider, 25);
    store.set(homeArticleCategoryProvider, 'defi');
    store.set(homeArticleCategoryProvider, null);
    expect(store.get(homeArticleCountProvider)).toBe(10);
    // Choosing the category already shown is no change: the cards stay.
    store.set(homeArticleCountProvider, 15);
    // The setter returns early when the category is the same, so the 15 survives.
    store.set(homeArticleCategoryProvider, null);
    expect(store.get(homeArticleCountProvider)).toBe(15);
  });
});

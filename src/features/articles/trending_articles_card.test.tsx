/*
 * Covers the trending provider, the card that shows its result and the featured block used by the
 * article list. The provider is run directly through a query client, with no component involved.
 * The card is rendered with its query cache already filled or with a request that stays open, so
 * its tests need no waiting. Navigation is checked through the list of paths that the rendered
 * page reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { applyOverrides } from '../../core/state/overrides';
import { createQueryClient } from '../../core/state/query_client';
import { Article } from '../../models/article';
import { minimalArticleJson } from '../../test/minimal_article_json';
import { renderPage } from '../../test/render_page';
import { FeaturedArticlesBlock } from '../../widgets/featured_articles_block';
import { trendingArticlesProvider } from './article_providers';
import { TrendingArticlesCard } from './trending_articles_card';

const articleJson = (id: number) => ({ ...minimalArticleJson, id, title: `Article ${id}` });
/**
 * Built through the model's own parser, so the cached articles have the same shape as ones read
 * from the server.
 */
const article = (id: number) => Article.fromJson(articleJson(id));

/**
 * Gives an ApiClient by prototype without calling its constructor; only get is replaced.
 */
function stubClient(get: ApiClient['get']) {
  return Object.assign(Object.create(ApiClient.prototype) as ApiClient, { get });
}

describe('trendingArticlesProvider', () => {
  it('asks for page 1 of five and never keeps more than five', async () => {
    // The stub answers with seven items although five are asked for, so the result is five only if
    // the provider cuts the list itself.
    const get = vi.fn(async () => ({
      status: 200,
      headers: new Headers(),
      data: { items: [1, 2, 3, 4, 5, 6, 7].map(articleJson), pagination: { page: 1, per_page: 5, total: 7, total_pages: 2, has_more: true } },
    }));
    const store = createStore();
    applyOverrides(store, [apiClientProvider.override(stubClient(get as unknown as ApiClient['get']))]);
    // The query reads its client through store.get, so the override has to be applied to this
    // store before the fetch.
    const list = await createQueryClient().fetchQuery(trendingArticlesProvider.query(store.get, 'en'));
    expect(list.map((a) => a.id)).toEqual([1, 2, 3, 4, 5]);
    // The exact parameters also show that no category and no column flag are sent.
    expect(get).toHaveBeenCalledWith('/articles', { searchParams: { lang: 'en', page: 1, per_page: 5 } });
  });
});

describe('TrendingArticlesCard', () => {
  // Seeding the cache under the English key lets the card draw its rows on the first render. The
  // client's get never settles, so no answer can replace the seeded list, and the pending case
  // stays without data for the whole test.
  function open(items: Article[] | 'pending') {
    const queryClient = createQueryClient();
    if (items !== 'pending') queryClient.setQueryData(trendingArticlesProvider.key('en'), items);
    const client = stubClient((() => new Promise(() => {})) as unknown as ApiClient['get']);
    return renderPage('/article/9', () => <TrendingArticlesCard />, { queryClient, overrides: [apiClientProvider.override(client)] });
  }

  it('lists the articles with their dates; "All" opens the articles, a row its article', () => {
    const { paths } = open([article(1), article(2)]);
    expect(screen.getByRole('heading', { name: 'Trending' })).toBeInTheDocument();
    // Both articles come from the same minimal JSON and differ only in id and title, hence one
    // date found twice.
    expect(screen.getAllByText('2024-05-03')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(paths()).toEqual(['/article/9', '/articles']);
    // The card can still be clicked after the first push, and the new path is added behind the
    // earlier ones.
    fireEvent.click(screen.getByText('Article 2'));
    expect(paths()).toEqual(['/article/9', '/articles', '/article/2']);
  });

  it('takes no space while loading or without articles', () => {
    // Without data the card falls back to an empty array and returns null, so not even the section
    // heading is drawn.
    open('pending');
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('FeaturedArticlesBlock', () => {
  it('leaves no block and no header for an empty list, and pushes a tapped title', () => {
    const empty = renderPage('/articles', () => <FeaturedArticlesBlock articles={[]} />);
    expect(screen.queryByText('Featured Headlines')).toBeNull();
    empty.stack.go('/x');

    // The second render has a path list of its own, which is why it begins at "/home".
    const { paths } = renderPage('/home', () => <FeaturedArticlesBlock articles={[article(4), article(5)]} />);
    expect(screen.getByRole('heading', { name: 'Featured Headlines' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('Article 5'));
    expect(paths()).toEqual(['/home', '/article/5']);
  });
});

/*
 * Renders the article list page against a stubbed client and checks what the reader sees for a
 * given first page. The open helper takes item ids and pinned ids, turns them into a client
 * override and mounts the page, so the list goes through the real providers and the real split
 * into featured block and cards. Queries for list content wait with findBy, since the feed arrives
 * asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { minimalArticleJson } from '../../test/minimal_article_json';
import { givePhoneLayout } from '../../test/layout';
import { renderPage } from '../../test/render_page';
import { ArticlesPage } from './articles_page';

givePhoneLayout();

const articleJson = (id: number) => ({ ...minimalArticleJson, id, title: `Article ${id}` });

/** A client whose "/articles" answers page 1 with the given items and pinned articles; "/config" has no categories. */
function client(items: number[], pinned: number[], hasMore = false) {
  // The stub ignores the search parameters, so a request for another page or category gets the
  // same items again.
  const get = async (path: string) => ({
    status: 200,
    headers: new Headers(),
    data:
      path === '/articles'
        ? { items: items.map(articleJson), pinned: pinned.map(articleJson), pagination: { page: 1, per_page: 20, total: items.length, total_pages: 1, has_more: hasMore } }
        : {},
  });
  // Object.create gives an object with the class's prototype without running its constructor; the
  // own get property then hides the prototype's method.
  return Object.assign(Object.create(ApiClient.prototype) as ApiClient, { get });
}

function open(items: number[], pinned: number[], options: { lang?: 'en' | 'zh'; hasMore?: boolean } = {}) {
  return renderPage('/articles', () => <ArticlesPage />, { lang: options.lang, overrides: [apiClientProvider.override(client(items, pinned, options.hasMore))] });
}

const cards = () => document.querySelectorAll('[data-article-card]');

describe('ArticlesPage', () => {
  it.each([
    ['en', 'Headlines'],
    ['zh', '头条'],
  ] as const)('is titled by the catalogue (%s)', (lang, title) => {
    // The heading can be read without waiting because the top bar is rendered outside the feed's
    // loading state.
    open([], [], { lang });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
  });

  it('without pinned articles, three articles are the featured block and there are no cards', async () => {
    // Three is below the block's limit of four: slice(0, 4) takes all three and slice(4) leaves
    // nothing to list.
    open([1, 2, 3], []);
    const featured = await screen.findByRole('region', { name: 'Featured Headlines' });
    expect(within(featured).getAllByRole('button').map((b) => b.textContent)).toEqual(['Article 1', 'Article 2', 'Article 3']);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('— End —')).toBeInTheDocument();
  });

  it('with pinned articles, they are featured and every item is a card; the footer is empty while more pages exist', async () => {
    open([1, 2, 3, 4, 5], [8, 9], { hasMore: true });
    const featured = await screen.findByRole('region', { name: 'Featured Headlines' });
    expect(within(featured).getAllByRole('button')).toHaveLength(2);
    expect(cards()).toHaveLength(5);
    // The optional chain matters: a missing footer gives undefined, which is not the empty string,
    // so the test also proves that the footer exists.
    expect(document.querySelector('[data-feed-footer]')?.textContent).toBe('');
  });

  it('an empty first page says so, with no footer', async () => {
    open([], []);
    expect(await screen.findByText('No articles yet')).toBeInTheDocument();
    expect(document.querySelector('[data-feed-footer]')).toBeNull();
  });
});

/*
 * Checks when loading an article counts as a view: the hook posts to the stubbed client once data
 * is in, while a fetch through the bare query posts nothing. Each test calls setUp for its own
 * store and query client, so neither cached articles nor call counts carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { renderHook, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { LanguageNotifier } from '../../core/settings/language';
import { applyOverrides } from '../../core/state/overrides';
import { createQueryClient } from '../../core/state/query_client';
import { minimalArticleJson } from '../../models/minimal_article_json';
import { articleDetailProvider } from './article_providers';

describe('articleDetailProvider', () => {
  function setUp() {
    const post = vi.fn(async () => ({ status: 200, headers: new Headers(), data: {} }));
    const get = vi.fn(async (path: string) => {
      // Article 7 always fails, which leaves the query without data; other ids are echoed from the
      // path, so /8 yields an article with id 8.
      if (path.endsWith('/7')) throw new Error('server down');
      return { status: 200, headers: new Headers(), data: { ...minimalArticleJson, id: Number(path.split('/').pop()) } };
    });
    // Object.create gives the stub ApiClient's prototype without running the constructor; the
    // assigned get and post take precedence over inherited ones.
    const client = Object.assign(Object.create(ApiClient.prototype) as ApiClient, { get, post });
    const store = createStore();
    applyOverrides(store, [new LanguageNotifier('en').asOverride(), apiClientProvider.override(client)]);
    const queryClient = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </Provider>
    );
    return { post, store, queryClient, wrapper };
  }

  it('reports a view only after the article has arrived, once', async () => {
    const { post, wrapper } = setUp();
    const { result, rerender } = renderHook(({ id }) => articleDetailProvider.use(id), { initialProps: { id: 7 }, wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // After the error data is still undefined, so the hook's arrived flag is false and its effect
    // reports nothing.
    expect(post).not.toHaveBeenCalled();
    rerender({ id: 8 });
    await waitFor(() => expect(post).toHaveBeenCalledWith('/views', { json: expect.objectContaining({ type: 'article', id: 8 }) }));
    // The id and the arrived flag are unchanged, so the effect's dependencies match and no second
    // post follows.
    rerender({ id: 8 });
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a read of the article outside its page (a banner cover) counts no view', async () => {
    const { post, store, queryClient } = setUp();
    // The reporting effect belongs to the hook, so query alone fills the cache without running it.
    const article = await queryClient.fetchQuery(articleDetailProvider.query(store.get, 'en', 9));
    expect(article.id).toBe(9);
    expect(post).not.toHaveBeenCalled();
  });
});

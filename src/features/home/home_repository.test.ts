/*
 * Runs fetchHome against a stubbed `get` and pins both ends of the call: the path and search
 * parameters sent, and how the reply is read when `articles` is absent.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/http/api_client';
import { HomeRepository } from './home_repository';

describe('HomeRepository.fetchHome', () => {
  it('asks for the three blocks and reads hero, articles and stories', async () => {
    const get = vi.fn(async () => ({
      status: 200,
      headers: new Headers(),
      data: { hero: [], stories: { items: [{ headline: 'H', items: [{ id: 1, type: 'zr_news', title: 'T' }] }] } },
    }));
    // ApiClient's constructor does not run; the own `get` shadows the prototype's.
    const client = Object.assign(Object.create(ApiClient.prototype) as ApiClient, { get });
    const home = await new HomeRepository(client).fetchHome('en');
    expect(get).toHaveBeenCalledWith('/home', { searchParams: { lang: 'en', blocks: 'hero,articles,stories' } });
    expect(home.articles).toEqual([]);
    expect(home.stories[0]?.items[0]?.isNews).toBe(true);
  });
});

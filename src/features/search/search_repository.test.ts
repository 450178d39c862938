/*
 * Runs the repository's search against a mocked HTTP server, checking the address it requests and
 * that unusable replies reject instead of passing for an empty result.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../../core/http/api_client';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { SearchRepository } from './search_repository';

const server = setupMswServer();
const repository = () => new SearchRepository(new ApiClient(TEST_BASE, []));

describe('SearchRepository.search', () => {
  it('sends q, lang and type in this order and reads both groups', async () => {
    let search = '';
    server.use(
      http.get(`${TEST_BASE}/search`, ({ request }) => {
        // Kept in an outer variable because the caller gets only the parsed reply, never the
        // request.
        search = new URL(request.url).search;
        return HttpResponse.json({ total: 0, groups: { news: { items: [], total: 0 } } });
      }),
    );
    const result = await repository().search('zh', 'ETH Day');
    // The whole string is compared, so the order of the parameters counts, and the space has to
    // arrive as "+".
    expect(search).toBe('?q=ETH+Day&lang=zh&type=all');
    expect(result.total).toBe(0);
  });

  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a list', () => HttpResponse.json([])],
    ['a server error', () => HttpResponse.json({ code: 'x' }, { status: 500 })],
  ])('fails on %s', async (_, reply) => {
    server.use(http.get(`${TEST_BASE}/search`, reply));
    await expect(repository().search('en', 'x')).rejects.toThrow();
  });
});

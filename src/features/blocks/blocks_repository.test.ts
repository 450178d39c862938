import { describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { ApiClient } from '../../core/http/api_client';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { BlocksRepository } from './blocks_repository';

const server = setupMswServer();

function serveEvents(totalPages: unknown, pageCount = 7) {
  const asked: number[] = [];
  server.use(
    http.get(`${TEST_BASE}/events`, async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      asked.push(page);
      // Later pages of a batch answer first.
      if (page > 1) await delay(40 - ((page - 2) % 3) * 15);
      if (page > pageCount) return HttpResponse.json({ items: [] });
      return HttpResponse.json({ items: [{ id: page, name: `Event ${page}` }], pagination: { total_pages: totalPages } });
    }),
  );
  return asked;
}

describe('BlocksRepository.fetchEvents', () => {
  it('reads page 1, then the rest three at a time, appended in page order', async () => {
    const asked = serveEvents(7);
    const events = await new BlocksRepository(new ApiClient(TEST_BASE, [])).fetchEvents('en');
    expect(events.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(asked[0]).toBe(1);
    expect(asked.slice(1, 4).sort()).toEqual([2, 3, 4]);
  });

  it.each([[undefined], [0], [-3], [1]])('a total of %s pages sends one request', async (total) => {
    const asked = serveEvents(total);
    await new BlocksRepository(new ApiClient(TEST_BASE, [])).fetchEvents('en');
    expect(asked).toEqual([1]);
  });

  it('never follows a page count beyond reason', async () => {
    const asked = serveEvents(1_000_000, 2);
    await new BlocksRepository(new ApiClient(TEST_BASE, [])).fetchEvents('zh');
    expect(asked.length).toBeLessThanOrEqual(60);
  });
});

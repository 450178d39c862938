/*
 * Runs the repository against mocked endpoints to pin how the events pages are requested, joined
 * and failed, and how funding and single records are read. Most events tests go through
 * `serveEvents`, whose returned array records each page number as its request arrives, so they can
 * check both the result and the traffic behind it.
 */
import { describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { ApiClient } from '../../core/http/api_client';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { BlocksRepository, MAX_EVENT_PAGES } from './blocks_repository';

const server = setupMswServer();
const repository = () => new BlocksRepository(new ApiClient(TEST_BASE, []));

/**
 * `totalPages` is what the replies claim, `pageCount` how many pages really hold an event. A
 * `failPage` of 0 fails none, since pages start at 1. The returned array is live and keeps growing
 * while requests arrive.
 */
function serveEvents(totalPages: unknown, pageCount = 7, failPage = 0) {
  const asked: number[] = [];
  server.use(
    http.get(`${TEST_BASE}/events`, async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // Recorded before the delay, so the array shows the order of asking, not of answering. Pages
      // 2, 3 and 4 then wait 40, 25 and 10 ms.
      asked.push(page);
      // Later pages of a batch answer first.
      if (page > 1) await delay(40 - ((page - 2) % 3) * 15);
      if (page === failPage) return HttpResponse.json({ code: 'zr_x' }, { status: 500 });
      if (page > pageCount) return HttpResponse.json({ items: [] });
      return HttpResponse.json({ items: [{ id: page, name: `Event ${page}` }], pagination: { total_pages: totalPages } });
    }),
  );
  return asked;
}

describe('BlocksRepository.fetchEvents', () => {
  it('reads page 1, then the rest three at a time, appended in page order', async () => {
    const asked = serveEvents(7);
    const events = await repository().fetchEvents('en');
    expect(events.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(asked[0]).toBe(1);
    // Sorted because the requests of one batch go out together and their order of arrival is not
    // part of the contract.
    expect(asked.slice(1, 4).sort()).toEqual([2, 3, 4]);
    expect(asked.slice(4).sort()).toEqual([5, 6, 7]);
  });

  it('hands over the list so far: page 1 before any other page is asked for, then after each batch', async () => {
    const asked = serveEvents(7);
    const seen: Array<{ ids: number[]; askedThen: number }> = [];
    // `askedThen` is taken inside the callback, which shows that no request of the next batch was
    // sent before the list so far was handed over.
    await repository().fetchEvents('en', undefined, (items) => seen.push({ ids: items.map((e) => e.id), askedThen: asked.length }));
    expect(seen).toEqual([
      { ids: [1], askedThen: 1 },
      { ids: [1, 2, 3, 4], askedThen: 4 },
      { ids: [1, 2, 3, 4, 5, 6, 7], askedThen: 7 },
    ]);
  });

  // JSON drops an undefined field, so that case arrives as an empty `pagination` and the default
  // of 1 applies. With 0 or -3 the loop, which starts at page 2, never runs.
  it.each([[undefined], [null], [0], [-3], [1]])('a total of %s pages sends one request', async (total) => {
    const asked = serveEvents(total);
    await repository().fetchEvents('en');
    expect(asked).toEqual([1]);
  });

  it('reads 2.9 pages as two', async () => {
    const asked = serveEvents(2.9);
    await repository().fetchEvents('en');
    expect(asked).toEqual([1, 2]);
  });

  // Only two pages hold events, yet the empty ones do not end the reading: the cap alone does.
  it('never follows a page count beyond reason', async () => {
    const asked = serveEvents(1_000_000, 2);
    await repository().fetchEvents('zh');
    expect(asked.length).toBe(MAX_EVENT_PAGES);
  });

  it('fails the whole list when one page fails, after its batch has answered', async () => {
    const asked = serveEvents(7, 7, 3);
    await expect(repository().fetchEvents('en')).rejects.toThrow();
    // Page 3 fails after 25 ms while page 2 needs 40, and pages 5 to 7 are never asked for.
    expect(asked.sort()).toEqual([1, 2, 3, 4]);
  });

  it('stops sending batches once its signal is aborted', async () => {
    const asked = serveEvents(30);
    const abort = new AbortController();
    const reading = repository().fetchEvents('en', abort.signal);
    // Batches take about 40 ms each, so the abort lands around the second one.
    await delay(60);
    abort.abort();
    await expect(reading).rejects.toThrow();
    await delay(150);
    // Page 1 and two batches make 7 requests; a third batch would make 10. The wait before this
    // gives any stray batch time to show up.
    expect(asked.length).toBeLessThan(10);
  });

  // Page 2 answers with no body at all, which reads as a page without items. Pages 1 and 3 both
  // deliver id 9, and nothing removes the repeat.
  it('lists an event delivered on two pages twice; an empty page adds nothing', async () => {
    server.use(
      http.get(`${TEST_BASE}/events`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        if (page === 2) return new HttpResponse(null, { status: 200 });
        return HttpResponse.json({ items: [{ id: 9, name: 'Twice' }], pagination: { total_pages: 3 } });
      }),
    );
    expect((await repository().fetchEvents('en')).map((e) => e.id)).toEqual([9, 9]);
  });

  it.each([
    ['items not a list', { items: {} }],
    ['an item without a name', { items: [{ id: 1 }] }],
    ['total_pages as text', { items: [], pagination: { total_pages: 'many' } }],
  ])('fails on a reply with %s', async (_, body) => {
    server.use(http.get(`${TEST_BASE}/events`, () => HttpResponse.json(body)));
    await expect(repository().fetchEvents('en')).rejects.toThrow(TypeError);
  });
});

describe('BlocksRepository funding and details', () => {
  it('lists one page of at most 100 rounds and ignores the pagination', async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${TEST_BASE}/funding`, ({ request }) => {
        asked.push(new URL(request.url).search);
        // A server that ignores per_page and sends every round still gives the first 100.
        const items = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, company: `C${i}` }));
        // Following this total would send two more requests, which the single entry expected in
        // `asked` rules out.
        return HttpResponse.json({ items, pagination: { total_pages: 3, total: 250 } });
      }),
    );
    const rounds = await repository().fetchFunding('zh');
    expect(rounds).toHaveLength(100);
    expect(rounds.at(-1)?.id).toBe(100);
    expect(asked).toEqual(['?lang=zh&per_page=100']);
  });

  it('reads one event and one round by id, and fails on an empty body', async () => {
    server.use(
      http.get(`${TEST_BASE}/events/7`, () => HttpResponse.json({ id: 7, name: 'Seven' })),
      http.get(`${TEST_BASE}/funding/8`, () => HttpResponse.json({ id: 8, company: 'Eight' })),
      http.get(`${TEST_BASE}/funding/9`, () => new HttpResponse(null, { status: 200 })),
    );
    expect((await repository().fetchEventDetail(7, 'en')).name).toBe('Seven');
    expect((await repository().fetchFundingDetail(8, 'en')).company).toBe('Eight');
    // An empty body is an error for a single record, whereas the list reads take it as no items.
    await expect(repository().fetchFundingDetail(9, 'en')).rejects.toThrow(TypeError);
  });
});

/*
 * Runs the real repository and HTTP client against a mock server to pin down how event pages are
 * fetched and joined. The serve helper installs a handler that logs each request, tracks how many
 * are open at once and answers with a page made by the test. The log and the peak are module
 * variables reset before each test, so the assertions can look at traffic as well as at the
 * returned list. The cases cover paging, odd page counts, empty pages, duplicates and failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { ApiClient } from '../../core/http/api_client';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { BlocksRepository } from './blocks_repository';

const server = setupMswServer();
let repo: BlocksRepository;
/**
 * Filled in order of arrival at the server, which within a batch need not be page order.
 */
let requests: { page: number; query: Record<string, string> }[];
/** In flight at the same time, at most. */
let peak: number;

const event = (id: number) => ({ id, name: `Event ${id}` });

/** Serves `pages` pages of one event each (event id = page), answering later pages faster. */
function serve(pages: number, pagination: unknown = { total_pages: pages }, perPage: (page: number) => unknown = (page) => ({ items: [event(page)], pagination })) {
  // The open count belongs to one handler, while the peak outlives it so that the test can read it
  // afterwards.
  let inFlight = 0;
  server.use(
    http.get(`${TEST_BASE}/events`, async ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      const page = Number(query.page);
      requests.push({ page, query });
      inFlight += 1;
      peak = Math.max(peak, inFlight);
      // Page 2 waits 34 ms, page 3 31 ms and page 4 28 ms, so a batch tends to answer back to
      // front. Joining by arrival would then show up as a wrong order. The waits also keep the
      // requests of a batch open together.
      await delay(page === 1 ? 0 : 40 - page * 3);
      inFlight -= 1;
      const body = perPage(page);
      // An empty string stands for a reply with a JSON content type and no body, which
      // HttpResponse.json would not produce.
      return body === '' ? new HttpResponse('', { headers: { 'content-type': 'application/json' } }) : HttpResponse.json(body as object);
    }),
  );
}

beforeEach(() => {
  repo = new BlocksRepository(new ApiClient(TEST_BASE, []));
  requests = [];
  peak = 0;
});

describe('BlocksRepository.fetchEvents', () => {
  it('asks for every event of the language, 50 a page', async () => {
    serve(1);
    await repo.fetchEvents('zh');
    // Every value is a string because it is read back from the URL.
    expect(requests).toEqual([{ page: 1, query: { lang: 'zh', scope: 'all', per_page: '50', page: '1' } }]);
  });

  it.each([
    ['no pagination', undefined],
    ['1 page', { total_pages: 1 }],
    ['0 pages', { total_pages: 0 }],
    ['a negative count', { total_pages: -3 }],
    ['pagination that is not an object', 'many'],
  ])('with %s sends exactly one request', async (_, pagination) => {
    // The body is built here because passing undefined to serve would select its default
    // pagination. The batches start at page 2, so any count of 1 or less ends the read after the
    // first page.
    serve(1, pagination, () => ({ items: [event(1)], ...(pagination === undefined ? {} : { pagination }) }));
    expect((await repo.fetchEvents('en')).map((e) => e.id)).toEqual([1]);
    expect(requests.map((r) => r.page)).toEqual([1]);
  });

  it('reads 7 pages as 1, then 2-4 together, then 5-7, in page order whatever answers first', async () => {
    serve(7);
    const events = await repo.fetchEvents('en');
    expect(events.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(requests.map((r) => r.page).slice(0, 1)).toEqual([1]);
    // Compared as sets, since only the batch a page belongs to is fixed. With seven pages the
    // first batch runs from 2 to 4 and the second from 5 to 7.
    expect(new Set(requests.slice(1, 4).map((r) => r.page))).toEqual(new Set([2, 3, 4]));
    expect(new Set(requests.slice(4).map((r) => r.page))).toEqual(new Set([5, 6, 7]));
    // Exactly three: a lower peak would mean that pages were read one after another, a higher one
    // that batches overlapped.
    expect(peak).toBe(3);
  });

  it('truncates a page count of 2.9 to two pages', async () => {
    serve(2, { total_pages: 2.9 });
    expect((await repo.fetchEvents('en')).map((e) => e.id)).toEqual([1, 2]);
  });

  it('lets an empty page or one without items add nothing, and goes on', async () => {
    // Page 2 has neither items nor pagination, yet page 4 is still read: the page count is taken
    // from page 1 alone.
    serve(4, { total_pages: 4 }, (page) => (page === 2 ? '' : page === 3 ? { pagination: { total_pages: 4 } } : { items: [event(page)], pagination: { total_pages: 4 } }));
    expect((await repo.fetchEvents('en')).map((e) => e.id)).toEqual([1, 4]);
  });

  it('keeps an event that comes on two pages twice', async () => {
    // Both pages deliver id 9; the repository joins pages without comparing ids.
    serve(2, { total_pages: 2 }, () => ({ items: [event(9)], pagination: { total_pages: 2 } }));
    expect((await repo.fetchEvents('en')).map((e) => e.id)).toEqual([9, 9]);
  });

  // The first case fails in the HTTP reply, the other two while a successful reply is parsed. All
  // three end in a rejected page promise and so in a rejected list.
  it.each([
    ['a failed page', (page: number) => (page === 3 ? null : { items: [event(page)] })],
    ['an item without a name', (page: number) => ({ items: page === 2 ? [{ id: 2 }] : [event(page)] })],
    ['items that are not a list', (page: number) => ({ items: page === 4 ? { id: 4 } : [event(page)] })],
  ])('fails the whole list on %s, after its batch has answered', async (_, reply) => {
    server.use(
      http.get(`${TEST_BASE}/events`, async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        requests.push({ page, query: {} });
        const body = reply(page);
        if (body === null) return HttpResponse.json({ code: 'zr_demo_failure' }, { status: 500 });
        return HttpResponse.json({ ...body, pagination: { total_pages: 4 } });
      }),
    );
    await expect(repo.fetchEvents('en')).rejects.toThrow();
    // Pages 2 to 4 form one batch, so all of them are requested even when page 2 is the one that
    // fails.
    expect(requests.map((r) => r.page).sort()).toEqual([1, 2, 3, 4]);
  });

  it('fails on a page count that is not a number', async () => {
    // Unlike a pagination value that is not an object, which counts as one page, a wrong type
    // inside the object is an error.
    serve(1, { total_pages: 'two' });
    await expect(repo.fetchEvents('en')).rejects.toThrow(TypeError);
  });
});

/*
 * Runs LearnRepository on a real ApiClient while msw answers the requests, so the query sent and
 * the parsing of the reply are tested together. Each test installs its own handler, calls one
 * fetch method, then checks the returned model or the error. Handlers that copy the query into an
 * outer variable let the test inspect it after the call has finished.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../../core/http/api_client';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { LearnRepository } from './learn_repository';

const server = setupMswServer();
let repo: LearnRepository;

beforeEach(() => {
  repo = new LearnRepository(new ApiClient(TEST_BASE, []));
});

/**
 * Builds n terms numbered from `from`: terms(200, 2) gives t200 and t201. Numbers run on across
 * pages, so a slug tells which position its term should have.
 */
const terms = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ slug: `t${from + i}`, term: `T${from + i}` }));

describe('LearnRepository.fetchWiki', () => {
  it('asks for 200 terms in the content language', async () => {
    let query: URLSearchParams | undefined;
    server.use(
      http.get(`${TEST_BASE}/wiki`, ({ request }) => {
        query = new URL(request.url).searchParams;
        return HttpResponse.json({ items: terms(0, 2) });
      }),
    );
    const wiki = await repo.fetchWiki('zh');
    // Compares the whole query, so it also proves that the first request carries no `page`. The
    // value is the text '200' because URL parameters are strings.
    expect(Object.fromEntries(query ?? [])).toEqual({ lang: 'zh', per_page: '200' });
    expect(wiki.terms).toHaveLength(2);
  });

  it('reads every page a reply announces, in page order, with the first page’s facets', async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${TEST_BASE}/wiki`, async ({ request }) => {
        // The first request names no page, so a missing parameter counts as page 1.
        const page = Number(new URL(request.url).searchParams.get('page') ?? '1');
        asked.push(String(page));
        // The second page answers last; the order must still be the pages' order.
        if (page === 2) await new Promise((r) => setTimeout(r, 20));
        // Pages 1 and 2 hold 200 terms and page 3 holds 5, which makes the 405 expected below.
        // Each page sends a facet of its own, p1 to p3, to show whose facets are kept.
        return HttpResponse.json({
          items: terms((page - 1) * 200, page === 3 ? 5 : 200),
          facets: { cat: [{ value: `p${page}`, count: 1 }] },
          pagination: { page, total_pages: 3 },
        });
      }),
    );
    const wiki = await repo.fetchWiki('en');
    // Sorted first, because pages 2 and 3 are requested together and may arrive in either order.
    expect(asked.sort()).toEqual(['1', '2', '3']);
    expect(wiki.terms).toHaveLength(405);
    expect(wiki.terms[200]?.slug).toBe('t200');
    // The last term of page 3: it starts at (3 - 1) * 200 = 400 and its fifth term is 404.
    expect(wiki.terms[404]?.slug).toBe('t404');
    expect(wiki.cats.map((c) => c.value)).toEqual(['p1']);
  });

  it('an empty reply is an empty wiki; a reply that is a list fails', async () => {
    server.use(http.get(`${TEST_BASE}/wiki`, () => new HttpResponse(null, { status: 200 })));
    expect((await repo.fetchWiki('en')).terms).toEqual([]);
    // The handler added last is matched first, so this one takes over from the empty reply above.
    server.use(http.get(`${TEST_BASE}/wiki`, () => HttpResponse.json([1])));
    await expect(repo.fetchWiki('en')).rejects.toThrow(TypeError);
  });
});

describe('LearnRepository lessons', () => {
  it('the list skips elements that are not objects', async () => {
    server.use(http.get(`${TEST_BASE}/lessons`, () => HttpResponse.json({ items: [{ id: 'a' }, 2, 'b', { id: 'c' }] })));
    expect((await repo.fetchLessonTopics('en')).map((t) => t.id)).toEqual(['a', 'c']);
  });

  it('one topic is asked for by id', async () => {
    let query: URLSearchParams | undefined;
    server.use(
      http.get(`${TEST_BASE}/lessons`, ({ request }) => {
        query = new URL(request.url).searchParams;
        return HttpResponse.json({ topic: { id: 'wallets', title: 'Wallets' } });
      }),
    );
    expect((await repo.fetchLessonTopic('en', 'wallets')).title).toBe('Wallets');
    expect(Object.fromEntries(query ?? [])).toEqual({ lang: 'en', topic: 'wallets' });
  });

  it.each([
    ['a list', []],
    ['a text', 'wallets'],
    ['null', null],
    ['missing', undefined],
  ])('a topic that is %s fails with "topic not found"', async (_, topic) => {
    // The missing case sends an object without the field, while null is sent as an explicit value;
    // both must end in the same error.
    server.use(http.get(`${TEST_BASE}/lessons`, () => HttpResponse.json(topic === undefined ? {} : { topic })));
    await expect(repo.fetchLessonTopic('en', 'x')).rejects.toThrow('topic not found');
  });

  it('a wrongly typed topic field fails the read', async () => {
    // This topic is an object, so it passes the "topic not found" check and the TypeError comes
    // from LessonTopic.fromJson.
    server.use(http.get(`${TEST_BASE}/lessons`, () => HttpResponse.json({ topic: { id: 'x', title: ['no'] } })));
    await expect(repo.fetchLessonTopic('en', 'x')).rejects.toThrow(TypeError);
  });
});

/*
 * Checks that a view is posted at most once per item and run, against a mocked server that records
 * the request bodies. The first group builds its own ViewsRepository in each test, so each starts
 * with no remembered keys. The second group goes through reportView with a jotai store and frames
 * the test draws by hand, to pin down when the request leaves as well as what it holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../config';
import { ApiClient } from '../http/api_client';
import { cookieJarProvider } from '../http/cookie_jar';
import { LanguageNotifier } from '../settings/language';
import { applyOverrides } from '../state/overrides';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { ViewsRepository, reportView, viewsRepositoryProvider } from './views_repository';

const server = setupMswServer();

/**
 * Returns the live array that the handler fills, so callers read it after the requests have
 * arrived. A body is recorded before the reply is chosen, so failed requests count too.
 */
function recordViews(base: string, fail: () => boolean = () => false) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${base}/views`, async ({ request }) => {
      bodies.push(await request.json());
      return fail() ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({ ok: true });
    }),
  );
  return bodies;
}

describe('ViewsRepository', () => {
  // The key is article:42 without the language, so the second call is dropped although it asks for
  // zh, and the body keeps the first call's en.
  it('reports an item once per run, with the id as a number', async () => {
    const bodies = recordViews(TEST_BASE);
    const reporter = new ViewsRepository(new ApiClient(TEST_BASE, []));
    await reporter.report('article', 42, 'en');
    await reporter.report('article', 42, 'zh');
    expect(bodies).toEqual([{ type: 'article', id: 42, lang: 'en' }]);
  });

  it('keeps the news flash 7 and the article 7 apart', async () => {
    const bodies = recordViews(TEST_BASE);
    const reporter = new ViewsRepository(new ApiClient(TEST_BASE, []));
    await reporter.report('news', 7, 'zh');
    await reporter.report('article', 7, 'zh');
    expect(bodies).toEqual([
      { type: 'news', id: 7, lang: 'zh' },
      { type: 'article', id: 7, lang: 'zh' },
    ]);
  });

  it('sends nothing for a second opening while the first report is under way', async () => {
    const bodies = recordViews(TEST_BASE);
    const reporter = new ViewsRepository(new ApiClient(TEST_BASE, []));
    // Both calls start before either is awaited. The first adds its key before its request goes
    // out, so the second finds the key and returns at once.
    await Promise.all([reporter.report('news', 1, 'zh'), reporter.report('news', 1, 'zh')]);
    expect(bodies).toHaveLength(1);
  });

  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['no network', () => HttpResponse.error()],
  ])('forgets a report that failed with %s, so the next opening reports again', async (_name, failure) => {
    let calls = 0;
    server.use(
      http.post(`${TEST_BASE}/views`, () => {
        calls += 1;
        return calls === 1 ? failure() : HttpResponse.json({ ok: true });
      }),
    );
    const reporter = new ViewsRepository(new ApiClient(TEST_BASE, []));
    // The failure is swallowed and the key given back. The second call therefore posts again and
    // succeeds, the third finds the key kept, and the server counts 2 calls.
    await expect(reporter.report('article', 5, 'en')).resolves.toBeUndefined();
    await reporter.report('article', 5, 'en');
    await reporter.report('article', 5, 'en');
    expect(calls).toBe(2);
  });
});

describe('reportView', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports in the content language through the run\'s reporter, once the frame is on screen', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    // splice empties the queue before the callbacks run, so a frame requested from inside a
    // callback waits for the next drawFrame.
    const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));
    // The client comes from the store's provider here, so the mock listens on the configured base
    // instead of TEST_BASE.
    const bodies = recordViews(AppConfig.restBase);
    const store = createStore();
    applyOverrides(store, [
      cookieJarProvider.override({ interceptor: () => ({}), deleteAll: async () => {} }),
      new LanguageNotifier('en').asOverride(),
    ]);
    expect(reportView(store.get, 'news', 9)).toBeUndefined();
    // A second opening before any frame is drawn must still end in a single request.
    reportView(store.get, 'news', 9);
    // Nothing goes out beside the frame being drawn, the one the page's content is in.
    drawFrame();
    // A request sent too early needs time to reach the handler; without this wait the empty check
    // could pass before it arrived.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bodies).toEqual([]);
    drawFrame();
    await expect.poll(() => bodies.length).toBe(1);
    expect(bodies).toEqual([{ type: 'news', id: 9, lang: 'en' }]);
    // The store keeps one reporter, so its set of reported keys is shared by successive reportView
    // calls.
    expect(store.get(viewsRepositoryProvider)).toBe(store.get(viewsRepositoryProvider));
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { http, HttpResponse, delay } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import { memoryPreferences } from '../../core/prefs/preference_store';
import { LanguageNotifier } from '../../core/settings/language';
import { applyOverrides } from '../../core/state/overrides';
import { MAX_FEED_PAGES } from '../../widgets/paged_feed';
import { setupMswServer } from '../../test/msw';
import { accountProvider } from '../account/account_provider';
import { NotificationItem } from './notification_item';
import { noticeAge, noticeClock, noticeInstant, sortNewestFirst } from './notification_time';
import { NOTICE_READS_LIMIT, notificationsProvider, type NotificationsAction, type NotificationsValue } from './notifications_providers';
import { unreadCountProvider } from './unread_count_provider';
import { emptyCookieJar, freshDevice } from '../../test/signed_in';

const server = setupMswServer();
const BASE = AppConfig.restBase;
const READ_KEY = `notice_reads:browsing_history_v1:${BASE}:user:9`;
let backend: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  backend = freshDevice();
});

const push = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  kind: 'content',
  type: 'news',
  target_id: id * 10,
  title: `Push ${id}`,
  body: '',
  created_at: `2026-12-0${id}T08:00:00Z`,
  read: false,
  ...fields,
});
const notice = (id: string, time: string, fields: Record<string, unknown> = {}) => ({ id, title: `Notice ${id}`, body: 'b', time, ...fields });

interface Sent {
  method: string;
  path: string;
  body: unknown;
}

function serve(options: { pages?: unknown[]; notices?: unknown; failNoticesRead?: boolean; slowPage?: number } = {}) {
  const sent: Sent[] = [];
  const pages = options.pages ?? [{ items: [push(1), push(2, { read: true }), push(3)], unread: 7, pagination: { page: 1, total_pages: 1 } }];
  server.use(
    http.get(`${BASE}/notifications`, async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      sent.push({ method: 'GET', path: `/notifications?page=${page}`, body: null });
      if (options.slowPage === page) await delay(60);
      return HttpResponse.json(pages[page - 1] ?? { items: [] });
    }),
    http.get(`${BASE}/account/notices`, () => {
      sent.push({ method: 'GET', path: '/account/notices', body: null });
      return HttpResponse.json(options.notices ?? { items: [notice('a', '2026-12-02T09:00:00Z'), notice('b', '')] });
    }),
    http.post(`${BASE}/account/notices/read`, () => {
      sent.push({ method: 'POST', path: '/account/notices/read', body: null });
      return options.failNoticesRead ? HttpResponse.json({ code: 'x' }, { status: 500 }) : HttpResponse.json({ ok: true });
    }),
    http.post(`${BASE}/notifications/read`, async ({ request }) => {
      sent.push({ method: 'POST', path: '/notifications/read', body: await request.json() });
      return HttpResponse.json({ ok: true });
    }),
    http.post(`${BASE}/push/receipt`, async ({ request }) => {
      sent.push({ method: 'POST', path: '/push/receipt', body: await request.json() });
      return HttpResponse.json({ ok: true });
    }),
  );
  return sent;
}

async function centre(signedIn = true) {
  const store = createStore();
  applyOverrides(store, [new LanguageNotifier('en').asOverride(), cookieJarProvider.override(emptyCookieJar)]);
  if (signedIn) {
    await AuthToken.set('tok', { id: 9 });
    await store.set(accountProvider, { type: 'signedIn', name: 'ada' });
  }
  const unsubscribe = store.sub(unreadCountProvider, () => {});
  const value = () => store.get(notificationsProvider);
  const settle = async (): Promise<NotificationsValue> => {
    await vi.waitFor(() => expect(value().status).not.toBe('loading'));
    return value();
  };
  return { store, value, settle, unsubscribe, act: (action: NotificationsAction) => store.set(notificationsProvider, action) };
}

const titles = (v: NotificationsValue) => v.data?.items.map((i) => i.title);

describe('NotificationItem', () => {
  it.each([
    [{ type: 'news', target_id: 4 }, '/news/4'],
    [{ type: 'article', target_id: 4 }, '/article/4'],
    [{ type: 'event', target_id: 7 }, '/event/7'],
    [{ type: 'news', target_id: 0 }, null],
    [{ type: 'News', target_id: 3 }, null],
    [{ type: 'column', target_id: 3 }, null],
    [{ type: 'constructor', target_id: 3 }, null],
    [{ payload: { type: 'article', id: 42 } }, '/article/42'],
    [{ payload: 'article' }, null],
  ])('%j routes to %s', (fields, route) => {
    expect(NotificationItem.fromJson({ id: 1, ...fields }).route).toBe(route);
  });

  it('reads defaults, and a notice body from its non-blank parts', () => {
    const item = NotificationItem.fromJson({});
    expect([item.id, item.kind, item.type, item.targetId, item.read]).toEqual([0, 'announcement', 'system', 0, false]);
    const body = (b: unknown, r: unknown) => NotificationItem.fromNotice({ id: 'n', body: b, reason: r }, new Set()).body;
    expect(body('  ', 'Because')).toBe('Because');
    expect(body('Text', 'Because')).toBe('Text\n\nBecause');
    expect(() => NotificationItem.fromNotice({ id: 5 }, new Set())).toThrow(TypeError);
    expect(() => NotificationItem.fromJson({ title: 3 })).toThrow(TypeError);
  });
});

describe('notice times', () => {
  it('read a time without a zone as local time, for the order, the age and the clock alike', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const local = new Date(2026, 11, 21, 10, 0, 0);
      vi.setSystemTime(new Date(2026, 11, 21, 12, 30, 0));
      expect(noticeInstant('2026-12-21 10:00:00')).toBe(local.getTime());
      expect(noticeInstant('2026-12-21T10:00:00Z')).toBe(Date.UTC(2026, 11, 21, 10));
      expect(noticeInstant('2026-12-21T10:00:00+08:00')).toBe(Date.UTC(2026, 11, 21, 2));
      expect(noticeClock('2026-12-21 10:00:00')).toBe('2026-12-21 10:00');
      const en = { justNow: 'now', minAgo: 'm', hourAgo: 'h', dayAgo: 'd' };
      expect(noticeAge(en, '2026-12-21 10:00:00')).toBe('2h');
      expect(noticeAge(en, 'yesterday')).toBe('yesterday');
      expect(noticeClock('yesterday')).toBe('yesterday');
      const sorted = sortNewestFirst([{ time: '' }, { time: '2026-12-21 09:00' }, { time: 'bad' }, { time: '2026-12-21 10:00' }]);
      expect(sorted.map((s) => s.time).slice(0, 2)).toEqual(['2026-12-21 10:00', '2026-12-21 09:00']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('notificationsProvider', () => {
  it('signed out is empty and asks nothing', async () => {
    const sent = serve();
    const c = await centre(false);
    const v = await c.settle();
    expect(v).toMatchObject({ status: 'data', data: { items: [], unread: 0, page: 1, hasMore: false } });
    expect(c.store.get(unreadCountProvider)).toBe(0);
    expect(sent).toEqual([]);
  });

  it('merges pushes and notices newest first; unread is the server count plus the unread notices', async () => {
    serve();
    backend.data.set(READ_KEY, JSON.stringify(['b']));
    const c = await centre();
    const v = await c.settle();
    expect(titles(v)).toEqual(['Push 3', 'Notice a', 'Push 2', 'Push 1', 'Notice b']);
    expect(v.data?.unread).toBe(8);
    expect(c.store.get(unreadCountProvider)).toBe(8);
  });

  it.each([
    [undefined, false],
    ['x', false],
    [{ has_more: false, page: 1, total_pages: 3 }, true],
    [{ has_more: true, page: 3, total_pages: 3 }, true],
    [{ page: 2, total_pages: 2 }, false],
  ])('pagination %j gives hasMore %s', async (pagination, hasMore) => {
    serve({ pages: [{ items: [push(1)], pagination }] });
    const c = await centre();
    expect((await c.settle()).data?.hasMore).toBe(hasMore);
  });

  it('fails as a whole when a notice has no text id', async () => {
    serve({ notices: { items: [{ id: 5 }] } });
    const c = await centre();
    expect((await c.settle()).status).toBe('error');
    expect(c.store.get(unreadCountProvider)).toBe(0);
  });

  it('marks all: notices first, then messages; a failed first post sends no second and rebuilds', async () => {
    let sent = serve();
    let c = await centre();
    await c.settle();
    await c.act({ type: 'markRead', all: true });
    expect(c.value().data?.unread).toBe(0);
    expect(sent.filter((s) => s.method === 'POST').map((s) => [s.path, s.body])).toEqual([
      ['/account/notices/read', null],
      ['/notifications/read', { lang: 'en', device_id: expect.stringMatching(/^[0-9a-f]{32}$/), all: true }],
    ]);
    c.unsubscribe();

    sent = serve({ failNoticesRead: true });
    c = await centre();
    await c.settle();
    const reads = sent.filter((s) => s.path === '/account/notices').length;
    await c.act({ type: 'markRead', all: true });
    await vi.waitFor(() => expect(sent.filter((s) => s.path === '/account/notices').length).toBe(reads + 1));
    expect(sent.some((s) => s.path === '/notifications/read')).toBe(false);
    // The server's count again: 7 pushes and both notices unread on this fresh device.
    expect((await c.settle()).data?.unread).toBe(9);
  });

  it('lowers unread only for unread messages named, never below 0', async () => {
    serve({ pages: [{ items: [push(1), push(2, { read: true })], unread: 1 }], notices: { items: [] } });
    const c = await centre();
    await c.settle();
    await c.act({ type: 'markRead', ids: [2] });
    expect(c.value().data?.unread).toBe(1);
    await c.act({ type: 'markRead', ids: [1, 1, 2] });
    expect(c.value().data?.unread).toBe(0);
  });

  it('opening a notice marks it read on this device only; a push with a route sends its receipt', async () => {
    const sent = serve();
    const c = await centre();
    const v = await c.settle();
    const a = v.data?.items.find((i) => i.noticeId === 'a') as NotificationItem;
    await c.act({ type: 'open', item: a });
    expect(c.value().data?.unread).toBe(8);
    expect(JSON.parse(backend.data.get(READ_KEY) ?? '[]')).toEqual(['a']);
    await c.act({ type: 'open', item: a });
    expect(c.value().data?.unread).toBe(8);
    expect(sent.filter((s) => s.method === 'POST')).toEqual([]);
    const read = v.data?.items.find((i) => i.id === 2) as NotificationItem;
    await c.act({ type: 'open', item: read });
    expect(sent.filter((s) => s.method === 'POST').map((s) => [s.path, s.body])).toEqual([
      ['/push/receipt', { id: 2, event: 'clicked', device_id: expect.any(String) }],
    ]);
  });

  it('keeps only the newest read notices', async () => {
    serve({ notices: { items: [notice('new', '')] } });
    backend.data.set(READ_KEY, JSON.stringify(Array.from({ length: NOTICE_READS_LIMIT }, (_, i) => `old${i}`)));
    const c = await centre();
    const v = await c.settle();
    await c.act({ type: 'open', item: v.data?.items.find((i) => i.isNotice) as NotificationItem });
    const stored = JSON.parse(backend.data.get(READ_KEY) ?? '[]') as string[];
    expect(stored).toHaveLength(NOTICE_READS_LIMIT);
    expect(stored.at(-1)).toBe('new');
    expect(stored[0]).toBe('old1');
  });

  it('a page loaded after new pushes arrived lists no message twice', async () => {
    serve({
      pages: [
        { items: [push(5), push(4)], unread: 0, pagination: { has_more: true } },
        { items: [push(4), push(3)], unread: 0, pagination: { has_more: false } },
      ],
      notices: { items: [] },
    });
    const c = await centre();
    await c.settle();
    await c.act({ type: 'loadMore' });
    expect(titles(c.value())).toEqual(['Push 5', 'Push 4', 'Push 3']);
    expect(c.value().data).toMatchObject({ page: 2, hasMore: false, loadingMore: false });
  });

  it.each([
    ['repeats page 1 and says there is more', () => ({ items: [push(2), push(1)], unread: 0, pagination: { has_more: true } }), 2],
    ['brings new pushes and always says there is more', (page: number) => ({ items: [push(page)], unread: 0, pagination: { has_more: true } }), MAX_FEED_PAGES],
  ])('a server that %s is read no further by itself', async (_name, page, asked) => {
    const sent = serve({ pages: Array.from({ length: MAX_FEED_PAGES + 5 }, (_, i) => page(i + 1)), notices: { items: [] } });
    const c = await centre();
    await c.settle();
    for (let i = 0; i < MAX_FEED_PAGES + 5; i++) await c.act({ type: 'loadMore' });
    // Only this centre asks for further pages (the stores of earlier tests may read page 1 again).
    const further = sent.filter((s) => s.path.startsWith('/notifications?page=') && s.path !== '/notifications?page=1');
    expect(further.map((s) => s.path).at(-1)).toBe(`/notifications?page=${asked}`);
    expect(further).toHaveLength(asked - 1);
    expect(c.value().data).toMatchObject({ hasMore: false, loadingMore: false });
    c.unsubscribe();
  });

  it('a build superseded by a sign-out never replaces the empty state', async () => {
    serve({ slowPage: 1 });
    const c = await centre();
    await vi.waitFor(() => expect(c.value().status).toBe('loading'));
    await AuthToken.set(null);
    const v = await c.settle();
    expect(v).toMatchObject({ status: 'data', data: { items: [] } });
    await delay(100);
    expect(c.value()).toMatchObject({ status: 'data', data: { items: [] } });
  });

  it('a refresh keeps the list on screen until the new build ends', async () => {
    serve({ slowPage: 1 });
    const c = await centre();
    await c.settle();
    const refreshed = c.act({ type: 'refresh' });
    expect(c.value().status).toBe('loading');
    expect(titles(c.value())).toHaveLength(5);
    await refreshed;
    expect(c.value().status).toBe('data');
  });
});

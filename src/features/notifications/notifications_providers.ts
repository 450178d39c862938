import { atom, useSetAtom, type Getter, type Setter } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useMemo } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import { deviceIdProvider } from '../../core/device_id';
import { AuthToken } from '../../core/http/auth_token';
import { prefs } from '../../core/prefs/preference_store';
import { languageProvider, type Lang } from '../../core/settings/language';
import { asksForMore } from '../../core/state/paged_feed';
import { createQueryClient } from '../../core/state/query_client';
import { accountProvider, accountSessionProvider } from '../profile/account_provider';
import { historyOwnerProvider } from '../profile/history_store';
import type { NotificationItem } from './notification_item';
import { notificationsRepositoryProvider, type NotificationsRepository } from './notifications_repository';
import { sortNewestFirst } from './notification_time';

const UNREAD_MAX = 2 ** 30;
/** The notices read on this device that are remembered: the newest ones. */
export const NOTICE_READS_LIMIT = 300;
export const SESSION_CHANGED = 'Session changed';

const clampUnread = (n: number) => Math.min(UNREAD_MAX, Math.max(0, n));

/** The centre's data; replaced as a whole on every change. */
export class NotificationsState {
  constructor(
    readonly items: readonly NotificationItem[],
    readonly unread: number,
    readonly page: number,
    readonly hasMore: boolean,
    readonly loadingMore: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new NotificationsState([], 0, 1, false, false);

  copyWith(fields: Partial<Pick<NotificationsState, 'items' | 'unread' | 'page' | 'hasMore' | 'loadingMore'>>): NotificationsState {
    return new NotificationsState(
      fields.items ?? this.items,
      fields.unread ?? this.unread,
      fields.page ?? this.page,
      fields.hasMore ?? this.hasMore,
      fields.loadingMore ?? this.loadingMore,
    );
  }
}

/** The centre as views see it: loading (with the old data during a refresh), failed, or data. */
export type NotificationsValue =
  | { status: 'loading'; data: NotificationsState | null; error?: undefined }
  | { status: 'error'; error: unknown; data: null }
  | { status: 'data'; data: NotificationsState; error?: undefined };

function signedIn(token: string | null): token is string {
  return token !== null && token !== '';
}

const sameToken = (a: string | null, b: string | null) => (signedIn(a) ? a : null) === (signedIn(b) ? b : null);

/** One page of push messages as the centre keeps it. */
async function fetchPushPage(repository: NotificationsRepository, lang: string, deviceId: string, page: number): Promise<NotificationsState> {
  const reply = await repository.fetchPushPage(lang, deviceId, page);
  return new NotificationsState(reply.items, reply.unread, page, reply.hasMore, false);
}

/** The ids of the notices read on this device, oldest first; an unreadable value counts as none. */
export async function readNoticeIds(key: string): Promise<string[]> {
  const stored = await prefs.getString(key);
  if (stored === null) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** The personal notices, read against the notices read on this device. */
async function fetchNotices(repository: NotificationsRepository, lang: string, key: string): Promise<NotificationsState> {
  const items = await repository.fetchNotices(lang, new Set(await readNoticeIds(key)));
  return new NotificationsState(items, items.filter((i) => !i.read).length, 1, false, false);
}

/**
 * The sign-in token as the centre follows it. Watching it subscribes to the token's changes, so
 * every sign-in, sign-out and cleared token builds the centre again.
 */
const _notificationSessionProvider = atom<string | null>(AuthToken.value);
_notificationSessionProvider.onMount = (set) => {
  set(AuthToken.value);
  return AuthToken._value.listen((token) => set(token));
};

/** The centre's bookkeeping, one per store: builds are counted so that late replies are dropped. */
export class NotificationsController {
  generation = 0;
  buildToken: string | null = null;
  noticeReadsKey: string | null = null;
  noticeWrites: Promise<void> = Promise.resolve();
  /** The owner key is read through a client of the centre's own; the key itself is remembered per sign-in. */
  readonly ownerQueries: QueryClient = createQueryClient();

  /** True while an operation of build `g` begun with token `t` may still apply its result. */
  current(g: number, t: string | null): boolean {
    return this.generation === g && sameToken(AuthToken.value, t);
  }
}

const controllerProvider = atom(() => new NotificationsController());
const refreshCount = atom(0);

interface Inputs {
  token: string | null;
  lang: Lang;
  repository: NotificationsRepository;
  session: number;
  account: string | null;
}

interface Built {
  generation: number;
  inputs: Inputs;
  state: NotificationsState;
}

function inputsOf(get: Getter): Inputs {
  return {
    token: get(_notificationSessionProvider),
    lang: get(languageProvider),
    repository: get(notificationsRepositoryProvider),
    session: get(accountSessionProvider),
    account: get(accountProvider),
  };
}

const sameInputs = (a: Inputs, b: Inputs) =>
  sameToken(a.token, b.token) && a.lang === b.lang && a.repository === b.repository && a.session === b.session && a.account === b.account;

/** One build of the centre; a change of any input (or a refresh) makes a new one. */
const centreBuild = atom(async (get): Promise<Built> => {
  get(refreshCount);
  const inputs = inputsOf(get);
  const controller = get(controllerProvider);
  const t = inputs.token;
  controller.buildToken = t;
  const g = (controller.generation += 1);
  if (!signedIn(t)) return { generation: g, inputs, state: NotificationsState.empty };
  const deviceId = get(deviceIdProvider);
  const owner = historyOwnerProvider.read(get, controller.ownerQueries);
  // A late rejection of a read that is no longer awaited is not a failure of anything.
  owner.catch(() => undefined);
  const d = await deviceId;
  if (!controller.current(g, t)) throw new Error(SESSION_CHANGED);
  const o = await owner;
  if (!controller.current(g, t)) throw new Error(SESSION_CHANGED);
  const key = `notice_reads:${o}`;
  controller.noticeReadsKey = key;
  const [push, notices] = await Promise.allSettled([fetchPushPage(inputs.repository, inputs.lang, d, 1), fetchNotices(inputs.repository, inputs.lang, key)]);
  if (push.status === 'rejected') throw push.reason;
  if (notices.status === 'rejected') throw notices.reason;
  const state = push.value.copyWith({
    items: sortNewestFirst([...push.value.items, ...notices.value.items]),
    unread: clampUnread(push.value.unread + notices.value.unread),
    page: 1,
    hasMore: asksForMore(push.value.hasMore, push.value.items.length, 1),
    loadingMore: false,
  });
  return { generation: g, inputs, state };
});

type Outcome = { ok: true; built: Built } | { ok: false; error: unknown };

const centreOutcome = atom(async (get): Promise<Outcome> => {
  try {
    return { ok: true, built: await get(centreBuild) };
  } catch (error) {
    return { ok: false, error };
  }
});

const centreSettled = unwrap(centreOutcome, (prev) => ({ pending: true as const, prev }));

/** Changes made to a build's data by the operations (paging, read marks); dropped with the build. */
const centreEdits = atom<{ generation: number; state: NotificationsState } | null>(null);

export type NotificationsAction =
  | { type: 'refresh' }
  | { type: 'loadMore' }
  | { type: 'markRead'; all?: boolean; ids?: readonly number[] }
  | { type: 'open'; item: NotificationItem };

/**
 * The notification centre of the signed-in reader: push messages and personal notices, newest
 * first. Watching it builds it; writing it runs an operation. Signed out it is empty and asks
 * nothing. A build for an older sign-in, language or refresh never replaces a newer one.
 */
export const notificationsProvider = atom(
  (get): NotificationsValue => {
    const settled = get(centreSettled);
    const edits = get(centreEdits);
    const dataOf = (built: Built) => (edits !== null && edits.generation === built.generation ? edits.state : built.state);
    if ('pending' in settled) {
      const prev = settled.prev;
      // A refresh shows the data it replaces; a new sign-in or language starts without data.
      if (prev?.ok && sameInputs(prev.built.inputs, inputsOf(get))) return { status: 'loading', data: dataOf(prev.built) };
      return { status: 'loading', data: null };
    }
    if (!settled.ok) return { status: 'error', error: settled.error, data: null };
    return { status: 'data', data: dataOf(settled.built) };
  },
  (get, set, action: NotificationsAction): Promise<void> => {
    const ops = new CentreOperations(get, set);
    switch (action.type) {
      case 'refresh':
        return ops.refresh();
      case 'loadMore':
        return ops.loadMore();
      case 'markRead':
        return ops.markRead(action.all ?? false, action.ids ?? []);
      case 'open':
        return ops.open(action.item);
    }
  },
);

/** `unread` of the centre's data; 0 while it loads without data and after a failure. */
export function unreadOf(value: NotificationsValue): number {
  return value.data?.unread ?? 0;
}

class CentreOperations {
  constructor(
    private readonly get: Getter,
    private readonly set: Setter,
  ) {}

  private get controller(): NotificationsController {
    return this.get(controllerProvider);
  }

  /** The data of the current build, when the centre holds data. */
  private data(): NotificationsState | null {
    const value = this.get(notificationsProvider);
    return value.status === 'data' ? value.data : null;
  }

  private put(generation: number, state: NotificationsState): void {
    this.set(centreEdits, { generation, state });
  }

  private rebuild(): void {
    this.set(refreshCount, (n) => n + 1);
  }

  async refresh(): Promise<void> {
    this.rebuild();
    const outcome = await this.get(centreOutcome);
    if (!outcome.ok) throw outcome.error;
  }

  async loadMore(): Promise<void> {
    const { controller } = this;
    const seen = this.data();
    if (!seen || !seen.hasMore || seen.loadingMore || !sameToken(controller.buildToken, AuthToken.value)) return;
    const g = controller.generation;
    const t = controller.buildToken;
    this.put(g, seen.copyWith({ loadingMore: true }));
    try {
      const lang = this.get(languageProvider);
      const deviceId = await this.get(deviceIdProvider);
      if (!controller.current(g, t)) return;
      const next = await fetchPushPage(this.get(notificationsRepositoryProvider), lang, deviceId, seen.page + 1);
      if (!controller.current(g, t)) return;
      const now = this.data();
      if (!now) return;
      // Pushes that arrived since page 1 shift the pages: a message listed already is not listed twice.
      const listed = new Set(now.items.filter((i) => !i.isNotice && i.id > 0).map((i) => i.id));
      const fresh = next.items.filter((i) => i.id <= 0 || !listed.has(i.id));
      // A page that brings nothing new, or the last page the centre reads, ends the list.
      const hasMore = asksForMore(next.hasMore, fresh.length, next.page);
      this.put(g, now.copyWith({ items: sortNewestFirst([...now.items, ...fresh]), page: next.page, hasMore, loadingMore: false }));
    } catch {
      // Silent: the next scroll near the end asks again.
      const now = this.data();
      if (controller.current(g, t) && now) this.put(g, now.copyWith({ loadingMore: false }));
    }
  }

  async markRead(all: boolean, ids: readonly number[]): Promise<void> {
    const { controller } = this;
    const seen = this.data();
    if (!seen || !sameToken(controller.buildToken, AuthToken.value)) return;
    const g = controller.generation;
    const t = controller.buildToken;
    const wanted = new Set(ids);
    let lowered = 0;
    const items = seen.items.map((item) => {
      if (all) return item.asRead();
      if (item.isNotice || !wanted.has(item.id)) return item;
      if (!item.read) lowered += 1;
      return item.asRead();
    });
    this.put(g, seen.copyWith({ items, unread: all ? 0 : clampUnread(seen.unread - lowered) }));
    try {
      const lang = this.get(languageProvider);
      const deviceId = await this.get(deviceIdProvider);
      if (!controller.current(g, t)) return;
      const repository = this.get(notificationsRepositoryProvider);
      if (all) {
        await repository.markNoticesRead();
        if (!controller.current(g, t)) return;
      }
      await repository.markPushRead(lang, deviceId, all ? 'all' : ids);
    } catch {
      // The server's word replaces the marks made here.
      if (controller.current(g, t)) this.rebuild();
    }
  }

  async open(item: NotificationItem): Promise<void> {
    const { controller } = this;
    const g = controller.generation;
    const t = controller.buildToken;
    if (!controller.current(g, t)) return;
    if (!item.read) {
      if (item.isNotice) await this.readNotice(item);
      else await this.markRead(false, [item.id]);
    }
    if (controller.current(g, t) && item.route !== null) await reportNotificationClick(this.get, item.id);
  }

  private async readNotice(item: NotificationItem): Promise<void> {
    const { controller } = this;
    const key = controller.noticeReadsKey;
    const seen = this.data();
    if (key === null || !seen || !seen.items.some((i) => i.noticeId === item.noticeId && !i.read)) return;
    const items = seen.items.map((i) => (i.noticeId === item.noticeId ? i.asRead() : i));
    this.put(controller.generation, seen.copyWith({ items, unread: clampUnread(seen.unread - 1) }));
    const id = item.noticeId as string;
    const write = async () => {
      const ids = (await readNoticeIds(key)).filter((v) => v !== id);
      ids.push(id);
      // Only the newest reads are kept, so the stored list cannot grow without end.
      await prefs.setString(key, JSON.stringify(ids.slice(-NOTICE_READS_LIMIT)));
    };
    const tail = controller.noticeWrites.catch(() => undefined).then(write);
    controller.noticeWrites = tail;
    try {
      await tail;
    } catch {
      // The mark stays until the next build, which reads the stored list again.
    }
  }
}

/**
 * POST "/push/receipt" for a push message that was opened. Never fails; sent only while the
 * centre's build and the sign-in are still the ones it started with.
 */
export async function reportNotificationClick(get: Getter, id: number): Promise<void> {
  if (!(id > 0)) return;
  const token = AuthToken.value;
  const controller = get(controllerProvider);
  const g = controller.generation;
  try {
    const deviceId = await get(deviceIdProvider);
    if (!controller.current(g, token)) return;
    await get(notificationsRepositoryProvider).reportClick(id, deviceId);
  } catch {
    // A lost receipt only costs the statistics.
  }
}

/** The centre's operations for a view. */
export function useNotificationsController() {
  const dispatch = useSetAtom(notificationsProvider);
  return useMemo(
    () => ({
      refresh: () => dispatch({ type: 'refresh' }),
      loadMore: () => dispatch({ type: 'loadMore' }),
      markRead: (options: { all?: boolean; ids?: readonly number[] } = {}) => dispatch({ type: 'markRead', ...options }),
      open: (item: NotificationItem) => dispatch({ type: 'open', item }),
    }),
    [dispatch],
  );
}

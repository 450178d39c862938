import { atom, useAtomValue, useStore, type Getter } from 'jotai';
import { useSyncExternalStore } from 'react';
import { useQuery, type QueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { apiClientProvider } from '../../core/http/api_client';
import { AuthToken } from '../../core/http/auth_token';
import { prefs } from '../../core/prefs/preference_store';
import { accountFormsRepositoryProvider, accountKeys } from './account_forms_repository';
import { accountProvider, accountSessionProvider } from './account_provider';
import { HistoryEntry, isHistoryType } from './history_entry';
import { tokenGeneration, useTokenGeneration } from './token_generation';

/** A history keeps the newest visits only. */
export const HISTORY_LIMIT = 200;

const OWNER_PREFIX = 'browsing_history_v1:';

export const IDENTITY_UNAVAILABLE = 'Account identity unavailable';

/**
 * Whose history is meant: the guest's, or one account's by its user id, on one server. When the
 * user id is not known yet it is asked of the server once and remembered.
 */
async function resolveOwner(get: Getter): Promise<string> {
  const token = AuthToken.value;
  const name = get(accountProvider);
  const client = get(apiClientProvider);
  const prefix = OWNER_PREFIX + client.baseUrl;
  // Only a missing name counts as signed out here: a stored token whose name was not stored yet
  // still browses as the guest.
  if (token === null || name === null) return `${prefix}:guest`;
  if (AuthToken.userId !== null) return `${prefix}:user:${AuthToken.userId}`;
  const id = await get(accountFormsRepositoryProvider).fetchUserId();
  if (id > 0 && AuthToken.value === token) {
    await AuthToken.rememberUserId(token, id);
    return `${prefix}:user:${id}`;
  }
  throw new Error(IDENTITY_UNAVAILABLE);
}

/**
 * The browsing-history owner key, also the suffix of the notification centre's read marks. It
 * follows the token (through its generation), the sign-in (through the sign-in number) and the
 * server; while it is being worked out there is no key.
 */
export const historyOwnerProvider = {
  key(base?: string, generation?: number, session?: number): QueryKey {
    return accountKeys.historyOwner(base, generation, session);
  },

  query(get: Getter) {
    return {
      queryKey: historyOwnerProvider.key(get(apiClientProvider).baseUrl, tokenGeneration(), get(accountSessionProvider)),
      queryFn: () => resolveOwner(get),
      gcTime: Infinity,
      staleTime: Infinity,
    };
  },

  /** Watches the owner key. */
  use(): UseQueryResult<string, Error> {
    const store = useStore();
    useTokenGeneration();
    useAtomValue(accountSessionProvider);
    useAtomValue(apiClientProvider);
    return useQuery(historyOwnerProvider.query(store.get));
  },

  /** The owner key for the current sign-in (working it out when needed). */
  read(get: Getter, queryClient: QueryClient): Promise<string> {
    return queryClient.fetchQuery(historyOwnerProvider.query(get));
  },

  /** The owner key for the current sign-in when it is known and not being read again; else null. */
  current(get: Getter, queryClient: QueryClient): string | null {
    const { queryKey } = historyOwnerProvider.query(get);
    const state = queryClient.getQueryState<string>(queryKey);
    if (!state || state.status !== 'success' || state.fetchStatus !== 'idle') return null;
    return state.data ?? null;
  },

  /** Retry: the owner is worked out again for the current sign-in. */
  invalidate(queryClient: QueryClient): Promise<void> {
    return queryClient.invalidateQueries({ queryKey: historyOwnerProvider.key() });
  },
};

/** The owner key as a view sees it: only a loaded value that is not being read again. */
export function ownerOf(result: UseQueryResult<string, Error>): string | null {
  return result.status === 'success' && result.fetchStatus === 'idle' ? result.data : null;
}

export type HistoryState =
  | { status: 'loading'; entries?: undefined; error?: undefined }
  | { status: 'error'; error: unknown; entries?: undefined }
  | { status: 'data'; entries: readonly HistoryEntry[]; error?: undefined };

const LOADING: HistoryState = { status: 'loading' };

/** Reads one stored history: bad entries are skipped, the first 200 kept, nothing written back. */
export function decodeHistory(stored: string | null): HistoryEntry[] {
  if (stored === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const entries: HistoryEntry[] = [];
  for (const text of list) {
    if (entries.length === HISTORY_LIMIT) break;
    if (typeof text !== 'string') continue;
    try {
      const entry = HistoryEntry.fromJson(JSON.parse(text));
      if (entry.id >= 1 && isHistoryType(entry.type)) entries.push(entry);
    } catch {
      // An entry that cannot be read is left out; the next change drops it from storage.
    }
  }
  return entries;
}

/** The stored form: one text per owner, a JSON list of the entries' JSON texts, newest first. */
export function encodeHistory(entries: readonly HistoryEntry[]): string {
  return JSON.stringify(entries.map((entry) => JSON.stringify(entry.toJson())));
}

/**
 * One owner's browsing history, newest first. Every change goes through one write chain, so
 * record, remove and clear run one after the other, each on the list the one before left, and a
 * failed change blocks nothing behind it. A change whose write fails leaves both the list in
 * memory and the stored list as they were.
 */
export class HistoryStore {
  private state: HistoryState = LOADING;
  private loaded: Promise<readonly HistoryEntry[]> = Promise.resolve([]);
  private chain: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private loads = 0;

  constructor(readonly owner: string) {
    this.build();
  }

  get value(): HistoryState {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): HistoryState => this.state;

  /** Reads the stored list again (the retry of a failed load). */
  invalidate(): void {
    this.build();
  }

  record(entry: HistoryEntry): Promise<void> {
    return this.change((list) => [entry, ...list.filter((e) => e.key !== entry.key)].slice(0, HISTORY_LIMIT));
  }

  remove(key: string): Promise<void> {
    return this.change((list) => list.filter((e) => e.key !== key));
  }

  clear(): Promise<void> {
    return this.change(() => []);
  }

  private build(): void {
    const load = ++this.loads;
    this.setState(LOADING);
    const loaded = prefs.getString(this.owner).then(decodeHistory);
    this.loaded = loaded;
    loaded.then(
      (entries) => {
        if (load === this.loads) this.setState({ status: 'data', entries });
      },
      (error: unknown) => {
        if (load === this.loads) this.setState({ status: 'error', error });
      },
    );
  }

  private change(transform: (list: readonly HistoryEntry[]) => readonly HistoryEntry[]): Promise<void> {
    const step = this.chain.then(async () => {
      const next = transform(await this.loaded);
      // A write that fails (full storage) throws here: the list in memory and the stored list stay
      // as they were, and the next change starts from them.
      await prefs.setString(this.owner, encodeHistory(next));
      this.loads += 1;
      this.loaded = Promise.resolve(next);
      this.setState({ status: 'data', entries: next });
    });
    this.chain = step.then(
      () => undefined,
      () => undefined,
    );
    return step;
  }

  private setState(next: HistoryState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The histories of this run by owner key; a store lives until the app ends. */
const historyStoresProvider = atom(() => new Map<string, HistoryStore>());

/** The browsing history of one owner: `notifier` gives its store, `use` watches its state. */
export const browsingHistoryProvider = {
  notifier(get: Getter, owner: string): HistoryStore {
    const stores = get(historyStoresProvider);
    let store = stores.get(owner);
    if (!store) {
      store = new HistoryStore(owner);
      stores.set(owner, store);
    }
    return store;
  },

  use(owner: string): { state: HistoryState; store: HistoryStore } {
    const jotai = useStore();
    const store = browsingHistoryProvider.notifier(jotai.get, owner);
    const state = useSyncExternalStore(store.subscribe, store.snapshot);
    return { state, store };
  },
};

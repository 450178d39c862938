import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import { afterFrameShown } from '../nav/after_frame';

// The server-data cache's code is not part of the entry: neither the consent screen nor the
// splash logo reads from the server. It arrives right after the first frame, or at once for a
// start page that reads (the shell, a shared link's page, the splash advert), whose chunk waits
// for it: nothing that reads renders before the cache exists.

let client: QueryClient | null = null;
let loading: Promise<QueryClient> | null = null;
const listeners = new Set<() => void>();

/** The app's one query cache, made once its code is in. A failed fetch is asked for again next time. */
export function loadQueryClient(): Promise<QueryClient> {
  loading ??= import('./query_client').then(
    ({ createQueryClient }) => {
      if (!client) {
        client = createQueryClient();
        for (const listener of listeners) listener();
      }
      return client;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** A chunk that arrives with the query cache: both are fetched side by side. */
export async function withQueryClient<M>(chunk: Promise<M>): Promise<M> {
  return (await Promise.all([chunk, loadQueryClient()]))[0];
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => client;

/**
 * Hands the query cache to the views below once it exists, and asks for its code right after the
 * first frame. The tree below stays mounted as the cache arrives.
 */
export function QueryClientSlot({ children }: { children: ReactNode }) {
  const queryClient = useSyncExternalStore(subscribe, current, current);

  useEffect(
    () =>
      afterFrameShown(() => {
        loadQueryClient().catch(() => {
          // Asked for again by the first screen that reads.
        });
      }),
    [],
  );

  // What the library's own provider does: the cache follows focus and the connection while it is shown.
  useEffect(() => {
    if (!queryClient) return;
    queryClient.mount();
    return () => queryClient.unmount();
  }, [queryClient]);

  return <QueryClientContext value={queryClient ?? undefined}>{children}</QueryClientContext>;
}

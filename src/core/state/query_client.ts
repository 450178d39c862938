import { QueryClient } from '@tanstack/react-query';

/** Server data never refetches by itself: a retry or refresh invalidates it explicitly. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        // A failed read stays failed when another view of it mounts: only the retry reads again.
        retryOnMount: false,
      },
      mutations: { retry: false },
    },
  });
}

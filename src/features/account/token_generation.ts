import { useSyncExternalStore } from 'react';
import { AuthToken } from '../../core/http/auth_token';

/**
 * A number that changes with every change of the sign-in token. Data that follows the token
 * itself (the followers, the browsing-history owner) is keyed by it, never by the token, which
 * must not reach a cache key; a reply for one sign-in is never shown for another.
 */
let generation = 0;
const listeners = new Set<() => void>();
AuthToken._value.listen(() => {
  generation += 1;
  for (const listener of [...listeners]) listener();
});

export function tokenGeneration(): number {
  return generation;
}

export function subscribeTokenGeneration(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Watches the token's generation: the view renders again on every change of the token. */
export function useTokenGeneration(): number {
  return useSyncExternalStore(subscribeTokenGeneration, tokenGeneration);
}

import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** A React root of its own at the end of the body, for a sheet drawn over whatever page is on top. */
export interface DetachedRoot {
  render(node: ReactNode): void;
  /** Unmounts the root and removes its host, at once or once `afterMs` have passed (a closing slide). */
  remove(afterMs?: number): void;
}

let pending = 0;
const settled: Array<() => void> = [];

/** Opens a detached root; `dataset` marks its host (e.g. for styles or tests). */
export function openDetachedRoot(dataset: Record<string, string> = {}): DetachedRoot {
  const host = document.createElement('div');
  Object.assign(host.dataset, dataset);
  document.body.append(host);
  const root = createRoot(host);
  let removed = false;
  const unmount = () => {
    root.unmount();
    host.remove();
  };
  return {
    render: (node) => root.render(node),
    remove(afterMs = 0) {
      if (removed) return;
      removed = true;
      if (afterMs <= 0) {
        unmount();
        return;
      }
      pending += 1;
      setTimeout(() => {
        try {
          unmount();
        } finally {
          pending -= 1;
          if (pending === 0) for (const resolve of settled.splice(0)) resolve();
        }
      }, afterMs);
    },
  };
}

/** Resolves once no detached root waits for its removal (test files end only after that). */
export function detachedRootsRemoved(): Promise<void> {
  if (pending === 0) return Promise.resolve();
  return new Promise((resolve) => settled.push(resolve));
}

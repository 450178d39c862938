import { startTransition, useEffect, useState } from 'react';
import { afterFrameShown } from './after_frame';

/**
 * Whether a detail page has shown its content yet in this run. The pages an address opens under
 * such a page (the tab shell under a shared link's article) are built only after that, so their
 * code, reads and layout never compete with the content the reader opened the link for.
 */
let shown = false;
/** Set at start when the page on top is such a page: what waits for its content waits then. */
let awaited = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let marking = false;

/** Called once a page's content has rendered; takes effect once that frame is on screen. */
export function markContentShown(): void {
  if (shown || marking) return;
  marking = true;
  afterFrameShown(() => {
    shown = true;
    for (const listener of [...listeners]) listener();
  });
}

/** Called at start when the page on top is a detail page opened by its address (a shared link). */
export function awaitContentAtStart(): void {
  awaited = true;
}

/**
 * Runs `task` once the first frame is on screen, or, on a start that opened a detail page by its
 * address, once that page's content is (at most `UNDER_PAGE_WAIT_MS` after the call): the code,
 * reports and reads it starts never share the network with the content the reader opened the
 * link for. Returns a function that cancels it.
 */
export function afterContentShown(task: () => void): () => void {
  if (!awaited || shown) return afterFrameShown(task);
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    clearTimeout(timer);
    task();
  };
  const stop = subscribe(run);
  const timer = setTimeout(run, UNDER_PAGE_WAIT_MS);
  return () => {
    done = true;
    stop();
    clearTimeout(timer);
  };
}

/**
 * How long a page under the top one waits at most: a top page that fails, or that shows no
 * content of this kind, does not keep the page under it from being built for long.
 */
export const UNDER_PAGE_WAIT_MS = 3000;

/**
 * True once a page may build below the top one: at once when `now` is true (the page is on top,
 * or was pushed), else once a page's content is on screen, or after `UNDER_PAGE_WAIT_MS`. The
 * page below is hidden, so that build is a transition: React does it in short pieces, and the
 * reader's first taps on the page on top go first.
 */
export function useBuildUnderTop(now: boolean): boolean {
  const [contentShown, setContentShown] = useState(shown);
  const [waited, setWaited] = useState(false);
  const ready = now || contentShown || waited;
  useEffect(() => {
    if (ready) return;
    const build = () => startTransition(() => setContentShown(true));
    if (shown) {
      build();
      return;
    }
    const stop = subscribe(build);
    const timer = setTimeout(() => startTransition(() => setWaited(true)), UNDER_PAGE_WAIT_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}

/** Back to the state of a fresh start, for tests. */
export function resetContentShownForTests(): void {
  shown = false;
  marking = false;
  awaited = false;
}

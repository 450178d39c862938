/** The curve of a programmatic scroll-up: fast at first, settling gently at the top. */
export function easeOutCubic(t: number): number {
  const rest = 1 - t;
  return 1 - rest * rest * rest;
}

const running = new WeakMap<HTMLElement, () => void>();

/**
 * Scrolls `element` to its top over `durationMs`, one step per frame, and resolves when it is
 * there. A newer animation of the same element, or the reader touching or wheeling the list,
 * ends this one where it stands (the promise still resolves), as a finger stops a fling.
 */
export function animateScrollTop(element: HTMLElement, durationMs = 340): Promise<void> {
  return animateScrollTo(element, 0, durationMs);
}

/**
 * Scrolls `element` to the offset `target` (held within what it can scroll) over `durationMs`
 * on the ease-out curve, as `animateScrollTop` does for the top.
 */
export function animateScrollTo(element: HTMLElement, target: number, durationMs: number): Promise<void> {
  running.get(element)?.();
  const from = element.scrollTop;
  const to = Math.max(0, Math.min(target, element.scrollHeight - element.clientHeight));
  if (from === to) return Promise.resolve();
  if (globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    element.scrollTop = to;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let start: number | null = null;
    let frame = 0;
    const stop = () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('pointerdown', stop);
      element.removeEventListener('touchstart', stop);
      element.removeEventListener('wheel', stop);
      if (running.get(element) === stop) running.delete(element);
      resolve();
    };
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (to - from) * easeOutCubic(t);
      if (t >= 1) stop();
      else frame = requestAnimationFrame(step);
    };
    running.set(element, stop);
    element.addEventListener('pointerdown', stop, { passive: true });
    element.addEventListener('touchstart', stop, { passive: true });
    element.addEventListener('wheel', stop, { passive: true });
    frame = requestAnimationFrame(step);
  });
}

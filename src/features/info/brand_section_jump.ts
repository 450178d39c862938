/** How long a jump to a section takes, and where the section ends up in the viewport. */
export const JUMP_MS = 350;
/** 0 puts the section's top at the viewport's top, 1 its bottom at the viewport's bottom. */
export const JUMP_ALIGNMENT = 0.04;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The scroll position that shows a section at the alignment: its distance from the scroller's
 * top, less the alignment's share of the room the section leaves in the viewport, kept within
 * the scroller's range.
 */
export function sectionScrollTarget(
  geometry: { scrollTop: number; viewportHeight: number; scrollHeight: number; sectionTop: number; sectionHeight: number },
  alignment: number = JUMP_ALIGNMENT,
): number {
  const { scrollTop, viewportHeight, scrollHeight, sectionTop, sectionHeight } = geometry;
  const target = scrollTop + sectionTop - alignment * (viewportHeight - sectionHeight);
  return Math.max(0, Math.min(target, scrollHeight - viewportHeight));
}

/**
 * Scrolls `scroller` until `section` is in view, on an ease-out cubic curve over 350 ms (at once
 * when the reader asked for reduced motion). A touch or a wheel turn hands the page back to the
 * reader. Returns the function that stops the jump.
 */
export function jumpToSection(scroller: HTMLElement, section: HTMLElement): () => void {
  const box = scroller.getBoundingClientRect();
  const rect = section.getBoundingClientRect();
  const from = scroller.scrollTop;
  const to = sectionScrollTarget({
    scrollTop: from,
    viewportHeight: scroller.clientHeight,
    scrollHeight: scroller.scrollHeight,
    sectionTop: rect.top - box.top,
    sectionHeight: rect.height,
  });
  if (globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    scroller.scrollTop = to;
    return () => {};
  }
  const start = performance.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    scroller.removeEventListener('touchstart', stop);
    scroller.removeEventListener('wheel', stop);
  };
  const step = () => {
    const t = Math.min(1, Math.max(0, (performance.now() - start) / JUMP_MS));
    scroller.scrollTop = from + (to - from) * easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  scroller.addEventListener('touchstart', stop, { passive: true });
  scroller.addEventListener('wheel', stop, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}

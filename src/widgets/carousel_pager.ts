/** Pages of an endless pager with two or more slides; one page for a single slide. */
export const PAGER_PAGES = 200_000;
const MIDDLE = 100_000;

/** The start page: the page nearest the middle that shows the first slide. */
export function pagerStartPage(n: number): number {
  return n >= 2 ? MIDDLE - (MIDDLE % n) : 0;
}

/** The slide a page shows: the page modulo n, never negative. */
export function slideOfPage(page: number, n: number): number {
  return n <= 0 ? 0 : ((page % n) + n) % n;
}

/** The page a step of `d` from the current position goes to, kept inside the pager. */
export function stepTarget(position: number, d: number): number {
  return Math.min(PAGER_PAGES - 1, Math.max(0, Math.round(position) + d));
}

/** Flutter's ease-out curve, cubic-bezier(0, 0, 0.58, 1), at time t in 0..1. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the curve parameter u by bisection, then return y(u).
  const x = (u: number) => 3 * (1 - u) * u * u * 0.58 + u * u * u;
  const y = (u: number) => 3 * (1 - u) * (1 - u) * u * 0 + 3 * (1 - u) * u * u + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

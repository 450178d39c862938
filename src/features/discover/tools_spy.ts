/** How far below the top of the list's viewport a group head must reach to light its pill. */
export const SPY_LINE = 40;
/** Within this many pixels of the end, the last group is the lit one. */
export const END_SLACK = 2;

export interface SpyInput {
  readonly scrollTop: number;
  readonly maxScroll: number;
  /** The last group's key of the list shown. */
  readonly lastKey: string | undefined;
  /** The top of the list's viewport. */
  readonly viewportTop: number;
  /** Each jump target that is on screen, in order of creation, with the top of its head. */
  readonly heads: readonly { readonly key: string; readonly top: number }[];
}

/**
 * The group whose pill should be lit, or undefined to leave it as it is: the last group at the
 * end of the list, else the last head whose top has reached the line under the viewport's top.
 * The line is measured from the list's own viewport, so whatever stands above the list (a pinned
 * strip, the pill bar) cannot make the light lag behind.
 */
export function spyKey({ scrollTop, maxScroll, lastKey, viewportTop, heads }: SpyInput): string | undefined {
  if (lastKey !== undefined && scrollTop >= maxScroll - END_SLACK) return lastKey;
  let candidate: string | undefined;
  for (const head of heads) {
    if (head.top <= viewportTop + SPY_LINE) candidate = head.key;
  }
  return candidate;
}

function scrollsVertically(element: Element): boolean {
  const { overflowY } = getComputedStyle(element);
  return overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay';
}

/**
 * The first vertically scrolling element below `wrapper` on the way to `target`: the outermost
 * scroller inside the wrapper, not one nested in it. Null when the target has none.
 */
export function outerScroller(wrapper: Element, target: EventTarget | null): HTMLElement | null {
  let found: HTMLElement | null = null;
  let node = target instanceof Element ? target : null;
  while (node && node !== wrapper) {
    if (node instanceof HTMLElement && scrollsVertically(node)) found = node;
    node = node.parentElement;
  }
  return found;
}

/** True when `element` is a vertical scroller with no other scroller between it and `wrapper`. */
export function isOuterScroller(wrapper: Element, element: EventTarget | null): element is HTMLElement {
  return element instanceof HTMLElement && element !== wrapper && outerScroller(wrapper, element) === element;
}

/**
 * A card with `content-visibility: auto` is neither laid out nor drawn while it is out of view.
 * The tab bodies, and a page under another one, are hidden with `content-visibility` as well, and
 * their cards lose their place on screen with them: when the body shows again the browser finds
 * out which cards are in view only after drawing a frame, so the cards the reader was looking at
 * would come one frame late, after a blank one. This ref marks a card with `data-on-screen` while
 * it is in view and leaves the mark as it was while the card is hidden with its screen (inside an
 * inert part), so the card that was on screen is drawn in the very frame its screen comes back
 * in; the card's style keeps `content-visibility: visible` while it carries the mark.
 *
 * One observer serves every card; without IntersectionObserver nothing is marked.
 */
let observer: IntersectionObserver | undefined;

function onScreenObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      // Hidden with its screen: the mark stays as the reader last saw it.
      if (entry.target.closest('[inert]')) continue;
      entry.target.toggleAttribute('data-on-screen', entry.isIntersecting);
    }
  });
  return observer;
}

/** The ref of a card whose style draws it at once while it is marked (see above). */
export function markOnScreen(element: Element | null): (() => void) | undefined {
  if (!element || typeof IntersectionObserver === 'undefined') return undefined;
  const watching = onScreenObserver();
  watching.observe(element);
  return () => watching.unobserve(element);
}

/*
 * Drives the on-screen mark by calling the observer's callback by hand, with a stub in place of
 * `IntersectionObserver`, and checks when the attribute appears, stays and goes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Report = (entries: { target: Element; isIntersecting: boolean }[]) => void;

describe('the on-screen mark of a card', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The module keeps its observer in a variable, so it is reset here and imported inside the
    // test, after the stub is set.
    vi.resetModules();
  });

  it('follows the card in and out of view, and stays as it was while the card is hidden with its screen', async () => {
    let report: Report = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: Report) {
          report = callback;
        }
        observe() {}
        unobserve() {}
      },
    );
    const { markOnScreen } = await import('./on_screen_mark');
    const screen = document.createElement('div');
    const card = document.createElement('button');
    screen.append(card);
    markOnScreen(card);

    report([{ target: card, isIntersecting: true }]);
    expect(card.hasAttribute('data-on-screen')).toBe(true);
    // Its tab is hidden: the browser reports it out of view, the mark stays for the tab's return.
    screen.setAttribute('inert', '');
    // The same report is sent twice; only the `inert` ancestor decides whether the mark survives
    // it.
    report([{ target: card, isIntersecting: false }]);
    expect(card.hasAttribute('data-on-screen')).toBe(true);
    screen.removeAttribute('inert');
    report([{ target: card, isIntersecting: false }]);
    expect(card.hasAttribute('data-on-screen')).toBe(false);
  });
});

/*
 * Checks that the builders in route_pages stay unevaluated until one is asked for: building every
 * start address leaves the module alone, one preload brings it in, and a further page then builds
 * synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { parseLocation } from './core/nav/location';
import { buildPage, preloadPage } from './router';

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory calls has to be hoisted as well.
 */
const evaluated = vi.hoisted(() => vi.fn());
vi.mock('./route_pages', async (importOriginal) => {
  evaluated();
  return importOriginal();
});

describe('page builders', () => {
  it('the builders of the pages a start does not open come only once one of them is asked for', { timeout: 60_000 }, async () => {
    const starts = ['/', '/splash', '/consent', '/article/5', '/news/5', '/event/5', '/news/abc', '/nowhere'];
    // Even the unknown address must yield an element.
    for (const path of starts) expect(isValidElement(buildPage(parseLocation(path), undefined).view)).toBe(true);
    expect(evaluated).not.toHaveBeenCalled();
    await preloadPage(parseLocation('/market'));
    expect(evaluated).toHaveBeenCalledTimes(1);
    // Once they are in, such a page is built at once, as the start's own are.
    const view = buildPage(parseLocation('/lessons/defi/amm'), undefined).view as ReactElement<Record<string, unknown>>;
    expect(view.props).toEqual({ topic: 'defi', slug: 'amm' });
  });
});

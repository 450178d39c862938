/*
 * Takes two detached roots through their whole life in one test: one is removed at once, the other
 * after a delay that the test awaits through the module's shared count of pending removals.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { detachedRootsRemoved, openDetachedRoot } from './detached_root';

describe('openDetachedRoot', () => {
  it('draws at the end of the body and goes at once, or after its delay, which can be awaited', async () => {
    const now = openDetachedRoot({ kind: 'now' });
    const later = openDetachedRoot({ kind: 'later' });
    act(() => {
      now.render(<p>now</p>);
      later.render(<p>later</p>);
    });
    expect([...document.body.children].map((child) => child.textContent).slice(-2)).toEqual(['now', 'later']);

    act(() => now.remove());
    expect(document.querySelector('[data-kind="now"]')).toBeNull();
    act(() => later.remove(30));
    // The repeated call returns early, so the delayed removal is scheduled and counted once.
    later.remove(30);
    expect(document.querySelector('[data-kind="later"]')?.textContent).toBe('later');
    await act(() => detachedRootsRemoved());
    expect(document.querySelector('[data-kind="later"]')).toBeNull();
    await expect(detachedRootsRemoved()).resolves.toBeUndefined();
  });
});

/*
 * Calls `onBackKey` directly on a real page stack over a fake history, with a spy in place of the
 * app's exit, so nothing is rendered. The cases cover its three outcomes: leave, dismiss an
 * overlay, or pop a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../../test/fake_history';
import { PageStack } from '../../core/nav/page_stack';
import { registerOverlay } from '../../widgets/overlay_stack';
import { onBackKey } from './brivanta_app';

function shellStack() {
  return new PageStack<string>(new FakeHistory('/'), (location) => ({ location, view: location.path }), (location) => [{ location }]);
}

describe('the Android back key', () => {
  it('at the shell leaves the app', () => {
    const exit = vi.fn(async () => {});
    onBackKey(shellStack(), exit);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('closes an open sheet first and stays at the shell', () => {
    const exit = vi.fn(async () => {});
    const dismiss = vi.fn();
    // Dismissing also unregisters the overlay, so the second key press finds none open and reaches
    // the exit.
    const remove = registerOverlay(() => {
      dismiss();
      remove();
    });
    const stack = shellStack();
    onBackKey(stack, exit);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    onBackKey(stack, exit);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('above the shell goes back one page', async () => {
    const exit = vi.fn(async () => {});
    const stack = shellStack();
    stack.push('/search');
    expect(stack.canPop).toBe(true);
    onBackKey(stack, exit);
    // The pop may not show in `canPop` by the time `onBackKey` returns, so the check is retried.
    await vi.waitFor(() => expect(stack.canPop).toBe(false));
    expect(exit).not.toHaveBeenCalled();
  });
});

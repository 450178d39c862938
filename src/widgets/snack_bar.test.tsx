/*
 * Drives the snack bar queue through its public functions and reads the result from the mounted
 * host, with fake timers standing in for real waiting. The queue, the message on screen and its
 * timer live at module level, so they outlast a test and have to be cleared after each one. A
 * message's life is its duration, then the exit time during which it is marked as leaving, and
 * only then does the next one appear; the advances below add up those two parts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSnackBars, currentSnackBar, queuedSnackBars, showSnackBar, SNACK_BAR_EXIT_MS } from './snack_bar';
import { SnackBarHost } from './snack_bar_host';

beforeEach(() => vi.useFakeTimers());
// Clearing comes before the return to real timers, so that the pending fake timer is cancelled by
// the same clock that made it. It runs in act because a mounted host is told of the change.
afterEach(() => {
  act(() => clearSnackBars());
  vi.useRealTimers();
});

/**
 * Wrapped in act so that the host has rendered again before the next assertion reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('snack bars', () => {
  it('shows one message at a time, each for its duration, then the next', () => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('Link copied');
      showSnackBar('Saved', { duration: 2000 });
    });
    const region = screen.getByRole('status');
    expect(region).toHaveTextContent('Link copied');
    expect(region).not.toHaveTextContent('Saved');

    // The default duration is 4000 ms: at 3999 nothing has changed, and the next millisecond marks
    // the message as leaving.
    advance(3999);
    expect(region).toHaveTextContent('Link copied');
    advance(1);
    // Leaving: still there for its exit, then the next one.
    expect(currentSnackBar()?.leaving).toBe(true);
    advance(SNACK_BAR_EXIT_MS);
    expect(region).toHaveTextContent('Saved');
    // One advance covers two timers in turn: the 2000 ms of "Saved", then the exit timer that is
    // set only when the first one fires.
    advance(2000 + SNACK_BAR_EXIT_MS);
    expect(region).toBeEmptyDOMElement();
  });

  it('announces through a live region that exists before the first message', () => {
    render(<SnackBarHost />);
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    act(() => void showSnackBar('Network error'));
    expect(screen.getByRole('status')).toBe(region);
  });

  it('close() drops a waiting message, or hides the shown one early', () => {
    render(<SnackBarHost />);
    let first!: ReturnType<typeof showSnackBar>;
    act(() => {
      first = showSnackBar('One');
      // "One" is on screen, so "Two" is still waiting and its close() takes it out of the queue
      // without an exit phase. That leaves "Three" as the single waiting message.
      showSnackBar('Two').close();
      showSnackBar('Three');
    });
    expect(queuedSnackBars()).toBe(1);
    act(() => first.close());
    advance(SNACK_BAR_EXIT_MS);
    expect(screen.getByRole('status')).toHaveTextContent('Three');
  });

  it('the same message sent again is not queued twice; on screen it stays its full time again', () => {
    render(<SnackBarHost />);
    const region = screen.getByRole('status');
    act(() => void showSnackBar('Type the word'));
    advance(3000);
    // The repeat arrives 3000 ms in and starts a new 4000 ms, so the text is still there 3999 ms
    // later, 6999 ms after it first appeared. The first "Sent" differs from the message on screen
    // and is queued; the second matches the last in the queue and is dropped.
    act(() => {
      showSnackBar('Type the word');
      showSnackBar('Sent');
      showSnackBar('Sent');
    });
    expect(queuedSnackBars()).toBe(1);
    advance(3999);
    expect(region).toHaveTextContent('Type the word');
    advance(1 + SNACK_BAR_EXIT_MS);
    expect(region).toHaveTextContent('Sent');
    // One full turn empties the region, which a second queued "Sent" would not allow.
    advance(4000 + SNACK_BAR_EXIT_MS);
    expect(region).toBeEmptyDOMElement();
  });

  it('a message with an action is always queued, even when the same text is on screen', () => {
    render(<SnackBarHost />);
    // Each action may undo a different thing, so matching text is not enough to merge them: the
    // first is shown and the second waits.
    act(() => {
      showSnackBar('Removed', { action: { label: 'Undo', onPressed: () => {} } });
      showSnackBar('Removed', { action: { label: 'Undo', onPressed: () => {} } });
    });
    expect(queuedSnackBars()).toBe(1);
  });

  it('an action runs once and hides its message', () => {
    const undo = vi.fn();
    render(<SnackBarHost />);
    act(() => void showSnackBar('Removed', { action: { label: 'Undo', onPressed: undo } }));
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    // The press only starts the exit, so the message is still in the region until this time has
    // passed.
    advance(SNACK_BAR_EXIT_MS);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

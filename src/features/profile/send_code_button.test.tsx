/*
 * Drives the send-code button through its whole cycle on a fake clock: ready, busy, counting down,
 * ready again. Each test passes its own `onSend`, whose result or failure decides what follows,
 * and reads the state from the button's label and disabled flag. The helpers wrap clicks and clock
 * steps in `act`, so React has rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n/app_localizations';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';
import { SendCodeButton, type SendCode } from './send_code_button';

// The fake clock must be in place before the render, or the countdown's interval would run in real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => clearSnackBars());
  vi.useRealTimers();
});

function show(onSend: SendCode) {
  return render(
    <AppLocalizationsProvider locale="en">
      <SendCodeButton onSend={onSend} />
    </AppLocalizationsProvider>,
  );
}

const button = () => screen.getByRole('button');
/**
 * The async `act` also flushes the promise of an `onSend` that settles at once, so the countdown
 * has already started when this returns.
 */
const tap = () => act(async () => void fireEvent.click(button()));
const tick = () => act(() => vi.advanceTimersByTime(1000));

describe('SendCodeButton', () => {
  it('counts 3, 2, 1 at one-second steps, then offers the send again', async () => {
    show(async () => 3);
    await tap();
    // The label is read once before the first tick, so three ticks give four labels.
    const seen = [button().textContent];
    for (let i = 0; i < 3; i++) {
      tick();
      seen.push(button().textContent);
    }
    expect(seen).toEqual(['Resend (3s)', 'Resend (2s)', 'Resend (1s)', 'Send code']);
    expect(button()).toBeEnabled();
  });

  it('two taps in one frame send once', async () => {
    const onSend = vi.fn(async () => 3);
    show(onSend);
    // Both clicks fall in one `act`, before a render can disable the button, so the guard has to
    // refuse the second.
    await act(async () => {
      fireEvent.click(button());
      fireEvent.click(button());
    });
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(button().textContent).toBe('Resend (3s)');
  });

  // Null starts no countdown. 0 and -5 do start one, but a value below 1 is never shown as
  // counting.
  it.each([[null], [0], [-5]])('with the result %j it is at once ready again', async (result) => {
    show(async () => result);
    await tap();
    expect(button()).toHaveTextContent('Send code');
    expect(button()).toBeEnabled();
  });

  it('ignores taps while busy and while counting', async () => {
    let finish!: (seconds: number) => void;
    const onSend = vi.fn(() => new Promise<number>((resolve) => (finish = resolve)));
    show(onSend);
    // Clicked without awaiting, so the request stays pending until `finish` is called and the busy
    // state can be observed.
    fireEvent.click(button());
    fireEvent.click(button());
    expect(button()).toBeDisabled();
    await act(async () => finish(60));
    fireEvent.click(button());
    tick();
    fireEvent.click(button());
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('Resend (59s)');
  });

  it('a failing send shows a message and leaves no rejection behind', async () => {
    // Vitest fails the run on any unhandled rejection, so the test needs no listener of its own.
    show(async () => {
      throw new Error('offline');
    });
    await tap();
    await act(async () => {
      await Promise.resolve();
    });
    expect(currentSnackBar()?.text).toBe('Something went wrong — please retry.');
    expect(button()).toBeEnabled();
  });

  it('stops counting when it is removed', async () => {
    const { unmount } = show(async () => 30);
    await tap();
    unmount();
    // An interval that outlived the component would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

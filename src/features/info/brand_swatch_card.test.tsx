/*
 * Checks the swatch card against a mocked clipboard and fake timers, so that the copy feedback can
 * be followed to the millisecond. A test renders the card through `show`, taps it, and calls
 * `settle` to let the promise chain behind the tap run before it reads the band's `data-copied`
 * value. The mock and the snack bar state are shared by the tests and reset before each one. The
 * last cases look at the fill, not at copying.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n/app_localizations';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';
import { COPIED_MS, SwatchCard } from './brand_swatch_card';

/**
 * Built in a hoisted block because `vi.mock` is moved above the imports and its factory refers to
 * this object.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn<(options: { string: string }) => Promise<void>>() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

const swatch = (hex: string) => ({ hex, name: 'Brand green', values: ['RGB 17 111 49', 'CMYK 85 0 56 56'], note: '' });

function show(hex = '#116F31') {
  const view = render(
    <AppLocalizationsProvider locale="en">
      <SwatchCard swatch={swatch(hex)} />
    </AppLocalizationsProvider>,
  );
  const band = () => view.container.querySelector('[data-copied]') as HTMLElement;
  return { ...view, band, card: screen.getByRole('button') };
}

/** Lets the clipboard's promise and the lazy import settle. */
const settle = () => act(async () => {
  // The tap goes through a dynamic import and then the write, so several microtask turns are run
  // before timers that are already due.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
});

beforeEach(() => {
  vi.useFakeTimers();
  clipboard.write.mockReset();
  clearSnackBars();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SwatchCard', () => {
  it('shows the tick only once the clipboard took the code, for 1200 ms', async () => {
    // Assigned only when the mocked write runs, so `accept` may be called only after the tap has
    // settled.
    let accept!: () => void;
    clipboard.write.mockImplementation(() => new Promise<void>((resolve) => (accept = resolve)));
    const { card, band } = show();
    fireEvent.click(card);
    await settle();
    expect(clipboard.write).toHaveBeenCalledWith({ string: '#116F31' });
    expect(band().dataset['copied']).toBe('false');
    await act(async () => accept());
    await settle();
    expect(band().dataset['copied']).toBe('true');
    // Tests both sides of the limit: the band is still shown at 1199 ms and gone at 1200 ms.
    await act(() => vi.advanceTimersByTimeAsync(COPIED_MS - 1));
    expect(band().dataset['copied']).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(band().dataset['copied']).toBe('false');
  });

  it('hides the band 1200 ms after the first of two quick taps', async () => {
    clipboard.write.mockResolvedValue(undefined);
    const { card, band } = show();
    fireEvent.click(card);
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(400));
    fireEvent.click(card);
    await settle();
    // 400 + 800 = 1200 ms after the first tap. The second tap's own timer is due at 1600 ms, so
    // only the first can have hidden the band.
    await act(() => vi.advanceTimersByTimeAsync(COPIED_MS - 400));
    expect(band().dataset['copied']).toBe('false');
  });

  it('says so when the clipboard refuses, and shows no tick', async () => {
    clipboard.write.mockRejectedValue(new Error('NotAllowedError'));
    const { card, band } = show();
    fireEvent.click(card);
    await settle();
    expect(band().dataset['copied']).toBe('false');
    expect(currentSnackBar()?.text).toBe('Couldn’t copy the colour code');
  });

  it('stops its waits when it leaves the screen', async () => {
    clipboard.write.mockResolvedValue(undefined);
    const errors = vi.spyOn(console, 'error');
    const { card, unmount } = show();
    fireEvent.click(card);
    await settle();
    // The one timer is the wait that hides the band; unmounting must clear it.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it('changes nothing when it left the screen before the clipboard answered', async () => {
    let refuse!: () => void;
    clipboard.write.mockImplementation(() => new Promise<void>((_, reject) => (refuse = () => reject(new Error('denied')))));
    const { card, unmount } = show();
    fireEvent.click(card);
    await settle();
    unmount();
    await act(async () => refuse());
    await settle();
    expect(currentSnackBar()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['#116F31', 'rgb(17, 111, 49)', false],
    ['GREEN', '', true],
    ['#FFF', '', true],
  ])('fills a card coded %j with %j (neutral: %s)', (hex, fill, neutral) => {
    const { container } = show(hex);
    // The copied band is also `aria-hidden`, but the fill comes before it in the card, so the
    // first match is the fill.
    const block = container.querySelector('[aria-hidden="true"]') as HTMLElement;
    expect(block.style.backgroundColor).toBe(fill);
    expect(block.classList.contains('swatchNoColour')).toBe(neutral);
    expect(screen.getByText(hex)).toBeVisible();
  });
});

/*
 * Drives the bottom sheet with synthetic pointer events and checks when a drag, a fling, Escape or
 * a choice closes it. Speed and distance decide the outcome, so both the clock and the sheet's
 * measured height are mocked, and the drag helper moves the clock along with the finger. A small
 * host component shows as text whether the sheet is open and how often it was dismissed, which
 * keeps a dismissal apart from a choice. The last group repeats the drags for a sheet with sizes,
 * on a screen of fixed height.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomSheet, type SheetSizes } from './bottom_sheet';
import { installDialogPolyfill } from '../test/dialog_polyfill';

beforeAll(installDialogPolyfill);

/**
 * The time that performance.now reports. It moves only when a test adds to it, so the speed of a
 * drag is exact.
 */
let now = 0;
beforeEach(() => {
  now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  // The sheet is 400 px high once laid out.
  vi.spyOn(HTMLDialogElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 444, width: 390, height: 400 }),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * The host of the sheet. Only onClose adds to the dismissals; the row sets open to false itself,
 * so a choice leaves the count at 0.
 */
function LanguageSheet({ onPick = () => {}, sizes }: { onPick?: (code: string) => void; sizes?: SheetSizes }) {
  const [open, setOpen] = useState(true);
  const [dismissals, setDismissals] = useState(0);
  return (
    <>
      <output>{open ? 'open' : `closed after ${dismissals} dismissals`}</output>
      <BottomSheet
        open={open}
        aria-label="Language"
        dragHandle
        sizes={sizes}
        onClose={() => {
          setDismissals((n) => n + 1);
          setOpen(false);
        }}
      >
        <button
          onClick={() => {
            onPick('en');
            setOpen(false);
          }}
        >
          English
        </button>
      </BottomSheet>
    </>
  );
}

/** A finger drag on the English row: down at y 500, moves by the steps, `ms` apart, lifts. */
function drag(steps: number[], ms: number, pauseBeforeLift = 0) {
  const row = screen.getByRole('button', { name: 'English' });
  fireEvent.pointerDown(row, { pointerId: 1, button: 0, clientX: 100, clientY: 500 });
  let y = 500;
  for (const step of steps) {
    now += ms;
    y += step;
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 100, clientY: y });
  }
  // A pause of more than 100 ms makes the sheet take the speed as 0, so only the distance counts.
  // Without a pause the speed of the last step decides.
  now += pauseBeforeLift;
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 100, clientY: y });
  return row;
}

describe('BottomSheet', () => {
  it('closes when dragged down past half its height', async () => {
    render(<LanguageSheet />);
    // 220 px in total, more than half of the 400 px height. The pause rules out a fling.
    drag([40, 80, 100], 50, 200);
    expect(await screen.findByText('closed after 1 dismissals')).toBeInTheDocument();
  });

  it('closes on a quick downward fling even when short', async () => {
    render(<LanguageSheet />);
    // Only 60 px, but the last step makes 40 px in 16 ms, which is 2.5 px per ms and well over the
    // limit of 0.7.
    drag([20, 40], 16);
    expect(await screen.findByText('closed after 1 dismissals')).toBeInTheDocument();
  });

  it('springs back from a short slow drag, and the release is not a tap on the row', async () => {
    const onPick = vi.fn();
    render(<LanguageSheet onPick={onPick} />);
    const dialog = screen.getByRole('dialog', { name: 'Language' });
    const row = drag([30, 30], 80, 200);
    expect(dialog.style.transform).toBe('');
    // This click stands for the one a browser may send after the finger lifts. The sheet catches
    // it on the window in the capture phase, before the row sees it.
    fireEvent.click(row);
    // Lets the sheet's zero-delay timer run, which ends the swallowing of clicks.
    await new Promise((r) => setTimeout(r, 10));
    expect(dialog).toHaveAttribute('open');
    expect(onPick).not.toHaveBeenCalled();
    // A plain tap afterwards still chooses.
    fireEvent.click(row);
    expect(onPick).toHaveBeenCalledWith('en');
  });

  it('follows the finger while dragged, never above its resting place', () => {
    render(<LanguageSheet />);
    const dialog = screen.getByRole('dialog', { name: 'Language' });
    const row = screen.getByRole('button', { name: 'English' });
    fireEvent.pointerDown(row, { pointerId: 1, button: 0, clientX: 100, clientY: 500 });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 100, clientY: 560 });
    expect(dialog.style.transform).toBe('translateY(60px)');
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 100, clientY: 420 });
    // The finger is now 80 px above where it went down, and the negative offset is held at 0.
    expect(dialog.style.transform).toBe('translateY(0px)');
  });

  it('a choice closes it without counting as a dismissal', async () => {
    const user = userEvent.setup();
    render(<LanguageSheet />);
    await user.click(screen.getByRole('button', { name: 'English' }));
    expect(screen.getByText('closed after 0 dismissals')).toBeInTheDocument();
  });

  it('slides out while it is still modal when dismissed and closes when the slide ends; a choice closes it at once', async () => {
    const slideEnds = (dialog: HTMLElement) => {
      // The end of the slide is sent by hand. The Event constructor ignores propertyName, so it is
      // assigned afterwards.
      const end = new Event('transitionend');
      Object.assign(end, { propertyName: 'transform' });
      dialog.dispatchEvent(end);
    };
    const { unmount } = render(<LanguageSheet />);
    const dialog = screen.getByRole('dialog', { hidden: true });
    await userEvent.setup().keyboard('{Escape}');
    expect(dialog).toHaveAttribute('open');
    expect(dialog).toHaveAttribute('data-closing');
    slideEnds(dialog);
    expect(dialog).not.toHaveAttribute('open');
    await waitFor(() => expect(screen.getByText('closed after 1 dismissals')).toBeInTheDocument());
    // Removes the first sheet, so that the dialog query below finds exactly one.
    unmount();

    render(<LanguageSheet />);
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    expect(screen.getByRole('dialog', { hidden: true })).not.toHaveAttribute('open');
    expect(screen.getByText('closed after 0 dismissals')).toBeInTheDocument();
  });

  it('Escape dismisses it', async () => {
    const user = userEvent.setup();
    render(<LanguageSheet />);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.getByText('closed after 1 dismissals')).toBeInTheDocument());
  });

  describe('of its own height', () => {
    const sizes = { initial: 0.85, min: 0.5, max: 0.95 };
    beforeEach(() => {
      // With a screen of 1000 px, every 10 px of a drag are one percent of height.
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1000);
    });

    it('opens at its initial share of the screen and follows a drag up to its largest and down to its smallest', () => {
      render(<LanguageSheet sizes={sizes} />);
      const dialog = screen.getByRole('dialog', { name: 'Language' });
      expect(dialog.style.height).toBe('85%');
      const row = screen.getByRole('button', { name: 'English' });
      fireEvent.pointerDown(row, { pointerId: 1, button: 0, clientX: 100, clientY: 500 });
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 100, clientY: 450 });
      expect(dialog.style.height).toBe('90%');
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 100, clientY: 300 });
      // 200 px up from 85% would be 105%, so the largest size holds.
      expect(dialog.style.height).toBe('95%');
      // Below half the screen it keeps its smallest size and moves down as a whole.
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 100, clientY: 900 });
      expect(dialog.style.height).toBe('50%');
      // 400 px down asks for 45%. The height stops at 50% and the missing 5% become 50 px of
      // offset.
      expect(dialog.style.transform).toBe('translateY(50px)');
    });

    // Each drag starts at 85%. Up 60 px gives 91%. Down 500 px asks for 35%, which is 150 px below
    // the smallest size and short of the 250 px that close it. Down 750 px is 400 px below, so it
    // closes. The last row lifts at 3 px per ms without a pause; as it began above the smallest
    // size, the fling shrinks the sheet instead of closing it.
    it.each([
      ['stays where it is let go', [-20, -20, -20], 500, '91%', 'open'],
      ['springs back to its smallest size from a short drag below it', [100, 100, 100, 100, 100], 500, '50%', 'open'],
      ['closes when dragged below its smallest size by more than half of it', [250, 250, 250], 500, '50%', 'closed after 1 dismissals'],
      ['goes down to its smallest size on a quick downward fling from higher up', [30, 30], 0, '50%', 'open'],
    ])('%s', async (_, steps, pause, height, state) => {
      render(<LanguageSheet sizes={sizes} />);
      const dialog = screen.getByRole('dialog', { name: 'Language' });
      drag(steps, 10, pause);
      expect(dialog.style.height).toBe(height);
      expect(await screen.findByText(state)).toBeInTheDocument();
    });
  });
});

import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './bottom_sheet';
import { installDialogPolyfill } from './dialog_test_polyfill';

beforeAll(installDialogPolyfill);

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

function LanguageSheet({ onPick = () => {} }: { onPick?: (code: string) => void }) {
  const [open, setOpen] = useState(true);
  const [dismissals, setDismissals] = useState(0);
  return (
    <>
      <output>{open ? 'open' : `closed after ${dismissals} dismissals`}</output>
      <BottomSheet
        open={open}
        aria-label="Language"
        dragHandle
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
  now += pauseBeforeLift;
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 100, clientY: y });
  return row;
}

describe('BottomSheet', () => {
  it('closes when dragged down past half its height', async () => {
    render(<LanguageSheet />);
    drag([40, 80, 100], 50, 200);
    expect(await screen.findByText('closed after 1 dismissals')).toBeInTheDocument();
  });

  it('closes on a quick downward fling even when short', async () => {
    render(<LanguageSheet />);
    drag([20, 40], 16);
    expect(await screen.findByText('closed after 1 dismissals')).toBeInTheDocument();
  });

  it('springs back from a short slow drag, and the release is not a tap on the row', async () => {
    const onPick = vi.fn();
    render(<LanguageSheet onPick={onPick} />);
    const dialog = screen.getByRole('dialog', { name: 'Language' });
    const row = drag([30, 30], 80, 200);
    expect(dialog.style.transform).toBe('');
    fireEvent.click(row);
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
    expect(dialog.style.transform).toBe('translateY(0px)');
  });

  it('a choice closes it without counting as a dismissal', async () => {
    const user = userEvent.setup();
    render(<LanguageSheet />);
    await user.click(screen.getByRole('button', { name: 'English' }));
    expect(screen.getByText('closed after 0 dismissals')).toBeInTheDocument();
  });

  it('Escape dismisses it', async () => {
    const user = userEvent.setup();
    render(<LanguageSheet />);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.getByText('closed after 1 dismissals')).toBeInTheDocument());
  });
});

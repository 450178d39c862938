/*
 * Exercises the dialog and its controller from the user's side: a small screen asks, then an
 * action, Escape, back or a backdrop tap ends the question, and the resolved answer appears as
 * text on the page. Two cases do without that screen: one closes the dialog through its open prop,
 * the other unmounts it while a question is pending. Some cases also check the shared overlay
 * stack, which must be empty again after a close.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Dialog, DialogAction, useDialogController } from './dialog';
import { installDialogPolyfill } from '../test/dialog_polyfill';
import { dismissTopOverlay, hasOpenOverlay } from './overlay_stack';

beforeAll(installDialogPolyfill);

/** A screen that asks a question and shows the answer it got. */
function Asker({ dismissible = true }: { dismissible?: boolean }) {
  const question = useDialogController();
  // The initial text stands until ask() resolves. String() turns a dismissal into the visible text
  // "undefined", so a dismissed question can be told from one that is still open.
  const [answer, setAnswer] = useState('none yet');
  return (
    <>
      <button onClick={async () => setAnswer(String(await question.ask()))}>Ask</button>
      <output>{answer}</output>
      <Dialog
        {...question.props}
        dismissible={dismissible}
        title="Leave?"
        actions={
          <>
            <DialogAction value="no">Cancel</DialogAction>
            <DialogAction value="yes">Leave</DialogAction>
          </>
        }
      >
        Unsaved changes are lost.
      </Dialog>
    </>
  );
}

/**
 * Leaves the question open and hands back the dialog element. Without an argument, undefined
 * reaches Asker and its default makes the dialog dismissible.
 */
async function openAsker(dismissible?: boolean) {
  const user = userEvent.setup();
  render(<Asker dismissible={dismissible} />);
  await user.click(screen.getByRole('button', { name: 'Ask' }));
  const dialog = screen.getByRole('dialog', { name: 'Leave?' });
  return { user, dialog };
}

describe('Dialog', () => {
  it('opens named by its title and described by its message', async () => {
    const { dialog } = await openAsker();
    expect(dialog).toHaveAttribute('open');
    expect(dialog).toHaveAccessibleDescription('Unsaved changes are lost.');
  });

  it.each([
    ['Cancel', 'no'],
    ['Leave', 'yes'],
  ])('pressing %s answers %s and closes', async (label, expected) => {
    const { user, dialog } = await openAsker();
    await user.click(screen.getByRole('button', { name: label }));
    // The answer is drawn only after the awaited promise resolves, hence a find that waits instead
    // of a get.
    expect(await screen.findByText(expected)).toBeInTheDocument();
    expect(dialog).not.toHaveAttribute('open');
    expect(hasOpenOverlay()).toBe(false);
  });

  it('Escape dismisses without an answer', async () => {
    const { user, dialog } = await openAsker();
    await user.keyboard('{Escape}');
    expect(await screen.findByText('undefined')).toBeInTheDocument();
    expect(dialog).not.toHaveAttribute('open');
  });

  it('back dismisses the top dialog without an answer', async () => {
    await openAsker();
    expect(hasOpenOverlay()).toBe(true);
    act(() => {
      expect(dismissTopOverlay()).toBe(true);
    });
    expect(await screen.findByText('undefined')).toBeInTheDocument();
    // The dismissed dialog has left the stack, so a second back finds nothing to close and reports
    // false.
    expect(dismissTopOverlay()).toBe(false);
  });

  it('a tap on the backdrop dismisses; a tap inside the box does not', async () => {
    const { dialog } = await openAsker();
    // jsdom lays nothing out: the box is the empty rectangle at 0,0.
    fireEvent.pointerDown(dialog, { clientX: 0, clientY: 0 });
    fireEvent.click(dialog, { clientX: 0, clientY: 0 });
    expect(dialog).toHaveAttribute('open');
    // A press that starts inside and ends on the backdrop (a text selection) keeps it open.
    fireEvent.pointerDown(screen.getByText('Unsaved changes are lost.'), { clientX: 0, clientY: 0 });
    fireEvent.click(dialog, { clientX: 200, clientY: 500 });
    expect(dialog).toHaveAttribute('open');

    // Press and release both lie outside the empty rectangle at 0,0, which makes this a real
    // backdrop tap.
    fireEvent.pointerDown(dialog, { clientX: 200, clientY: 500 });
    fireEvent.click(dialog, { clientX: 200, clientY: 500 });
    expect(await screen.findByText('undefined')).toBeInTheDocument();
  });

  it('stays open on a backdrop tap when not dismissible', async () => {
    const { dialog } = await openAsker(false);
    fireEvent.pointerDown(dialog, { clientX: 200, clientY: 500 });
    fireEvent.click(dialog, { clientX: 200, clientY: 500 });
    // A dismissal could arrive a moment after the click, so the test gives it time before
    // concluding that nothing happened.
    await new Promise((r) => setTimeout(r, 10));
    expect(dialog).toHaveAttribute('open');
    expect(screen.getByText('none yet')).toBeInTheDocument();
  });

  it('closing through the open prop reports nothing', async () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <Dialog open onClose={onClose} title="Busy">
        Working
      </Dialog>,
    );
    const dialog = screen.getByRole('dialog', { name: 'Busy' });
    // The parent closes the dialog here, so it already knows; onClose is kept for closes that
    // start in the dialog itself.
    rerender(
      <Dialog open={false} onClose={onClose} title="Busy">
        Working
      </Dialog>,
    );
    expect(dialog).not.toHaveAttribute('open');
    await new Promise((r) => setTimeout(r, 10));
    expect(onClose).not.toHaveBeenCalled();
    expect(hasOpenOverlay()).toBe(false);
  });

  it('an unmounted question resolves without an answer', async () => {
    // Kept outside Host so the promise can still be inspected after the component is gone.
    let pending: Promise<string | undefined> | undefined;
    function Host() {
      const q = useDialogController();
      return (
        <>
          <button onClick={() => (pending = q.ask())}>Ask</button>
          <Dialog {...q.props} title="Q" />
        </>
      );
    }
    const { unmount } = render(<Host />);
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    unmount();
    await waitFor(() => expect(pending).toBeDefined());
    // The controller's effect cleanup settles the open question with undefined; without it, a
    // caller awaiting ask() would hang for good.
    await expect(pending).resolves.toBeUndefined();
  });
});

/*
 * Exercises full-screen layers through real history entries: how they are pushed, and how the
 * browser's back, the overlay stack, Escape and a content button close them. Closing ends in a
 * popstate that arrives later, so the tests wait for the dialogs to go.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installDialogPolyfill } from '../test/dialog_polyfill';
import { LayerHost, openFullScreenLayer } from './full_screen_layer';
import { dismissTopOverlay, hasOpenOverlay } from './overlay_stack';

beforeAll(installDialogPolyfill);

const dialogs = () => screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label'));

function openTwo() {
  render(<LayerHost />);
  act(() => openFullScreenLayer('Detail', 'page', (close) => <button onClick={close}>Close detail</button>));
  act(() => openFullScreenLayer('Viewer', 'viewer', () => <p>photo</p>));
  expect(dialogs()).toEqual(['Detail', 'Viewer']);
}

// Open layers and history outlive a single test, so leftovers are closed one by one, with a turn
// of the event loop between them for the popstate.
afterEach(async () => {
  while (hasOpenOverlay() && dismissTopOverlay()) await new Promise((r) => setTimeout(r, 0));
  await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
});

describe('full-screen layers', () => {
  it('stand on history entries of their own that keep the page entry', () => {
    const pageState = { brivanta: 1, index: 4 };
    window.history.replaceState(pageState, '', '/cases');
    openTwo();
    // The page entry carries no depth and counts as 0, so the layers get 1 and 2; each push copies
    // the page's own members.
    expect(window.history.state).toEqual({ ...pageState, brivantaLayer: 2 });
    expect(window.location.pathname).toBe('/cases');
  });

  it("the browser's back closes the top layer only", async () => {
    openTwo();
    act(() => window.history.back());
    await waitFor(() => expect(dialogs()).toEqual(['Detail']));
  });

  it('two quick backs close two layers and leave the page entry', async () => {
    window.history.replaceState({ brivanta: 1, index: 7 }, '', '/cases');
    openTwo();
    expect(dismissTopOverlay()).toBe(true);
    // The first back is still on its way from depth 2 to 1, so this one only lowers the wanted
    // depth to 0; the popstate at 1 then goes back once more.
    expect(dismissTopOverlay()).toBe(true);
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(window.history.state).toEqual({ brivanta: 1, index: 7 });
    expect(hasOpenOverlay()).toBe(false);
  });

  it('Escape and the close button go back over the entry too', async () => {
    openTwo();
    // Escape reaches a dialog as a cancel event, which the layer prevents and turns into its own
    // close.
    fireEvent(screen.getByRole('dialog', { name: 'Viewer' }), new Event('cancel', { cancelable: true }));
    await waitFor(() => expect(dialogs()).toEqual(['Detail']));
    fireEvent.click(screen.getByRole('button', { name: 'Close detail' }));
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect((window.history.state as Record<string, unknown> | null)?.brivantaLayer).toBeUndefined();
  });
});

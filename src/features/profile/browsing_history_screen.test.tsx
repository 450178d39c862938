/*
 * Drives the browsing history screen the way a reader does and compares what is shown with what is
 * stored. Before each test the preference backend is replaced and three guest entries are written
 * into it in encoded form; the page is then opened with an empty cookie jar. Actions go through
 * visible labels, and results are read from the screen, the snack bar or the stored list decoded
 * again. Seeding has to come before opening, since the page reads the list from that backend.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import { memoryPreferences, setPreferenceBackend } from '../../core/prefs/preference_store';
import { renderPage } from '../../test/render_page';
import { installDialogPolyfill } from '../../test/dialog_polyfill';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';
import { accountProvider } from '../account/account_provider';
import { BrowsingHistoryScreen } from './browsing_history_screen';
import { HistoryEntry } from '../account/history_entry';
import { decodeHistory, encodeHistory } from '../account/history_store';
import { emptyCookieJar, freshDevice } from '../../test/signed_in';

/**
 * Has to equal the key the history store builds for a guest, or the page would not find the seeded
 * entries.
 */
const GUEST = `browsing_history_v1:${AppConfig.restBase}:guest`;
let backend: ReturnType<typeof memoryPreferences>;

beforeAll(installDialogPolyfill);
beforeEach(() => {
  backend = freshDevice();
  clearSnackBars();
});

/**
 * Counts back in local calendar days, not in blocks of 24 hours, so a clock change cannot move an
 * entry to another day. A day number below 1 rolls into the month before: on 3 March, 7 days ago
 * is day -4, which lands in late February.
 */
function daysAgo(days: number, hour = 10): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour);
}

function seed(entries: HistoryEntry[], owner = GUEST) {
  backend.data.set(owner, encodeHistory(entries));
}

const open = () => renderPage('/browsing-history', () => <BrowsingHistoryScreen />, { overrides: [cookieJarProvider.override(emptyCookieJar)] });
/**
 * Reads the saved list rather than the rows on screen, so a test notices a change that was drawn
 * but not written.
 */
const stored = () => decodeHistory(backend.data.get(GUEST) ?? null).map((e) => e.key);

describe('BrowsingHistoryScreen', () => {
  // The first two times lie one hour apart on either side of midnight: 0:00 today and 23:00
  // yesterday. Grouping by elapsed hours would put them together; grouping by calendar day must
  // not.
  beforeEach(() => {
    seed([
      new HistoryEntry('news', 3, 'Flash three', '', daysAgo(0, 0)),
      new HistoryEntry('article', 2, 'Article two', '', daysAgo(1, 23)),
      new HistoryEntry('event', 1, 'Event one', '', daysAgo(7)),
    ]);
  });

  it('groups the visits under Today, Yesterday and Earlier, once each, and opens a row', async () => {
    const page = open();
    await screen.findByText('Flash three');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Today', 'Yesterday', 'Earlier']);
    expect(screen.getByText(/^News · /)).toBeInTheDocument();
    expect(screen.getByText(/^Headlines · /)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Event one'));
    await waitFor(() => expect(page.paths().at(-1)).toBe('/event/1'));
  });

  it('deletes one entry', async () => {
    open();
    await screen.findByText('Flash three');
    // The div nearest to the title is the row, and its parent is the section of this single entry,
    // so exactly one delete button matches.
    const row = screen.getByText('Article two').closest('div') as HTMLElement;
    fireEvent.click(within(row.parentElement as HTMLElement).getByRole('button', { name: 'Delete entry' }));
    await waitFor(() => expect(screen.queryByText('Article two')).not.toBeInTheDocument());
    expect(stored()).toEqual(['news:3', 'event:1']);
  });

  it('clears only after Clear is answered, and not when Cancel is', async () => {
    open();
    await screen.findByText('Flash three');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Nothing visible marks a clear that did not happen, so a short wait gives a wrong one time to
    // reach the store.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(stored()).toHaveLength(3);
    // The top bar's button precedes the dialog's action of the same name in the markup, hence the
    // first match.
    fireEvent.click(screen.getAllByRole('button', { name: 'Clear' })[0] as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Clear' }));
    await screen.findByText('No browsing history');
    expect(stored()).toEqual([]);
    expect(screen.getAllByRole('button', { name: 'Clear' })[0]).toBeDisabled();
  });

  it('clears nothing when the reader signed in while the question was open', async () => {
    const page = open();
    await screen.findByText('Flash three');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    const dialog = await screen.findByRole('dialog');
    // Token and account both change behind the open dialog, so the owner is no longer the guest
    // for whom the question was asked.
    await act(async () => {
      await AuthToken.set('demo-token-ada', { id: 7 });
      await page.store.set(accountProvider, { type: 'signedIn', name: 'ada' });
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Clear' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(stored()).toHaveLength(3);
  });

  it('says so when a deletion cannot be saved, and keeps the row', async () => {
    open();
    await screen.findByText('Flash three');
    // Replaced after the rows have loaded, and just for writing: the other backend functions are
    // kept by the spread, so the failure can come from the deletion alone.
    setPreferenceBackend({ ...backend, set: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) });
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete entry' })[0] as HTMLElement);
    await waitFor(() => expect(currentSnackBar()?.text).toBe('Could not save changes. Please try again.'));
    expect(screen.getByText('Flash three')).toBeInTheDocument();
  });
});

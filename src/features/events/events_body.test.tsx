/*
 * Renders the events page against a mocked server and checks two things: how many cards show after
 * each action, and which list is visible while another language loads. Each test installs its own
 * handlers, opens the page and waits for the first 24 cards, because the controls arrive together
 * with the data. Filtering and paging work on the loaded list, so later assertions in the first
 * test follow their clicks without waiting.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { languageProvider } from '../../core/settings/language';
import { renderPage } from '../../test/render_page';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { EventsScreen } from './events_screen';

const server = setupMswServer();

/** 60 events; the same id twice among them, as a listing read while it moved delivers. */
function serve(lang: string, names: (i: number) => string) {
  const items = Array.from({ length: 60 }, (_, i) => ({
    id: i === 59 ? 1 : i + 1,
    name: names(i),
    start: `2030-01-${String((i % 28) + 1).padStart(2, '0')}`,
    city: i % 2 ? 'Paris' : 'Seoul',
    status_key: i % 10 === 0 ? 'ended' : 'soon',
    status: i % 10 === 0 ? 'Ended' : 'Upcoming',
  }));
  // Returning undefined makes MSW try the next matching handler, so handlers for two languages can
  // stand side by side.
  return http.get(`${TEST_BASE}/events`, ({ request }) =>
    new URL(request.url).searchParams.get('lang') === lang ? HttpResponse.json({ items }) : undefined,
  );
}

const cards = () => within(screen.getByRole('list', { name: /All events|全部活动/ })).getAllByRole('listitem');

function open() {
  return renderPage('/events', () => <EventsScreen />, { overrides: [apiClientProvider.override(new ApiClient(TEST_BASE, []))] });
}

describe('EventsBody', () => {
  it('shows 24, then 48; a search or a tap on the selected chip brings it back to 24', async () => {
    server.use(serve('en', (i) => `Event ${i}`));
    open();
    await waitFor(() => expect(cards()).toHaveLength(24));
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    expect(cards()).toHaveLength(48);
    // "All" is already selected here; tapping it changes no filter but still drops the count from
    // 48 to 24.
    fireEvent.click(within(screen.getByRole('group', { name: 'Time' })).getByRole('button', { name: 'All' }));
    expect(cards()).toHaveLength(24);
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    // Trimmed and lowercased, this text matches all 60 names, so 24 cards mean a reset count and
    // not a narrowed list.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '  EVENT ' } });
    expect(cards()).toHaveLength(24);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    fireEvent.click(within(screen.getByRole('group', { name: 'Where' })).getByRole('button', { name: 'Paris' }));
    expect(cards().every((c) => c.textContent!.includes('Paris'))).toBe(true);
  });

  it('keeps the list on screen through a language change until the new one arrives', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(serve('en', (i) => `Event ${i}`));
    const harness = open();
    await waitFor(() => expect(cards()).toHaveLength(24));
    server.use(
      http.get(`${TEST_BASE}/events`, async ({ request }) => {
        // Other languages fall through at once; a zh request waits for release() and then passes
        // to serve('zh'), so this handler has to come first.
        if (new URL(request.url).searchParams.get('lang') !== 'zh') return undefined;
        await held;
        return undefined;
      }),
      serve('zh', (i) => `活动 ${i}`),
    );
    await act(() => harness.store.set(languageProvider, 'zh'));
    expect(screen.getAllByText(/^Event \d+$/).length).toBeGreaterThan(0);
    release();
    await waitFor(() => expect(screen.getAllByText(/^活动 \d+$/).length).toBeGreaterThan(0));
  });
});

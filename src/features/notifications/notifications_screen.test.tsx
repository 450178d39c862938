/*
 * Runs the notification screens against a mocked HTTP server and checks what the reader sees and
 * where a tap leads. A signed-in device is set up before each test, and the mocked routes are
 * registered inside the tests, because both the push messages and the notices are requested as
 * soon as the list screen is rendered. The paging test records the page numbers that reach the
 * server, so it proves which requests were made and not just which rows appeared. The detail
 * screen is rendered directly with a message or with none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import { givePhoneLayout } from '../../test/layout';
import { setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { AccountNotifier } from '../account/account_provider';
import { NotificationDetailScreen } from './notification_detail_screen';
import { NotificationItem } from './notification_item';
import { NotificationsScreen } from './notifications_screen';
import { emptyCookieJar, freshDevice } from '../../test/signed_in';

const server = setupMswServer();
const BASE = AppConfig.restBase;

beforeEach(async () => {
  freshDevice();
  await AuthToken.set('tok', { id: 3 });
});
givePhoneLayout();

/**
 * The reply has no pagination object, so the repository reports hasMore as false and no second
 * page is asked for. The two POST handlers give the receipt and read writes an answer when a row
 * is tapped.
 */
function serve(pushes: unknown[], unread: number) {
  server.use(
    http.get(`${BASE}/notifications`, () => HttpResponse.json({ items: pushes, unread })),
    http.get(`${BASE}/account/notices`, () => HttpResponse.json({ items: [{ id: 'n1', title: 'A notice', body: 'Body', time: 'soon' }] })),
    http.post(`${BASE}/push/receipt`, () => HttpResponse.json({ ok: true })),
    http.post(`${BASE}/notifications/read`, () => HttpResponse.json({ ok: true })),
  );
}

const open = () =>
  renderPage('/notifications', () => <NotificationsScreen />, {
    overrides: [cookieJarProvider.override(emptyCookieJar), new AccountNotifier('ada').asOverride()],
  });

describe('NotificationsScreen', () => {
  it('splits the tabs, mark-all is on while a notice is unread, and a tap opens a message by its route', async () => {
    serve([{ id: 4, kind: 'content', type: 'event', target_id: 7, title: 'An event', read: true }], 0);
    const page = open();
    await screen.findByText('An event');
    const push = screen.getByRole('tabpanel', { name: 'Push messages' });
    expect(within(push).getByText('An event')).toBeTruthy();
    expect(within(push).queryByText('A notice')).toBeNull();
    // Both panels stay mounted side by side, so the notice can be found without switching tabs.
    // The hidden option lets the role query match a panel that is outside the accessibility tree.
    const notices = screen.getByRole('tabpanel', { name: 'In-app messages', hidden: true });
    expect(within(notices).getByText('A notice')).toBeTruthy();
    // The server counts no unread message, but the notice is unread.
    expect(screen.getByRole('button', { name: 'Mark all as read' })).toHaveProperty('disabled', false);
    fireEvent.click(within(push).getByText('An event'));
    await waitFor(() => expect(page.paths().at(-1)).toBe('/event/7'));
  });

  it('shows the empty text on a tab without messages', async () => {
    serve([], 0);
    open();
    // Both lists are drawn from one state, so once the notice is there the push panel has its
    // final content too. Looking for the empty text straight away would race the requests.
    await screen.findByText('A notice');
    const push = screen.getByRole('tabpanel', { name: 'Push messages' });
    expect(within(push).getByText('No messages yet.')).toBeTruthy();
  });
});

describe('NotificationsScreen paging', () => {
  it('loads the next page when the first does not fill the screen; a failed page is not asked for again by itself', async () => {
    const asked: number[] = [];
    server.use(
      http.get(`${BASE}/notifications`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        asked.push(page);
        if (page === 3) return HttpResponse.json({ code: 'x' }, { status: 500 });
        // The ids differ per page, 9 for page 1 and 8 for page 2. Since has_more stays true, the
        // failing page 3 is what ends the chain.
        return HttpResponse.json({ items: [{ id: 10 - page, title: `Page ${page}` }], pagination: { has_more: true } });
      }),
      http.get(`${BASE}/account/notices`, () => HttpResponse.json({ items: [] })),
    );
    open();
    // The test never scrolls, so page 2 can come only from the check that runs after a page has
    // arrived.
    expect(await screen.findByText('Page 2')).toBeTruthy();
    expect(screen.getByText('Page 1')).toBeTruthy();
    await waitFor(() => expect(asked).toEqual([1, 2, 3]));
    // The wait above passes the moment page 3 is asked for. This pause gives a repeated request
    // time to show up before the list is compared again.
    await new Promise((r) => setTimeout(r, 100));
    expect(asked).toEqual([1, 2, 3]);
  });
});

describe('NotificationDetailScreen', () => {
  it('shows the raw time when it is no date, and nothing without a message but a way back to the list', async () => {
    const item = NotificationItem.fromNotice({ id: 'x', title: 'Hello', body: 'Full body', time: 'soon' }, new Set());
    renderPage('/notifications/detail', () => <NotificationDetailScreen item={item} />);
    expect(screen.getByRole('heading', { name: 'Hello' })).toBeTruthy();
    expect(screen.getByText('soon')).toBeTruthy();
    expect(screen.getByText('Full body')).toBeTruthy();
  });

  it('goes back to the list after a reload, which has no message', async () => {
    const page = renderPage('/notifications/detail', () => <NotificationDetailScreen item={undefined} />);
    // The whole path list is compared, so a detail entry left underneath the list would fail the
    // test.
    await waitFor(() => expect(page.paths()).toEqual(['/notifications']));
  });
});

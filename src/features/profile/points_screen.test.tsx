/*
 * Renders the points page against a mocked server and follows it from reading the points to
 * redeeming a reward. The tests check which rewards can be redeemed, what the sheet sends, when
 * the points are read again and what a failed read shows. Request counters and flags in the
 * handlers prove that a request was or was not made. Page and session need two things: an account
 * name, passed through the overrides, and a stored token.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { installDialogPolyfill } from '../../test/dialog_polyfill';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';
import { PointsScreen } from './points_screen';
import { freshDevice, signedIn } from '../../test/signed_in';

const server = setupMswServer();
const POINTS = `${AppConfig.restBase}/account/points`;
const REDEEM = `${AppConfig.restBase}/account/redeem`;

/**
 * Each reward covers one case against the balance of 100: the mug costs exactly that and is
 * affordable, the hoodie costs more, and the cap is cheap but unavailable. The history holds one
 * gain and one loss.
 */
const reply = {
  balance: 100,
  daily_awarded: true,
  rewards: [
    { key: 'mug', name: 'Mug', cost: 100 },
    { key: 'hoodie', name: 'Hoodie', cost: 300 },
    { key: 'cap', name: 'Cap', cost: 10, available: false },
  ],
  history: [
    { date: '2024-05-01', label: 'Signup', delta: 50 },
    { date: '2024-05-02', label: 'Redeem', reward_name: 'Pen', delta: -30 },
  ],
};

// The sheet is found by its dialog role and its open attribute, so the polyfill has to be in place
// before a test opens one.
beforeAll(installDialogPolyfill);
beforeEach(() => {
  freshDevice();
  // Snack bars live outside the rendered page, so one left by an earlier test would otherwise
  // still be current here.
  clearSnackBars();
});

/**
 * Passing null renders the page for a signed-out reader; the default is signed in as "ada".
 */
function open(name: string | null = 'ada') {
  return renderPage('/points', () => <PointsScreen />, {
    overrides: signedIn(name),
  });
}

describe('PointsScreen', () => {
  it('asks nothing while signed out and says why', async () => {
    let asked = false;
    server.use(http.get(POINTS, () => ((asked = true), HttpResponse.json(reply))));
    open(null);
    expect(await screen.findByText('Sign in to follow columns, earn points and get messages')).toBeInTheDocument();
    expect(asked).toBe(false);
  });

  it('enables Redeem only when the reward is available and affordable, and colours the deltas', async () => {
    await AuthToken.set('tok');
    server.use(http.get(POINTS, () => HttpResponse.json(reply)));
    open();
    await screen.findByText('Mug');
    // Comes from daily_awarded being true in the reply.
    expect(currentSnackBar()?.text).toBe('Daily visit +10 points');
    // Cost 100 against balance 100: an equal balance is enough.
    expect(screen.getByRole('button', { name: 'Redeem · Mug' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Redeem · Hoodie' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Redeem · Cap' })).toBeDisabled();
    expect(screen.getByText('+50')).toHaveAttribute('data-sign', 'plus');
    expect(screen.getByText('-30')).toHaveAttribute('data-sign', 'minus');
    // The history row joins its label with reward_name; the "Signup" row has no such name.
    expect(screen.getByText('Redeem · Pen')).toBeInTheDocument();
  });

  it('keeps the sheet open without a contact, then sends the form and shows the server refusal', async () => {
    await AuthToken.set('tok');
    let sent: unknown = null;
    // Counts the reads of the points, to tell a refused redemption from one that was taken.
    let reads = 0;
    server.use(
      http.get(POINTS, () => (reads++, HttpResponse.json({ ...reply, daily_awarded: false }))),
      http.post(REDEEM, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ code: 'zr_insufficient' }, { status: 400 });
      }),
    );
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Redeem · Mug' }));
    const sheet = await screen.findByRole('dialog');
    // Three spaces count as no contact, so the sheet asks for one and stays open.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Contact' }), { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm redemption' }));
    expect(currentSnackBar()?.text).toBe('Please leave a contact.');
    expect(sheet).toHaveAttribute('open');
    // Removes the contact message, so that the next one read can only come from the second
    // attempt.
    clearSnackBars();
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Telegram' }));
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Contact' }), { target: { value: ' @ada ' } });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Note' }), { target: { value: ' L ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm redemption' }));
    await waitFor(() => expect(currentSnackBar()?.text).toBe('Not enough points.'));
    expect(JSON.stringify(sent)).toBe('{"reward":"mug","contact_type":"telegram","contact":"@ada","note":"L","lang":"en"}');
    // Still the first read alone: a refusal changes no points, so nothing is fetched again.
    expect(reads).toBe(1);
    // The button has to come back into use once the refused attempt is over.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Redeem · Mug' })).toBeEnabled());
  });

  it('reads the points again after a redemption is taken', async () => {
    await AuthToken.set('tok');
    let reads = 0;
    // reads is raised before the body is built, so the first reply has a balance of 100 and each
    // later one has 0. daily_awarded is off to keep the daily message out of the snack bar checks.
    server.use(
      http.get(POINTS, () => (reads++, HttpResponse.json({ ...reply, daily_awarded: false, balance: reads === 1 ? 100 : 0 }))),
      http.post(REDEEM, () => HttpResponse.json({ ok: true })),
    );
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Redeem · Mug' }));
    const sheet = await screen.findByRole('dialog');
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Contact' }), { target: { value: 'wx-ada' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm redemption' }));
    await waitFor(() => expect(currentSnackBar()?.text).toBe('Redeemed! Our team will contact you soon.'));
    // The 0 can only come from a second read, since the first reply said 100.
    await waitFor(() => expect(screen.getByText('0')).toBeInTheDocument());
    expect(reads).toBe(2);
  });

  it('shows the retry view, not the old page, when a read after the first one fails; retry brings the page back', async () => {
    await AuthToken.set('tok');
    let fail = false;
    // The flag is looked at on each request, so one handler serves the good read, the failure and
    // the recovery.
    server.use(http.get(POINTS, () => (fail ? HttpResponse.json({ code: 'zr_down' }, { status: 500 }) : HttpResponse.json(reply))));
    const harness = open();
    await screen.findByText('Mug');
    // Must be set before the invalidation, which starts the refetch. The key there names neither
    // language nor session, and matches the page's query as a prefix.
    fail = true;
    // What a pull does.
    await harness.queryClient.invalidateQueries({ queryKey: ['account', 'points'] });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The earlier reply is still in the cache at this point, yet the failed read takes the whole
    // page.
    expect(screen.queryByText('Mug')).toBeNull();
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText('Mug')).toBeInTheDocument();
  });

  it('shows the retry view when the reply has the wrong shape', async () => {
    await AuthToken.set('tok');
    // The status is 200, so the failure comes from reading the body: a balance given as text is
    // refused, and the reader gets the same retry view as for a server error.
    server.use(http.get(POINTS, () => HttpResponse.json({ balance: 'lots' })));
    open();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});

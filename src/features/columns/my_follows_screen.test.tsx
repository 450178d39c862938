/*
 * Checks the followed-columns screen against mocked replies: signed out, filled, empty and failed,
 * and the taps that lead away from it. The signed-in tests store a token before they call `open`,
 * because the read of the follows starts with the render. Request counters and the harness's
 * `paths()` show what was asked for and where a tap led.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { clearSnackBars } from '../../widgets/snack_bar';
import { MyFollowsScreen } from './my_follows_screen';
import { freshDevice, signedIn } from '../../test/signed_in';

const server = setupMswServer();
const FOLLOWS = `${AppConfig.restBase}/account/follows`;
/**
 * The follower count is 10 plus the id, so column 3 has 13 and the unfollow reply of 12 is one
 * less.
 */
const column = (id: number, name: string) => ({ id, name, avatar: '', desc: `About ${name}`, follower_count: 10 + id });

beforeEach(() => {
  freshDevice();
  clearSnackBars();
});

/**
 * A null name renders the screen signed out; any other name signs that reader in.
 */
function open(name: string | null = 'ada') {
  return renderPage('/my-follows', () => <MyFollowsScreen />, {
    overrides: signedIn(name),
  });
}

describe('MyFollowsScreen', () => {
  it('offers only the sign-in while signed out, asking nothing', async () => {
    let asked = false;
    // The comma expression notes the request and still returns a valid reply, so an unwanted read
    // shows up in `asked`.
    server.use(http.get(FOLLOWS, () => ((asked = true), HttpResponse.json({}))));
    const page = open(null);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in / Register' }));
    await waitFor(() => expect(page.paths().at(-1)).toBe('/login'));
    expect(asked).toBe(false);
  });

  it('reads the follows once more when a followed id is missing from the list, and shows only followed ids', async () => {
    await AuthToken.set('tok');
    let reads = 0;
    server.use(
      http.get(FOLLOWS, () => {
        reads++;
        // Id 7 is followed but has no item here, which calls for the second read.
        if (reads === 1) return HttpResponse.json({ ids: [3, 7], items: [column(3, 'Harbor')] });
        // Id 9 arrives only with this reply and still must not show: the second read fills in
        // missing columns without widening the set of followed ids.
        return HttpResponse.json({ ids: [3, 7, 9], items: [column(3, 'Harbor'), column(7, 'Ada'), column(9, 'Not followed here')] });
      }),
    );
    open();
    expect(await screen.findByText('Ada')).toBeInTheDocument();
    expect(screen.getByText('Harbor')).toBeInTheDocument();
    expect(screen.queryByText('Not followed here')).not.toBeInTheDocument();
    // Exactly two, so the extra read is not repeated.
    expect(reads).toBe(2);
  });

  it('drops a column from the list when it is unfollowed on its chip, and opens a column', async () => {
    await AuthToken.set('tok');
    server.use(
      http.get(FOLLOWS, () => HttpResponse.json({ ids: [3, 7], items: [column(3, 'Harbor'), column(7, 'Ada')] })),
      http.post(`${AppConfig.restBase}/columns/3/unfollow`, () => HttpResponse.json({ following: false, follower_count: 12 })),
    );
    const page = open();
    await screen.findByText('Harbor');
    // Both chips are named "Following"; the first belongs to Harbor, the first item of the reply.
    fireEvent.click(screen.getAllByRole('button', { name: 'Following' })[0] as HTMLElement);
    await waitFor(() => expect(screen.queryByText('Harbor')).not.toBeInTheDocument());
    // The path is unchanged, so the tap on the chip did not also open the card beneath it.
    expect(page.paths()).toEqual(['/my-follows']);
    fireEvent.click(screen.getByRole('button', { name: 'Ada' }));
    await waitFor(() => expect(page.paths().at(-1)).toBe('/column/7'));
  });

  it('shows the empty state with a way to all columns', async () => {
    await AuthToken.set('tok');
    server.use(http.get(FOLLOWS, () => HttpResponse.json({ ids: [], items: [] })));
    open();
    expect(await screen.findByText('No followed columns yet. Explore columns that interest you.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'All columns' })).toBeInTheDocument();
  });

  it('shows the retry view when the follows cannot be read, and reads them again', async () => {
    await AuthToken.set('tok');
    let reads = 0;
    // Only the first read fails, so Harbor can appear only through a second one, which the Retry
    // tap asks for.
    server.use(
      http.get(FOLLOWS, () =>
        ++reads === 1 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ ids: [3], items: [column(3, 'Harbor')] }),
      ),
    );
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Harbor')).toBeInTheDocument();
  });
});

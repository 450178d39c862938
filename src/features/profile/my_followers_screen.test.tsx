/*
 * Renders the followers page against a mocked server and checks what the reader sees. The first
 * test walks through a good read, a failed refetch and a retry; the second checks the title and
 * the rows for a list of mixed items. Both store a token before rendering, because without one the
 * provider answers with the empty value and sends no request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import { setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { myFollowersProvider } from './my_followers_provider';
import { MyFollowersScreen } from './my_followers_screen';
import { emptyCookieJar, freshDevice, signedIn } from '../../test/signed_in';

const server = setupMswServer();
const FOLLOWERS = `${AppConfig.restBase}/account/followers`;

beforeEach(() => {
  freshDevice();
});

describe('MyFollowersScreen', () => {
  it('shows the retry view, not the old rows, when a read after the first one fails; retry brings them back', async () => {
    await AuthToken.set('tok');
    // Read by the handler at each request, so flipping it changes the next reply without
    // installing another handler.
    let fail = false;
    server.use(
      http.get(FOLLOWERS, () =>
        fail ? HttpResponse.json({ code: 'zr_down' }, { status: 500 }) : HttpResponse.json({ column_id: 7, count: 1, items: [{ name: 'Grace' }] }),
      ),
    );
    const harness = renderPage('/my-followers', () => <MyFollowersScreen />, {
      overrides: signedIn('ada'),
    });
    await screen.findByText('Grace');
    // Set before the invalidation, which refetches the mounted query at once. The key there
    // carries the language but no generation, and so relies on matching by prefix.
    fail = true;
    // What a pull does.
    await harness.queryClient.invalidateQueries({ queryKey: myFollowersProvider.key('en') });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The query still holds Grace's row from the first read; it is gone from the page because the
    // error is checked before the data.
    expect(screen.queryByText('Grace')).toBeNull();
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText('Grace')).toBeInTheDocument();
  });

  it('titles the page with the count and lists only the object items', async () => {
    await AuthToken.set('tok');
    // Seven entries, of which "text" and 4 are no objects, so five rows remain. A null, empty or
    // absent avatar does not cost an entry its row.
    const items = [
      { name: 'One', avatar: null },
      'text',
      { name: 'Two' },
      4,
      { name: 'Three', avatar: '' },
      { name: 'Four' },
      { name: 'Five' },
    ];
    server.use(http.get(`${AppConfig.restBase}/account/followers`, () => HttpResponse.json({ column_id: 7, count: 12, items })));
    renderPage('/my-followers', () => <MyFollowersScreen />, { overrides: [cookieJarProvider.override(emptyCookieJar)] });
    // The 12 is the count the server sent, not the number of rows listed below it.
    expect(await screen.findByRole('heading', { name: 'My followers (12)' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
  });
});

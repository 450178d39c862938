import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider, type CookieJar } from '../../core/http/cookie_jar';
import { memoryPreferences, setPreferenceBackend } from '../../core/prefs/preference_store';
import { setSecretStore } from '../../core/prefs/secret_store';
import { setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { AccountNotifier } from '../account/account_provider';
import { myFollowersProvider } from './my_followers_provider';
import { MyFollowersScreen } from './my_followers_screen';

const server = setupMswServer();
const FOLLOWERS = `${AppConfig.restBase}/account/followers`;
const jar: CookieJar = { interceptor: () => ({}), deleteAll: async () => {} };

beforeEach(() => {
  setPreferenceBackend(memoryPreferences());
  setSecretStore(null);
  AuthToken.resetForTest();
});

describe('MyFollowersScreen', () => {
  it('shows the retry view, not the old rows, when a read after the first one fails; retry brings them back', async () => {
    await AuthToken.set('tok');
    let fail = false;
    server.use(
      http.get(FOLLOWERS, () =>
        fail ? HttpResponse.json({ code: 'zr_down' }, { status: 500 }) : HttpResponse.json({ column_id: 7, count: 1, items: [{ name: 'Grace' }] }),
      ),
    );
    const harness = renderPage('/my-followers', () => <MyFollowersScreen />, {
      overrides: [new AccountNotifier('ada').asOverride(), cookieJarProvider.override(jar)],
    });
    await screen.findByText('Grace');
    fail = true;
    // What a pull does.
    await harness.queryClient.invalidateQueries({ queryKey: myFollowersProvider.key('en') });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByText('Grace')).toBeNull();
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText('Grace')).toBeInTheDocument();
  });

  it('titles the page with the count and lists only the object items', async () => {
    await AuthToken.set('tok');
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
    renderPage('/my-followers', () => <MyFollowersScreen />, { overrides: [cookieJarProvider.override(jar)] });
    expect(await screen.findByRole('heading', { name: 'My followers (12)' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
  });
});

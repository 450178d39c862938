/*
 * Checks the push settings page and the wrapper that shows a page of the website inside the app.
 * The push tests fake the system permission and the stored preferences, then read the switches and
 * the bodies collected in `puts`. The wrapper tests let the mock server answer with a 404, a 500
 * or HTML and look at what is drawn. In both groups the fakes must be in place before the page is
 * rendered, because it starts reading at once.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import { setSystemNotificationsForTest } from '../../core/platform/system_notifications';
import { memoryPreferences, setPreferenceBackend } from '../../core/prefs/preference_store';
import { setSecretStore } from '../../core/prefs/secret_store';
import { setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { installDialogPolyfill } from '../../test/dialog_polyfill';
import { clearSnackBars } from '../../widgets/snack_bar';
import { BrivantaWebInfo } from '../../widgets/brivanta_web_info';
import { PushSettingsScreen } from './push_settings_screen';
import { emptyCookieJar } from '../../test/signed_in';

const server = setupMswServer();
const BASE = AppConfig.restBase;
/**
 * The bodies of the PUT requests in the order they arrived, so `puts[0]` is the first save and
 * `puts.at(-1)` the latest.
 */
let puts: Record<string, unknown>[];

beforeAll(installDialogPolyfill);

beforeEach(() => {
  setPreferenceBackend(memoryPreferences({ device_id_v1: '0123456789abcdef0123456789abcdef' }));
  setSecretStore(null);
  AuthToken.resetForTest();
  puts = [];
  server.use(
    http.put(`${BASE}/push/prefs`, async ({ request }) => {
      puts.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ ok: true });
    }),
  );
});
// The snack bars are cleared inside `act` while the page is still mounted, since clearing them can
// redraw it. Only then is the page removed and the permission fake taken away.
afterEach(() => {
  act(() => clearSnackBars());
  cleanup();
  setSystemNotificationsForTest(null);
});

/**
 * Asking for permission answers false even when `allowed` is true, so only `isEnabled` can report
 * it as granted.
 */
function permission(allowed: boolean) {
  setSystemNotificationsForTest({
    isEnabled: () => Promise.resolve({ value: allowed }),
    request: () => Promise.resolve({ value: false }),
    openSettings: () => Promise.resolve(),
  });
}

/**
 * `prefs` may be partial: the tests name only the fields they care about and rely on the page to
 * fill in the rest.
 */
function renderPush(prefs: Record<string, unknown>) {
  server.use(http.get(`${BASE}/push/prefs`, () => HttpResponse.json(prefs)));
  return renderPage('/push-settings', () => <PushSettingsScreen />, { overrides: [cookieJarProvider.override(emptyCookieJar)] });
}

const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * `closest` starts at the switch itself and stops at the first element with a class; the parent of
 * that element is the one examined. The check thus depends on how a row is nested. It looks for
 * 'dim' as a part of the class name, because CSS modules may add to the name.
 */
const dimmed = (name: string) => switchOf(name).closest('[class]')!.parentElement!.className.includes('dim');

describe('push settings', () => {
  it('with the system permission off shows the banner and disables and dims every row, the master too', async () => {
    permission(false);
    renderPush({ enabled: true, quiet_hours: { from: '23:00', to: '08:00' } });
    expect(await screen.findByText('Notifications are turned off in system settings')).toBeTruthy();
    for (const name of ['Enable notifications', 'Breaking news', 'Articles', 'Events', 'Quiet hours']) {
      expect((switchOf(name) as HTMLButtonElement).disabled).toBe(true);
      expect(dimmed(name)).toBe(true);
    }
    // The switch is disabled but still shows the stored value: a missing system permission doesn't
    // turn the app's own setting off.
    expect(switchOf('Enable notifications').getAttribute('aria-checked')).toBe('true');
  });

  it('with notifications off in the app lets only the master switch react', async () => {
    permission(true);
    renderPush({ enabled: false });
    // Waits for the stored value to arrive, so that the checks below see the loaded page and not
    // its first state.
    await waitFor(() => expect(switchOf('Enable notifications').getAttribute('aria-checked')).toBe('false'));
    expect((switchOf('Enable notifications') as HTMLButtonElement).disabled).toBe(false);
    expect(dimmed('Enable notifications')).toBe(false);
    for (const name of ['Breaking news', 'Articles', 'Events', 'Quiet hours']) {
      expect((switchOf(name) as HTMLButtonElement).disabled).toBe(true);
      expect(dimmed(name)).toBe(true);
    }
    expect(screen.queryByText('Notifications are turned off in system settings')).toBeNull();
  });

  it('turns quiet hours on at 23:00 to 08:00, stores a picked 7:05 as 07:05 and keeps the columns flag', async () => {
    permission(true);
    renderPush({ columns: false, news: false });
    // The switch turning off shows that the stored preferences have loaded. A click before that
    // would start from other values, and the `columns` flag could not be followed into the saved
    // body.
    await waitFor(() => expect(switchOf('Breaking news').getAttribute('aria-checked')).toBe('false'));
    fireEvent.click(switchOf('Quiet hours'));
    expect(await screen.findByText('23:00')).toBeTruthy();
    expect(screen.getByText('08:00')).toBeTruthy();
    // The two chips tell start from end.
    expect(screen.getByRole('button', { name: 'Quiet hours end 08:00' })).toHaveTextContent('08:00');
    // The picker lists the hours 00 to 23 whatever the phone's clock setting.
    fireEvent.click(screen.getByRole('button', { name: 'Quiet hours start 23:00' }));
    const picker = await screen.findByRole('dialog', { name: 'Quiet hours' });
    const hours = within(picker).getByRole('combobox', { name: 'Hour' });
    expect(within(hours).getAllByRole('option').map((o) => o.textContent)).toEqual(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')));
    // The option values are plain numbers, '7' and '5', while the saved time must be padded to
    // '07:05'.
    fireEvent.change(hours, { target: { value: '7' } });
    fireEvent.change(within(picker).getByRole('combobox', { name: 'Minute' }), { target: { value: '5' } });
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(puts.at(-1)).toMatchObject({ quiet_hours: { from: '07:05', to: '08:00' }, columns: false }));
    expect(puts[0]).toMatchObject({ quiet_hours: { from: '23:00', to: '08:00' } });
    // Turning quiet hours off saves null instead of a pair of times, and both chips disappear.
    fireEvent.click(switchOf('Quiet hours'));
    await waitFor(() => expect(puts.at(-1)).toMatchObject({ quiet_hours: null }));
    expect(screen.queryByText('08:00')).toBeNull();
  });

  it('opens the picker of a stored time that is no time of day at 23:00', async () => {
    permission(true);
    renderPush({ quiet_hours: { from: '27:90', to: '9' } });
    // Opens the picker from a chip, reads the selected hour and minute as 'HH:MM' and cancels. It
    // waits until the dialog is gone, so the next call can't find the old one.
    const opened = async (chip: string) => {
      fireEvent.click(await screen.findByRole('button', { name: chip }));
      const picker = await screen.findByRole('dialog', { name: 'Quiet hours' });
      const shown = ['Hour', 'Minute'].map((name) => (within(picker).getByRole('combobox', { name }) as HTMLSelectElement).selectedOptions[0]?.textContent);
      fireEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      return shown.join(':');
    };
    // '27:90' is out of range in both parts and falls back to 23:00 as a whole. '9' has no minutes
    // but is a usable hour, so it opens at 09:00.
    expect(await opened('Quiet hours start 27:90')).toBe('23:00');
    expect(await opened('Quiet hours end 9')).toBe('09:00');
    // Cancelling sent nothing.
    expect(puts).toEqual([]);
  });
});

describe('site page wrapper', () => {
  const site = AppConfig.sitePage('en', 'contact');
  const show = () =>
    renderPage('/contact', () => <BrivantaWebInfo slug="contact" heroOnly fallback={<p>Fallback</p>} />, {
      overrides: [cookieJarProvider.override(emptyCookieJar)],
    });

  it('shows the fallback for a page the site does not have', async () => {
    // The 404 comes with a readable HTML body, which must not be drawn in place of the fallback.
    server.use(http.get(site, () => new HttpResponse('<h1>Not found</h1>', { status: 404, headers: { 'content-type': 'text/html' } })));
    show();
    expect(await screen.findByText('Fallback')).toBeTruthy();
  });

  it('shows the retry view when the page fails, and the page after a retry', async () => {
    // The handler reads this flag for each request, so changing it later turns the failure into a
    // page without registering a second handler.
    let fail = true;
    server.use(
      http.get(site, () =>
        fail
          ? new HttpResponse('oops', { status: 500 })
          : new HttpResponse('<main id="zr-main"><section class="qv-info-hero"><h1>Contact us</h1><p>Lead</p></section></main>', {
              headers: { 'content-type': 'text/html' },
            }),
      ),
    );
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    fail = false;
    expect(await screen.findByText('Contact us')).toBeTruthy();
  });

  it('draws an SVG of the page as a sanitised picture, never as markup', async () => {
    server.use(
      http.get(
        site,
        () =>
          new HttpResponse(
            '<main id="zr-main"><section class="qv-info-hero"><div class="qv-info-copy"><svg viewBox="0 0 10 10" onload="alert(1)"><script>alert(2)</script><rect width="5" height="5"/></svg><h1>Hi</h1></div></section></main>',
            { headers: { 'content-type': 'text/html' } },
          ),
      ),
    );
    const { container } = { container: document.body };
    show();
    await screen.findByText('Hi');
    // The view box singles out the drawing of the page, since the app's own icons may be inline
    // SVG elements too.
    expect(container.querySelector('svg[viewBox="0 0 10 10"]')).toBeNull();
    const img = container.querySelector('img[src^="data:image/svg+xml"]')!;
    // The picture sits in the image's address as encoded text, so the prefix is cut off and the
    // rest decoded before its content is checked.
    const svg = decodeURIComponent(img.getAttribute('src')!.slice('data:image/svg+xml,'.length));
    // The rectangle must survive, otherwise an empty picture would pass the check for the removed
    // script and handler.
    expect(svg).toContain('<rect');
    expect(svg).not.toMatch(/script|onload/);
  });
});

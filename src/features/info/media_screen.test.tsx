/*
 * Renders the media screen against a mocked server and drives it as a visitor would, by labels,
 * roles and clicks. Each test starts with a site page that has no blocks, so the app's own page
 * and its form appear, and with a lead endpoint that records every posted body. Tests change the
 * outcome by giving renderMedia another page, replacing leadReply or adding a handler that takes
 * precedence. They then look at the snack bar, the field values and the recorded leads.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import { memoryPreferences, setPreferenceBackend } from '../../core/prefs/preference_store';
import { setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';
import { MediaScreen } from './media_screen';
import { emptyCookieJar } from '../../test/signed_in';
import { takePosts } from '../../test/posts';

const server = setupMswServer();
const BASE = AppConfig.restBase;
/**
 * Bodies of the posted leads in order of arrival; an empty list shows that validation stopped the
 * form before any request.
 */
let leads: Record<string, unknown>[];
/**
 * The answer to the next lead. A test may replace it at any time before it submits.
 */
let leadReply: () => Response;

/**
 * A full page whose form gives no kinds, so the default ones are offered. Its two hero links cover
 * both cases, an anchor to the form and a link that leaves the page.
 */
const PAGE = {
  title: 'Media partnerships',
  hero: {
    sub: 'Work with Brivanta.',
    ctas: [
      { text: 'Apply now', url: '#media-apply' },
      { text: 'Brand guidelines', url: '/en/brand/' },
    ],
  },
  sections: {
    kinds: { title: 'Ways to work together', items: [{ name: 'Link exchange', desc: 'Logos both ways.' }] },
    partners: {
      title: 'Current partners',
      groups: [{ label: 'Media', items: [{ name: 'Northwind Daily', url: 'https://northwind.example/' }] }],
      rules: { text: 'Keep a working link.', link: 'See every partner', url: '/en/partners/' },
    },
    form: { email_label: 'Or write to: ', email: 'media@brivanta.example' },
  },
};

// Gives each test fresh preferences, no token and an empty lead list, so that no test depends on
// the ones before it.
beforeEach(() => {
  setPreferenceBackend(memoryPreferences());
  AuthToken.resetForTest();
  leads = [];
  leadReply = () => HttpResponse.json({ ok: true });
  // The reply is wrapped in a function so that leadReply is looked up for each request; passing
  // leadReply itself would fix the success answer set above.
  takePosts(server, `${BASE}/leads`, (body) => leads.push(body as Record<string, unknown>), () => leadReply());
  server.use(
    // The site's media page has no blocks: the app's own page shows.
    http.get(`${AppConfig.siteAddress}/en/media/`, () => new HttpResponse('<main id="zr-main"></main>', { headers: { 'content-type': 'text/html' } })),
  );
});
afterEach(() => {
  // The snack bar is read outside the rendered tree, so a message left over could satisfy the next
  // test. It is cleared while the page is still mounted, hence the act.
  act(() => clearSnackBars());
  cleanup();
});

/**
 * Registers the page answer before rendering, because the screen reads the endpoint as soon as it
 * mounts. Call it once per test, with the other handlers already in place.
 */
function renderMedia(page: unknown = PAGE) {
  server.use(http.get(`${BASE}/pages/media`, () => HttpResponse.json(page as object)));
  return renderPage('/info/media', () => <MediaScreen />, { overrides: [cookieJarProvider.override(emptyCookieJar)] });
}

/**
 * Undefined while no message is shown.
 */
const snack = () => currentSnackBar()?.text;
/**
 * getByLabelText throws when no label or more than one matches, so each pattern has to single out
 * one field.
 */
const field = (name: string | RegExp) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Sets the whole value in one change event, so a second call replaces the text instead of adding
 * to it.
 */
const type = (name: string | RegExp, text: string) => fireEvent.change(field(name), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit application' }));

/**
 * Fills the five required fields and nothing else. The contact field is labelled after the contact
 * type, so this works while WeChat, the starting type, is still picked.
 */
function fillRequired(site = 'coinpost.example') {
  type(/Media \/ project name/, 'Coin Post');
  type(/Website URL/, site);
  type(/Contact name/, 'Ada');
  type(/^Email/, 'ada@coinpost.example');
  type(/^WeChat/, 'ada_w');
}

describe('media page', () => {
  it('shows the hero, the kinds, the partners with their rules and the form with the address line', async () => {
    const harness = renderMedia();
    expect(await screen.findByText('Work with Brivanta.')).toBeTruthy();
    expect(screen.getByText('Ways to work together')).toBeTruthy();
    expect(screen.getByText('Logos both ways.')).toBeTruthy();
    expect(screen.getByText('Northwind Daily')).toBeTruthy();
    expect(screen.getByText('media@brivanta.example')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Apply for a media partnership' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Apply now' }));
    // The anchor scrolls within the page, so the path list has not grown. The partners link below
    // does add one, with "/en/partners/" arriving as the app's "/partners".
    expect(harness.paths()).toEqual(['/info/media']);
    fireEvent.click(screen.getByRole('button', { name: 'See every partner' }));
    expect(harness.paths()).toEqual(['/info/media', '/partners']);
  });

  it('sends a bare host with "https://" and the first kind offered, with every field in order', async () => {
    renderMedia();
    await screen.findByText('Work with Brivanta.');
    // "Link exchange" is also the name of a row in the kinds section; asking for the radio role
    // picks out the chip.
    expect(screen.getByRole('radio', { name: 'Link exchange' }).getAttribute('aria-checked')).toBe('true');
    fillRequired('  coinpost.example  ');
    type(/Logo URL/, 'coinpost.example/logo.png');
    type(/About your media/, 'Daily crypto news.');
    submit();
    await waitFor(() => expect(leads).toHaveLength(1));
    // toEqual compares the whole body, so an extra or missing field fails the test. It does not
    // compare the order of the keys.
    expect(leads[0]).toEqual({
      type: 'media',
      lang: 'en',
      event_name: 'Coin Post',
      event_address: 'https://coinpost.example',
      logo_url: 'https://coinpost.example/logo.png',
      media_kind: 'link',
      name: 'Ada',
      email: 'ada@coinpost.example',
      contact_type: 'wechat',
      contact: 'ada_w',
      note: 'Daily crypto news.',
    });
  });

  // The second row has a valid website, so the check gets past it and the logo message is the one
  // shown.
  it.each([
    ['ftp://coinpost.example', '', 'Enter the website as an http:// or https:// address.'],
    ['https://coinpost.example', 'javascript:alert(1)', 'Enter the logo as an http:// or https:// address.'],
  ])('refuses the website %j with the logo %j before sending', async (site, logo, message) => {
    renderMedia();
    await screen.findByText('Work with Brivanta.');
    fillRequired(site);
    type(/Logo URL/, logo);
    submit();
    // Validation runs within the click, so the message can be read without waiting.
    expect(snack()).toBe(message);
    // Leaves time for a request sent by mistake to reach the server; checking at once would pass
    // even if one were under way.
    await new Promise((r) => setTimeout(r, 20));
    expect(leads).toEqual([]);
  });

  it('with only the logo and the about filled, or a contact of spaces, asks for the required fields and sends nothing', async () => {
    renderMedia();
    await screen.findByText('Work with Brivanta.');
    type(/Logo URL/, 'https://coinpost.example/logo.png');
    type(/About your media/, 'News.');
    submit();
    expect(snack()).toBe('Please fill in the required fields (*)');
    fillRequired();
    // Overwrites the contact just filled in, so that spaces in one required field are the sole
    // reason for the refusal.
    type(/^WeChat/, '   ');
    submit();
    expect(snack()).toBe('Please fill in the required fields (*)');
    await new Promise((r) => setTimeout(r, 20));
    expect(leads).toEqual([]);
  });

  it('after a success clears six fields and keeps the e-mail, the kind and the contact type', async () => {
    renderMedia();
    await screen.findByText('Work with Brivanta.');
    fillRequired();
    type(/Logo URL/, 'https://coinpost.example/logo.png');
    type(/About your media/, 'News.');
    // Both picks differ from the starting ones, so keeping them can be told apart from falling
    // back to the defaults.
    fireEvent.click(screen.getByRole('radio', { name: 'Event partnership' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Telegram' }));
    submit();
    await waitFor(() => expect(snack()).toBe("Submitted — we'll be in touch soon"));
    // The contact field is found as Telegram now, since its label follows the picked type.
    for (const name of [/Media \/ project name/, /Website URL/, /Logo URL/, /Contact name/, /^Telegram/, /About your media/]) expect(field(name).value).toBe('');
    expect(field(/^Email/).value).toBe('ada@coinpost.example');
    expect(screen.getByRole('radio', { name: 'Event partnership' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'Telegram' }).getAttribute('aria-checked')).toBe('true');
    // The contact was typed under WeChat and is sent under Telegram: changing the type leaves the
    // text alone.
    expect(leads[0]).toMatchObject({ media_kind: 'event', contact_type: 'telegram', contact: 'ada_w' });
  });

  // The status is 409 in each row, so the differing messages come from the code in the body.
  it.each([
    ['duplicate', 'This site is already listed or pending review.'],
    ['contact', 'Please fill in the required fields (*)'],
    ['rate', 'Submission failed, please try again'],
  ])('a refusal with code %s shows %j and keeps every field', async (code, message) => {
    leadReply = () => HttpResponse.json({ code }, { status: 409 });
    renderMedia();
    await screen.findByText('Work with Brivanta.');
    fillRequired();
    submit();
    await waitFor(() => expect(snack()).toBe(message));
    expect(field(/Media \/ project name/).value).toBe('Coin Post');
    expect(field(/Website URL/).value).toBe('coinpost.example');
  });

  // The page's own kinds replace the default ones rather than joining them, so "Link exchange"
  // must be gone.
  it("starts with the page's first kind when the page offers its own, and sends it untouched", async () => {
    renderMedia({ title: 'Media', sections: { form: { kinds: [{ key: 'research', label: 'Research' }, { key: 'event', label: 'Events' }] } } });
    expect(await screen.findByRole('radio', { name: 'Research' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Research' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByRole('radio', { name: 'Link exchange' })).toBeNull();
    fillRequired();
    submit();
    await waitFor(() => expect(leads).toHaveLength(1));
    expect(leads[0]).toMatchObject({ media_kind: 'research' });
  });

  it('without sections and without an address shows the form alone with its four kinds', async () => {
    renderMedia({ title: 'Media', sections: { form: { email_label: 'Write to: ', email: '' } } });
    expect(await screen.findByRole('radio', { name: 'Link exchange' })).toBeTruthy();
    // The contact types are radios as well and come later in the form, so the first four are the
    // kinds.
    expect(screen.getAllByRole('radio').slice(0, 4).map((r) => r.textContent)).toEqual(['Link exchange', 'Content syndication', 'Event partnership', 'Other']);
    // The page does send a label here; without an address to follow it, the label must not appear.
    expect(screen.queryByText('Write to:', { exact: false })).toBeNull();
  });

  it('a failed page read shows the retry view, and the retry reads it again', async () => {
    let reads = 0;
    server.use(
      http.get(`${BASE}/pages/media`, () => {
        // The counter makes the first read fail and the later ones succeed, so the content can
        // appear only after another read.
        reads += 1;
        return reads === 1 ? HttpResponse.json({ code: 'x' }, { status: 500 }) : HttpResponse.json(PAGE);
      }),
    );
    // Rendered directly, since renderMedia would add its own page handler ahead of this one and
    // the failure would never be served.
    renderPage('/info/media', () => <MediaScreen />, { overrides: [cookieJarProvider.override(emptyCookieJar)] });
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Work with Brivanta.')).toBeTruthy();
  });

  it('the site page with blocks is shown instead, without the form', async () => {
    // Handlers added later are matched first, so this answer wins over the page without blocks set
    // before each test.
    server.use(
      http.get(`${AppConfig.siteAddress}/en/media/`, () =>
        new HttpResponse('<main id="zr-main"><div class="info-page-body"><p>From the site.</p><form id="media-apply"></form></div></main>', {
          headers: { 'content-type': 'text/html' },
        }),
      ),
    );
    renderMedia();
    expect(await screen.findByText('From the site.')).toBeTruthy();
    // The application form belongs to the fallback page, which is not drawn when the site page has
    // blocks.
    expect(screen.queryByRole('button', { name: 'Submit application' })).toBeNull();
  });
});

/*
 * Drives the host and upload forms through their labels and buttons against a mocked server, and
 * checks the snackbar, the fields and the exact body posted. Posted leads gather in `leads`, and
 * `leadReply` decides the answer; both are reset before each test, so a test that wants a refusal
 * sets `leadReply` before it submits. The upload tests also choose the reply of the page reader
 * through renderUpload, then run autofill and look at what the form took over. Checks that follow
 * a reply wait for it, and checks that nothing was sent first give a stray request time to arrive.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';
import { HostEventScreen } from './host_event_screen';
import { UploadEventScreen } from './upload_event_screen';
import { freshDevice, signedIn } from '../../test/signed_in';
import { takePosts } from '../../test/posts';

const server = setupMswServer();
const BASE = AppConfig.restBase;
let leads: Record<string, unknown>[];
/**
 * Called anew for each posted lead, through the arrow given to takePosts, so replacing it inside a
 * test takes effect at once.
 */
let leadReply: () => Response;

beforeEach(() => {
  freshDevice();
  leads = [];
  leadReply = () => HttpResponse.json({ ok: true });
  takePosts(server, `${BASE}/leads`, (body) => leads.push(body as Record<string, unknown>), () => leadReply());
});
afterEach(() => {
  // The current snackbar is read through a module function, not from the rendered tree, so
  // unmounting alone could leave it for the next test. It runs in act because a mounted page may
  // be showing it.
  act(() => clearSnackBars());
  cleanup();
});

const snack = () => currentSnackBar()?.text;
const field = (name: string | RegExp) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, so typing into a filled field does not append.
 */
const type = (name: string | RegExp, text: string) => fireEvent.change(field(name), { target: { value: text } });
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Gives a function and not a finished response, because a response body can be read only once and
 * each request needs its own.
 */
const refuse = (code: string) => () => HttpResponse.json({ code }, { status: 400 });

function renderHost(name: string | null = null) {
  return renderPage('/host-event', () => <HostEventScreen />, { overrides: signedIn(name) });
}

/**
 * Fills just the three required texts. The spaces around "Summit" let tests see that the posted
 * value is trimmed while the field keeps what was typed.
 */
function fillHostRequired() {
  type(/Event \/ project name/, '  Summit  ');
  type(/^Email/, 'ada@example.com');
  type(/^WeChat/, 'ada_w');
}

describe('host-event form', () => {
  it.each([
    ['the event name', /Event \/ project name/],
    ['the email', /^Email/],
    ['the contact', /^WeChat/],
  ])('with only blanks in %s asks for the required fields and sends nothing', async (_, blank) => {
    renderHost();
    fillHostRequired();
    // Overwrites one of the three filled fields, so that blank field alone can be what stops the
    // request.
    type(blank, '   ');
    press('Submit request');
    expect(snack()).toBe('Please fill in the required fields (*)');
    // The snackbar alone would not prove that nothing went out; a short wait lets a request that
    // was sent by mistake reach the list.
    await new Promise((r) => setTimeout(r, 20));
    expect(leads).toEqual([]);
  });

  it('with the required fields only sends them and the contact type, nothing empty', async () => {
    renderHost();
    fillHostRequired();
    press('Submit request');
    await waitFor(() => expect(snack()).toBe("Submitted — we'll be in touch soon"));
    expect(leads).toEqual([{ type: 'host', lang: 'en', event_name: 'Summit', email: 'ada@example.com', contact_type: 'wechat', contact: 'ada_w' }]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(leads[0]!)).toEqual(['type', 'lang', 'event_name', 'email', 'contact_type', 'contact']);
  });

  it('sends services in the order chosen, the range with a plain hyphen, a re-tapped format kept and the contact relabelled', async () => {
    renderHost();
    fillHostRequired();
    // The four presses give media, then media and full, then full, then full and media: a service
    // picked again moves to the end, hence "full,media" below.
    press('Media & PR');
    press('End-to-end management');
    press('Media & PR');
    press('Media & PR');
    // The label shows an en dash, while the value checked in the body below has a plain hyphen.
    const range = screen.getByRole('radio', { name: '200\u2013500' });
    fireEvent.click(range);
    expect(range.getAttribute('aria-checked')).toBe('true');
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(2); // the range and WeChat
    fireEvent.click(screen.getByRole('radio', { name: 'Fan meetup' }));
    // The second click on the chosen format must leave it chosen; these radios do not toggle off.
    fireEvent.click(screen.getByRole('radio', { name: 'Fan meetup' }));
    expect(screen.getByRole('radio', { name: 'Fan meetup' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Telegram' }));
    // The same text is now found under the new label, so changing the type has not cleared it.
    expect(field(/^Telegram/).value).toBe('ada_w');
    press('Submit request');
    await waitFor(() => expect(leads).toHaveLength(1));
    expect(leads[0]).toMatchObject({ services: 'full,media', attendees: '200-500', format: 'meetup', contact_type: 'telegram', contact: 'ada_w' });
  });

  it.each([
    ['contact', 'Please fill in the required fields (*)'],
    ['fields', 'Please fill in the required fields (*)'],
    ['rate', 'Too many submissions — please try again later.'],
    ['duplicate', 'Submission failed, please try again'],
  ])('a refusal with code %s shows %j and keeps what was typed', async (code, message) => {
    leadReply = refuse(code);
    renderHost();
    fillHostRequired();
    press('Submit request');
    await waitFor(() => expect(snack()).toBe(message));
    // Still with its outer spaces: trimming touches the posted body, not the form's state.
    expect(field(/Event \/ project name/).value).toBe('  Summit  ');
    expect(field(/^WeChat/).value).toBe('ada_w');
    // The button may be enabled again a moment after the message appears, so this waits instead of
    // checking at once.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit request' }).hasAttribute('disabled')).toBe(false));
  });

  it('two presses in one frame send one request', async () => {
    renderHost();
    fillHostRequired();
    const button = screen.getByRole('button', { name: 'Submit request' });
    // Nothing is awaited between the two clicks, so no reply can have ended the first request when
    // the second click comes.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(snack()).toBe("Submitted — we'll be in touch soon"));
    expect(leads).toHaveLength(1);
  });

  it('offers no preferred day before today', () => {
    renderHost();
    const picker = document.querySelector('[data-lead-date-picker]') as HTMLInputElement;
    const today = new Date();
    // Built from local date parts. toISOString would give the UTC day, which differs from the
    // reader's day near midnight in most zones.
    const text = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(picker.min).toBe(text);
    // The last day offered is the end of the third year ahead: opened during 2026, that is
    // 2029-12-31.
    expect(picker.max).toBe(`${today.getFullYear() + 3}-12-31`);
  });
});

/**
 * The page reader's answer for one test; without a status it is a 200.
 */
interface ParseReply {
  status?: number;
  body: unknown;
}

/**
 * Sets up both replies and the token before rendering, so requests made on opening are already
 * covered. The list of earlier leads is empty. Passing null as the name skips the token.
 */
async function renderUpload(parse: ParseReply, name: string | null = 'Ada Lovelace') {
  if (name !== null) await AuthToken.set('tok');
  server.use(
    http.post(`${BASE}/events/parse`, () => HttpResponse.json(parse.body as object, { status: parse.status ?? 200 })),
    http.get(`${BASE}/account/leads`, () => HttpResponse.json({ items: [] })),
  );
  return renderPage('/upload-event', () => <UploadEventScreen />, { overrides: signedIn(name) });
}

/**
 * In page order: the start day first, the end day second.
 */
const pickers = () => [...document.querySelectorAll('[data-lead-date-picker]')] as HTMLInputElement[];
/**
 * The text a reader sees for each day, taken from the button beside the picker; an unset day reads
 * "YYYY-MM-DD".
 */
const dateTexts = () => [...document.querySelectorAll('[data-lead-date-picker]')].map((p) => p.parentElement!.querySelector('button span:last-child')!.textContent);

/**
 * Returns once the progress text is gone, so the checks after it see the form as the read left it.
 */
async function autofill(link = 'https://lu.ma/summit') {
  type(/Luma \/ Eventbrite/, link);
  press('Auto-fill');
  await waitFor(() => expect(screen.queryByText('Reading the page…')).toBeNull());
}

describe('upload-event form', () => {
  it('fills every field the page gives, the online box too, and a start with a zone by its first ten characters', async () => {
    await renderUpload({
      body: {
        name: 'Chain Summit',
        start: '2026-05-12T23:30:00-08:00',
        end: '2026-05-14',
        online: '1',
        city: 'Lisbon',
        organizer: 'Chain Org',
        excerpt: 'Two days of talks.',
        poster: '/wp-content/uploads/poster.png',
      },
    });
    await autofill();
    expect(screen.getByText('Filled in — please review before submitting.')).toBeTruthy();
    expect(field(/^Event name/).value).toBe('Chain Summit');
    expect(dateTexts()).toEqual(['2026-05-12', '2026-05-14']);
    expect(field(/^City/).value).toBe('Lisbon');
    expect(field(/^Organizer/).value).toBe('Chain Org');
    expect(field(/Event introduction/).value).toBe('Two days of talks.');
    expect((screen.getByRole('checkbox', { name: 'Online event' }) as HTMLInputElement).checked).toBe(true);
    expect(document.querySelector('[data-upload-poster]')).not.toBeNull();
    // This name comes from the signed-in reader; the page's reply has only the event's name.
    expect(field(/^Name/).value).toBe('Ada Lovelace');
  });

  it('keeps what the page does not give, and unticks the online box for a page that says offline', async () => {
    await renderUpload({ body: { name: '', start: '2026-05-12', end: '2026-05-12', online: false } });
    type(/^Event name/, 'Typed name');
    // Ticked by hand first, so that the page's `online: false` has something to undo.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Online event' }));
    fireEvent.change(pickers()[1]!, { target: { value: '2026-06-01' } });
    await autofill();
    expect(field(/^Event name/).value).toBe('Typed name');
    // A one-day event: the start is set, the end the reader chose stays.
    expect(dateTexts()).toEqual(['2026-05-12', '2026-06-01']);
    expect((screen.getByRole('checkbox', { name: 'Online event' }) as HTMLInputElement).checked).toBe(false);
  });

  it('ignores an autofilled end before the start', async () => {
    await renderUpload({ body: { name: 'Backwards', start: '2026-05-12', end: '2026-05-10' } });
    await autofill();
    // The end, two days before the start, is dropped, yet the start is still taken over.
    expect(dateTexts()).toEqual(['2026-05-12', 'YYYY-MM-DD']);
  });

  it('clears the end when the start moves past it, and sends equal days as start and end', async () => {
    await renderUpload({ body: {} });
    type(/Luma \/ Eventbrite/, 'https://lu.ma/x');
    type(/^Event name/, 'Meetup');
    type(/^Email/, 'ada@example.com');
    const [start, end] = pickers();
    fireEvent.change(start!, { target: { value: '2026-05-12' } });
    fireEvent.change(end!, { target: { value: '2026-05-12' } });
    expect(dateTexts()).toEqual(['2026-05-12', '2026-05-12']);
    // Moving the start from the 12th to the 13th leaves the end on the 12th behind it, so the end
    // is emptied instead of being moved along.
    fireEvent.change(start!, { target: { value: '2026-05-13' } });
    expect(dateTexts()).toEqual(['2026-05-13', 'YYYY-MM-DD']);
    fireEvent.change(end!, { target: { value: '2026-05-13' } });
    press('Submit event');
    await waitFor(() => expect(leads).toHaveLength(1));
    // The whole body is compared: an unticked online box is still sent as "0", and an end equal to
    // the start is sent too, while untouched texts such as the city are absent.
    expect(leads[0]).toEqual({
      type: 'event_upload',
      lang: 'en',
      event_url: 'https://lu.ma/x',
      event_name: 'Meetup',
      event_date: '2026-05-13',
      event_date_end: '2026-05-13',
      online: '0',
      name: 'Ada Lovelace',
      email: 'ada@example.com',
    });
  });

  it('without a start day asks for the required fields even when every text is filled', async () => {
    await renderUpload({ body: {} });
    type(/Luma \/ Eventbrite/, 'https://lu.ma/x');
    type(/^Event name/, 'Meetup');
    type(/^Email/, 'ada@example.com');
    press('Submit event');
    // The link, event name and email are filled, so the start day is the one thing missing.
    expect(snack()).toBe('Please fill in the required fields (*)');
    await new Promise((r) => setTimeout(r, 20));
    expect(leads).toEqual([]);
  });

  it.each([
    ['duplicate', 'This event is already listed or pending review.'],
    ['contact', 'Submission failed, please try again'],
    ['rate', 'Too many submissions — please try again later.'],
  ])('a refusal with code %s shows %j and the form stays filled', async (code, message) => {
    // The wording depends on the form as well as the code: here "duplicate" has its own message
    // and "contact" the general one, the reverse of the host form.
    leadReply = refuse(code);
    await renderUpload({ body: { name: 'Chain Summit', start: '2026-05-12' } });
    await autofill();
    type(/^Email/, 'ada@example.com');
    press('Submit event');
    await waitFor(() => expect(snack()).toBe(message));
    expect(field(/^Event name/).value).toBe('Chain Summit');
    expect(field(/^Email/).value).toBe('ada@example.com');
  });

  it.each([
    [`${AppConfig.siteAddress}/events/101.html`, '/event/101'],
    ['https://elsewhere.example/events/101.html', null],
    [`${AppConfig.siteAddress}/events/0.html`, null],
    [`${AppConfig.siteAddress}/news/101.html`, null],
  ])('a duplicate whose address is %s opens %s', async (permalink, route) => {
    // Only an address on the site itself, under /events/ and with an id other than 0, becomes a
    // button that opens the event. The other addresses stay plain text, and clicking them goes
    // nowhere.
    const harness = await renderUpload({ status: 409, body: { code: 'duplicate', permalink } });
    await autofill();
    expect(screen.getByText('This event is already listed:')).toBeTruthy();
    const shown = screen.getByText(permalink);
    fireEvent.click(shown);
    expect(harness.paths()).toEqual(route === null ? ['/upload-event'] : ['/upload-event', route]);
    expect(shown.tagName).toBe(route === null ? 'SPAN' : 'BUTTON');
  });

  it.each([
    [{ status: 400, body: { code: 'url' } }, 'Could not read that page — fill in the fields manually.'],
    [{ status: 429, body: { code: 'rate' } }, 'Too many submissions — please try again later.'],
    [{ body: { name: 42 } }, 'Could not read that page — fill in the fields manually.'],
  ])('a failed read %j says %j and changes no field', async (reply, message) => {
    // The last case answers 200 but with a number for the name; a reply of the wrong shape counts
    // as a failed read.
    await renderUpload(reply);
    type(/^Event name/, 'Kept');
    await autofill();
    expect(screen.getByText(message)).toBeTruthy();
    expect(field(/^Event name/).value).toBe('Kept');
  });

  it('does nothing for a blank link', async () => {
    let reads = 0;
    await renderUpload({ body: {} });
    // Added after renderUpload, so this handler is matched before the one set there and counts any
    // read.
    server.use(http.post(`${BASE}/events/parse`, () => {
      reads += 1;
      return HttpResponse.json({});
    }));
    type(/Luma \/ Eventbrite/, '   ');
    press('Auto-fill');
    await new Promise((r) => setTimeout(r, 20));
    expect(reads).toBe(0);
    // The idle hint is still shown, so a blank link starts no read and raises no error text.
    expect(screen.getByText('We read the event name, dates, venue, poster and description from the page.')).toBeTruthy();
  });
});

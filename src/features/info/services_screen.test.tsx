/*
 * Renders the services screen against faked HTTP replies and checks what the reader sees and what
 * the enquiry form posts. A test first calls serve to register the replies for the page endpoint,
 * the site page, the cases and the leads, then open to render the route. It then waits for an
 * element to appear before acting, since the content arrives asynchronously. Posted enquiries
 * collect in the array that serve returns. Preferences and snack bars live outside the rendered
 * tree, so hooks reset them around the tests.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/config';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { memoryPreferences, setPreferenceBackend } from '../../core/prefs/preference_store';
import { languageProvider } from '../../core/settings/language';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { installDialogPolyfill } from '../../test/dialog_polyfill';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';
import { ServicesScreen } from './services_screen';

const server = setupMswServer();

beforeAll(installDialogPolyfill);
beforeEach(() => setPreferenceBackend(memoryPreferences()));
// A bar left over from one test could satisfy the next one's check of the message. The act wrapper
// flushes any updates that clearing causes in mounted components.
afterEach(() => act(() => clearSnackBars()));

/**
 * With this reply the tests below see the endpoint's sections and the form; a site page that
 * yields blocks takes their place.
 */
const NO_BLOCKS = '<main id="zr-main"><article><p>nothing for the app</p></article></main>';

const caseItems = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Case ${i + 1}` }));

interface Setup {
  page?: object;
  /**
   * A function can answer by language and may return a promise, which lets a test hold one
   * language's page back.
   */
  site?: string | ((lang: string) => string | Promise<string>);
  cases?: number;
  lead?: () => Response | Promise<Response>;
}

function serve({ page = {}, site = NO_BLOCKS, cases = 0, lead }: Setup) {
  const sent: unknown[] = [];
  const siteReply = async (lang: string) => HttpResponse.html(typeof site === 'string' ? site : await site(lang));
  // Handlers added later take precedence in msw, so a second serve within one test replaces the
  // replies of the first.
  server.use(
    http.get(`${TEST_BASE}/pages/services`, () => HttpResponse.json({ title: 'Services', ...page })),
    http.get(`${AppConfig.siteAddress}/en/services/`, () => siteReply('en')),
    http.get(`${AppConfig.siteAddress}/services/`, () => siteReply('zh')),
    http.get(`${TEST_BASE}/cases`, () => HttpResponse.json({ items: caseItems(cases) })),
    http.post(`${TEST_BASE}/leads`, async ({ request }) => {
      // The body is recorded before the reply is chosen, so refused and still pending posts count
      // as sent too.
      sent.push(await request.json());
      return lead ? lead() : HttpResponse.json({ ok: true });
    }),
  );
  return { sent };
}

const open = () => renderPage('/services', () => <ServicesScreen />, { overrides: [apiClientProvider.override(new ApiClient(TEST_BASE, []))] });

/**
 * The change event replaces the whole value at once, so typing an empty text clears the box.
 */
const type = (label: string | RegExp, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * The lookup throws when the button is missing, so the form must be on screen before this is
 * called.
 */
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
const snack = () => currentSnackBar()?.text;

/**
 * These texts differ from those the structured sections use, so a test can tell which source the
 * screen was built from.
 */
const MARKUP =
  '<div class="zr-svc-section"><span class="zr-svc-kicker">FROM HTML</span><h2 class="zr-svc-h2">Markup shifts</h2>' +
  '<div class="zr-svc-shifts"><div class="zr-svc-shift"><h3 class="zr-svc-shift-title">Markup card</h3></div></div></div>';

describe('ServicesScreen', () => {
  it('costs the same for sections of 2,000 entries as for 100 (50 rows of resources): each list is made in slices', async () => {
    // An observer that never reports: the reader does not scroll.
    vi.stubGlobal('IntersectionObserver', class {
      observe() {}
      disconnect() {}
    });
    // Renders the page with n entries per list and returns its element count. It unmounts the page
    // before returning, so the next count does not include it.
    const made = async (n: number) => {
      const many = (entry: (i: number) => unknown) => Array.from({ length: n }, (_, i) => entry(i));
      serve({
        page: {
          sections: {
            shifts: { title: 'Why now', items: many((i) => ({ title: `Shift ${i}` })) },
            phases: { title: 'Phases', items: [{ tag: 'before', name: 'Before', items: many((i) => `Step ${i}`) }, ...many((i) => ({ tag: 'during', name: `Phase ${i}` }))] },
            types: { title: 'Types', items: many((i) => ({ name: `Type ${i}`, fit: 'All' })), extras: many((i) => `Extra ${i}`) },
            resources: { title: 'Resources', items: many((i) => ({ value: `${i}`, name: `Resource ${i}` })) },
          },
        },
      });
      open();
      await screen.findByText('Shift 0');
      // The count is taken once the first shift is shown, and covers just what lies inside the
      // services page element.
      const count = document.querySelectorAll('[data-services-page] *').length;
      cleanup();
      return count;
    };
    try {
      // Since the observer never reports, no list grows beyond what it first draws. Equal counts
      // for 2,000 and 100 entries mean that no list's first slice depends on its length.
      expect(await made(2000)).toBe(await made(100));
    } finally {
      // Runs even when the comparison fails, so the silent observer does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('builds its sections from the structured sections even when the page has a body', async () => {
    serve({ page: { content: MARKUP, sections: { shifts: { title: 'Why now', items: [{ title: 'Licences' }] } } } });
    open();
    expect(await screen.findByRole('heading', { name: 'Why now' })).toBeInTheDocument();
    // Neither this kicker nor the numbered badge is in the reply, which gives titles only; they
    // are the texts servicesFromSections adds.
    expect(screen.getByText('WHY NOW')).toBeInTheDocument();
    expect(screen.getByText('SHIFT 01')).toBeInTheDocument();
    expect(screen.queryByText('Markup card')).toBeNull();
  });

  it('reads the sections from the body without structured ones, after the hero header', async () => {
    serve({ page: { content: MARKUP, hero: { tagline: 'ASIA', sub: 'We run events' } } });
    open();
    expect(await screen.findByText('Markup card')).toBeInTheDocument();
    const intro = screen.getByText('We run events');
    // The result is a bit mask, so the flag is tested with a bitwise and; it is set when the
    // kicker comes after the intro in the document.
    expect(intro.compareDocumentPosition(screen.getByText('FROM HTML')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The header has no title line of its own.
    expect(document.querySelector('[data-page-head] h2')).toBeNull();
  });

  it('lays five resources out in three rows, the last with an empty right cell', async () => {
    const items = ['A', 'B', 'C', 'D', 'E'].map((label) => ({ value: '1', label }));
    serve({ page: { sections: { resources: { title: 'Resources', items } } } });
    open();
    await screen.findByText('E');
    const rows = [...document.querySelectorAll('[data-svc-resources] > *')];
    // A null stands for a cell without a span. The last row must still have two children: without
    // the filler cell it would read as E alone and fail.
    expect(rows.map((row) => [...row.children].map((cell) => cell.querySelector('span')?.textContent ?? null))).toEqual([
      ['A', 'B'],
      ['C', 'D'],
      ['E', null],
    ]);
  });

  it('previews six of seven cases numbered 01 to 06, and the button counts all seven', async () => {
    serve({ page: { sections: { cases: { title: 'Selected work', sub: 'Our events' } } }, cases: 7 });
    const page = open();
    const all = await screen.findByRole('button', { name: /All 7 cases/ });
    // The search is limited to the preview element, and exactly six buttons are expected there, so
    // the button for all cases has to stand outside it.
    const cards = within(document.querySelector('[data-svc-cases]') as HTMLElement).getAllByRole('button');
    expect(cards.map((card) => card.querySelector('h3')?.textContent)).toEqual(['Case 1', 'Case 2', 'Case 3', 'Case 4', 'Case 5', 'Case 6']);
    for (const n of ['01', '02', '03', '04', '05', '06']) expect(screen.getByText(n)).toBeInTheDocument();
    expect(screen.queryByText('07')).toBeNull();
    expect(screen.getByText('Our events')).toBeInTheDocument();
    fireEvent.click(all);
    // The services page stays in the history below the cases, so going back returns to it.
    expect(page.paths()).toEqual(['/services', '/cases']);
  });

  it('shows a site page that yields blocks and nothing of its own, the form included', async () => {
    // Both sources have content here, which shows that blocks from the site page win over
    // structured sections.
    serve({
      page: { sections: { shifts: { title: 'Why now', items: [{ title: 'x' }] } } },
      site: '<main id="zr-main"><section class="info-page-body"><p>The site’s services</p></section></main>',
    });
    open();
    expect(await screen.findByText('The site’s services')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.queryByText('Why now')).toBeNull();
  });

  it('asks for the required fields and sends nothing when the name is blanks or the e-mail empty', async () => {
    const { sent } = serve({});
    open();
    await screen.findByRole('button', { name: 'Submit' });
    // The e-mail is filled in, so the blanks in the name are the one reason for the refusal; the
    // second round swaps the roles.
    type(/^Name/, '   ');
    type(/^Email/, 'a@b.example');
    submit();
    expect(snack()).toBe('Please fill in the required fields (*)');
    type(/^Name/, 'Ada');
    type(/^Email/, '');
    submit();
    expect(snack()).toBe('Please fill in the required fields (*)');
    // Checked once at the end, this covers both attempts.
    expect(sent).toEqual([]);
  });

  it('sends the enquiry once for two taps, as a service lead with its fields in order', async () => {
    // A placeholder until the post arrives: the lead handler then stores the function that lets
    // the pending reply go.
    let release: () => void = () => {};
    const { sent } = serve({ lead: () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ ok: true })))) });
    open();
    await screen.findByRole('button', { name: 'Submit' });
    type(/^Name/, ' Ada ');
    type(/^Email/, 'ada@example.com');
    type(/^What do you need/, 'A summit in Dubai');
    // Two taps in one frame: the second comes before the busy state is drawn.
    act(() => {
      submit();
      submit();
    });
    await waitFor(() => expect(sent).toHaveLength(1));
    // The body is recorded and the handler called in the same step, so once one entry is in the
    // array, release holds the real function.
    release();
    await waitFor(() => expect(snack()).toBe("Submitted — we'll be in touch soon"));
    // The name goes out trimmed, and the company box, left empty, adds no key.
    expect(sent).toEqual([{ type: 'service', lang: 'en', name: 'Ada', email: 'ada@example.com', note: 'A summit in Dubai' }]);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(sent[0] as object)).toEqual(['type', 'lang', 'name', 'email', 'note']);
    // Opened as the first page, it stays, with the boxes as they were.
    expect(screen.getByLabelText(/^Name/)).toHaveValue(' Ada ');
  });

  it('keeps the texts after a refusal and lets the reader send again', async () => {
    const { sent } = serve({ lead: () => HttpResponse.json({ code: 'rate' }, { status: 429 }) });
    open();
    await screen.findByRole('button', { name: 'Submit' });
    type(/^Name/, 'Ada');
    type(/^Email/, 'ada@example.com');
    submit();
    await waitFor(() => expect(snack()).toBe('Submission failed, please try again'));
    expect(screen.getByLabelText(/^Email/)).toHaveValue('ada@example.com');
    // A click on a disabled button does nothing, so the second attempt has to wait until the
    // button is enabled again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled());
    submit();
    // Two entries, because the refused post was recorded as well.
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  it('keeps what the reader typed while the page loads again in another language', async () => {
    let releaseZh: () => void = () => {};
    const zh = new Promise<void>((resolve) => (releaseZh = resolve));
    serve({ site: async (lang) => (lang === 'zh' ? zh.then(() => NO_BLOCKS) : NO_BLOCKS) });
    const page = open();
    await screen.findByRole('button', { name: 'Submit' });
    type(/^Company/, 'Northwind');
    await act(() => page.store.set(languageProvider, 'zh'));
    // The form has left the screen by now, so the company name found later must have been kept
    // somewhere other than in the removed box.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull());
    // Released only after the form is seen to be gone; an earlier reply could bring it back before
    // that check.
    releaseZh();
    // The harness keeps its catalogue; the page itself was read again for the new language.
    expect(await screen.findByLabelText(/^Company/)).toHaveValue('Northwind');
  });
});

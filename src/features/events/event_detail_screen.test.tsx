/*
 * Draws the event page against a mock HTTP server and checks what is on it at each stage of
 * loading. Several tests hold a reply back with a promise that they resolve themselves, which
 * fixes the order of events: assert what shows while the reply is open, release it, then assert
 * the rest. The cases cover the event's own facts, a list that comes in pages, a change of
 * language, and the part of the page that waits for the related search.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { languageProvider } from '../../core/settings/language';
import { minimalArticleJson } from '../../test/minimal_article_json';
import { renderPage } from '../../test/render_page';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { EventDetailScreen } from './event_detail_screen';

const server = setupMswServer();

/**
 * The base event has no day count, which the duration cases rely on. The fields are spread last,
 * so a test can replace any value, the id included.
 */
const event = (lang: string, fields: Record<string, unknown> = {}) => ({
  id: 7,
  name: lang === 'en' ? 'Token Summit' : '代币峰会',
  start: '2030-05-02',
  end: '2030-05-03',
  status_key: 'soon',
  status: 'Upcoming',
  url: 'https://tickets.example.org/7',
  excerpt: 'Talks &amp; <img src=x onerror=alert(1)> demos',
  ...fields,
});

/**
 * Three hits are just enough for the related search to stop at the event's full name; with fewer
 * it would ask again with "Token". The title carries the language or topic, so a test can tell
 * whose reply is on the page.
 */
const found = (title: string) => ({
  total: 3,
  groups: { news: { items: [1, 2, 3].map((id) => ({ ...minimalArticleJson, id, title: `${title} ${id}` })), total: 3 } },
});

/**
 * The id goes into both the route and the prop, so the two always match. Each call makes its own
 * ApiClient on the base address that the handlers answer.
 */
function open(id = 7) {
  return renderPage(`/event/${id}`, () => <EventDetailScreen id={id} />, { overrides: [apiClientProvider.override(new ApiClient(TEST_BASE, []))] });
}

describe('EventDetailScreen', () => {
  it('shows the excerpt as text and a late related reply of the old language never lands', async () => {
    let releaseEnglish!: () => void;
    // A promise runs its callback at once, so releaseEnglish is set before any request can arrive.
    // Until it is called, the English search has no answer.
    const englishHeld = new Promise<void>((r) => (releaseEnglish = r));
    server.use(
      http.get(`${TEST_BASE}/events`, ({ request }) => HttpResponse.json({ items: [event(new URL(request.url).searchParams.get('lang')!)] })),
      http.get(`${TEST_BASE}/search`, async ({ request }) => {
        const lang = new URL(request.url).searchParams.get('lang');
        if (lang === 'en') {
          await englishHeld;
          return HttpResponse.json(found('English'));
        }
        return HttpResponse.json(found('中文'));
      }),
    );
    const harness = open();
    await screen.findByRole('heading', { name: 'Token Summit' });
    // Markup in the summary is shown as written, never made into elements.
    expect(screen.getByText('Talks & <img src=x onerror=alert(1)> demos')).toBeInTheDocument();
    // The text check alone would not prove that no picture element was made from the same markup.
    expect(document.querySelector('img[src="x"]')).toBeNull();

    await act(() => harness.store.set(languageProvider, 'zh'));
    await screen.findByRole('heading', { name: '代币峰会' });
    // The Chinese titles must be on the page before the English reply is let go, otherwise that
    // reply would not be a late one.
    await screen.findByText('中文 1');
    releaseEnglish();
    // The released reply needs time to arrive and be drawn. Without this pause the next check
    // could pass simply because nothing had happened yet.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText(/^English/)).toBeNull();
  });

  it('has no calendar button and no made-up date for a start it cannot read', async () => {
    server.use(
      http.get(`${TEST_BASE}/events`, () => HttpResponse.json({ items: [event('en', { start: 'TBA', end: '' })] })),
      http.get(`${TEST_BASE}/search`, () => HttpResponse.json({ total: 0 })),
    );
    open();
    await screen.findByRole('heading', { name: 'Token Summit' });
    // The register button belongs to the part of the page that comes last. Waiting for it shows
    // that this part is drawn, so the calendar button is truly left out and not just late.
    expect(await screen.findByRole('button', { name: 'Register with the organizer' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Google Calendar/ })).toBeNull();
  });

  // The first row's dates, 2 to 3 May, span two days while the server says 3. The page must show
  // 3, so the duration is not worked out from the dates.
  it.each([
    ['the server\'s day count, whatever the dates say', { days: 3 }, '3 days'],
    ['one day when the server gives none', {}, '1 day'],
    ['the count also for a start it cannot read', { start: 'TBA', end: '', days: 2 }, '2 days'],
  ])('gives as the duration %s', async (_, fields, shown) => {
    server.use(
      http.get(`${TEST_BASE}/events`, () => HttpResponse.json({ items: [event('en', fields)] })),
      http.get(`${TEST_BASE}/search`, () => HttpResponse.json({ total: 0 })),
    );
    open();
    await screen.findByRole('heading', { name: 'Token Summit' });
    // The label and its value share one parent element, so the text is checked there and not on
    // the whole page.
    expect((await screen.findByText('DURATION')).parentElement).toHaveTextContent(shown);
  });

  // The list holds only event 7, so event 900 has to come from its own address.
  it('reads an event the list does not hold on its own, after the list', async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${TEST_BASE}/events`, () => {
        asked.push('list');
        return HttpResponse.json({ items: [event('en')] });
      }),
      http.get(`${TEST_BASE}/events/900`, () => {
        asked.push('900');
        return HttpResponse.json(event('en', { id: 900, name: 'Old one', status_key: 'ended' }));
      }),
      http.get(`${TEST_BASE}/search`, () => HttpResponse.json({ total: 0 })),
    );
    open(900);
    await screen.findByRole('heading', { name: 'Old one' });
    expect(asked).toEqual(['list', '900']);
    expect(await screen.findByText('This event has ended.')).toBeInTheDocument();
    // The event still has its ticket address from the base fields; its ended status alone takes
    // the button away.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Register with the organizer' })).toBeNull());
  });

  it('draws an event of the first page before the other pages are in; the rest waits for the whole list', async () => {
    // While page 2 is held, the list is neither complete nor failed, which is the state this test
    // looks at.
    let releasePage2!: () => void;
    const page2Held = new Promise<void>((r) => (releasePage2 = r));
    const asked: number[] = [];
    server.use(
      http.get(`${TEST_BASE}/events`, async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        asked.push(page);
        if (page === 1) return HttpResponse.json({ items: [event('en'), event('en', { id: 8, name: 'Chain Days', start: '2030-06-01' })], pagination: { total_pages: 2 } });
        await page2Held;
        // Page 2 repeats id 7 under another name, to show which copy wins, and adds an event that
        // page 1 does not have.
        return HttpResponse.json({ items: [event('en', { id: 7, name: 'Later copy' }), event('en', { id: 9, name: 'Ledger Week', start: '2030-07-01' })] });
      }),
      http.get(`${TEST_BASE}/search`, () => HttpResponse.json({ total: 0 })),
    );
    open();
    await screen.findByRole('heading', { name: 'Token Summit' });
    // Page 2 has been asked for but not answered, so the heading above was drawn from page 1
    // alone.
    expect(asked).toEqual([1, 2]);
    // The links to other events need the whole list: they are not drawn from one page.
    expect(screen.queryByRole('heading', { name: 'More Events' })).toBeNull();
    // From here the list can complete. "Ledger Week" is only on page 2, so seeing it proves that
    // both pages were used.
    releasePage2();
    expect(await screen.findByRole('heading', { name: 'More Events' })).toBeInTheDocument();
    expect(screen.getByText('Ledger Week')).toBeInTheDocument();
    // The first of the list with that id stays the one shown.
    expect(screen.getByRole('heading', { name: 'Token Summit' })).toBeInTheDocument();
  });

  it('draws an event of page 3 once pages 1 to 4 are in, before the batch after them', async () => {
    let releaseLater!: () => void;
    const laterHeld = new Promise<void>((r) => (releaseLater = r));
    server.use(
      http.get(`${TEST_BASE}/events`, async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        // Pages 5 and 6 stay open until released. An event drawn before that can only come from
        // pages 1 to 4.
        if (page > 4) await laterHeld;
        // Only page 3 has event 7. The other pages give ids such as 101 and 102, so none of them
        // can be taken for it.
        const items = page === 3 ? [event('en')] : [event('en', { id: 100 + page, name: `Other ${page}` })];
        return HttpResponse.json({ items, pagination: { total_pages: 6 } });
      }),
      http.get(`${TEST_BASE}/search`, () => HttpResponse.json({ total: 0 })),
    );
    open();
    expect(await screen.findByRole('heading', { name: 'Token Summit' })).toBeInTheDocument();
    releaseLater();
    expect(await screen.findByRole('heading', { name: 'More Events' })).toBeInTheDocument();
  });

  // Page 1 names the event and page 2 answers with status 500. The page must end with a retry
  // button, because the list as a whole has failed.
  it('fails the event when a later page of the list fails, even though its first page held it', async () => {
    server.use(
      http.get(`${TEST_BASE}/events`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        if (page === 1) return HttpResponse.json({ items: [event('en')], pagination: { total_pages: 2 } });
        return HttpResponse.json({ code: 'zr_x' }, { status: 500 });
      }),
      http.get(`${TEST_BASE}/search`, () => HttpResponse.json({ total: 0 })),
    );
    open();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('shows what follows the agenda only once the related search is done, related reading first', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${TEST_BASE}/events`, () => HttpResponse.json({ items: [event('en')] })),
      http.get(`${TEST_BASE}/search`, async () => {
        // The search stays open while the first checks run, so the page is seen with its event but
        // without related reading.
        await held;
        return HttpResponse.json(found('Coverage'));
      }),
    );
    open();
    await screen.findByRole('heading', { name: 'Token Summit' });
    // This must be there already, so it is read without waiting: the summary does not depend on
    // the search.
    expect(screen.getByRole('heading', { name: 'About this event' })).toBeInTheDocument();
    // Nothing that the late search would push down is on the page yet.
    expect(screen.queryByRole('heading', { name: 'Registration' })).toBeNull();
    release();
    await screen.findByText('Coverage 1');
    // Level 3 takes in the titles of the page's sections and cards, in document order, and leaves
    // out the event's name, which is level 2.
    const headings = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(headings.indexOf('Related Coverage 3')).toBeLessThan(headings.indexOf('Registration'));
  });
});

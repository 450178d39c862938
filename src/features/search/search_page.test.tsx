/*
 * Exercises search from its small rules up to the whole page. The first groups check the history
 * list, the bar lengths and the captions of trending terms as plain functions. The page tests then
 * render SearchPage against a mock server that answers searches and trending terms. `serve`
 * installs the answers and returns a live log of the requests, `open` renders the page, and
 * `submit` types and sends a query. Comparing that log with the visible text shows both what
 * appears and how often the server was asked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { languageProvider } from '../../core/settings/language';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { HotSearch } from '../../models/hot_search';
import { minimalArticleJson } from '../../test/minimal_article_json';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { SearchPage, hotMeta } from './search_page';
import { SearchHistory, hotBarFractions, searchHistoryProvider, searchQueryProvider } from './search_providers';

const server = setupMswServer();

/**
 * The title carries language and query, so a test can tell from the text which request produced
 * it. The group total of 3 differs from its single item, which shows whether a heading uses the
 * server's total or counts the rows.
 */
const reply = (q: string, lang: string) => ({
  query: q,
  total: 1,
  groups: {
    news: { items: [], total: 0 },
    articles: { items: [{ ...minimalArticleJson, id: 7, title: `${lang}: ${q}`, lang }], total: 3 },
  },
});

/**
 * A test may return a plain object, sent as JSON, or a complete Response, for example to set an
 * error status. The returned array keeps growing as requests arrive, so it can be checked at the
 * end of a test.
 */
function serve(onSearch: (q: string, lang: string) => Response | object = (q, lang) => reply(q, lang)) {
  const seen: string[] = [];
  server.use(
    http.get(`${TEST_BASE}/search`, ({ request }) => {
      const url = new URL(request.url);
      const q = url.searchParams.get('q') ?? '';
      const lang = url.searchParams.get('lang') ?? '';
      seen.push(`${lang}:${q}`);
      const out = onSearch(q, lang);
      return out instanceof Response ? out : HttpResponse.json(out);
    }),
    http.get(`${TEST_BASE}/hotsearches`, () =>
      HttpResponse.json({ items: ['Bitcoin', { term: '  ', score: 3 }, 5, { term: 'Solana', score: 10, trend: 'up', mentions: 3, hits: 9, posts: 4 }] }),
    ),
  );
  return seen;
}

const open = (path = '/search', q: string | null = null) =>
  renderPage(path, () => <SearchPage q={q} />, { overrides: [apiClientProvider.override(new ApiClient(TEST_BASE, []))] });

const field = () => screen.getByRole('searchbox', { name: 'Search news and articles...' });
/**
 * Submitting the form stands for pressing Enter in the field; the change event alone is not
 * expected to start a search.
 */
const submit = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field().closest('form') as HTMLFormElement);
};

describe('SearchHistory.add', () => {
  // The newest term comes first, and a repeated one moves to the front instead of appearing twice.
  // Terms are trimmed, blank ones are ignored, and "btc" and "BTC" stay separate. The last row
  // adds t0 to t10 and expects t10 down to t1: the list holds 10, so the oldest drops out.
  it.each([
    [['A', 'B', 'A'], ['A', 'B']],
    [['A', 'B', 'A', '  B '], ['B', 'A']],
    [['btc', 'BTC'], ['BTC', 'btc']],
    [['   ', ''], []],
    [Array.from({ length: 11 }, (_, i) => `t${i}`), Array.from({ length: 10 }, (_, i) => `t${10 - i}`)],
  ])('%j gives %j', (terms, expected) => {
    let history: readonly string[] = [];
    for (const term of terms) history = SearchHistory.add(history, term);
    expect(history).toEqual(expected);
  });
});

describe('hotBarFractions', () => {
  // Bars are fractions of the highest score: 20 of 50 gives 0.4. A very small share is raised to
  // 0.06, since 1 of 50 would be only 0.02. All bars are 0 when the scores are equal or when none
  // is above zero.
  it.each([
    [[50, 20, 5], [1, 0.4, 0.1]],
    [[50, 1], [1, 0.06]],
    [[7, 7, 7], [0, 0, 0]],
    [[0, -2, 0], [0, 0, 0]],
    [[-5], [0]],
  ])('%j gives %j', (scores, expected) => {
    hotBarFractions(scores).forEach((f, i) => expect(f).toBeCloseTo(expected[i] as number));
  });
});

describe('hotMeta', () => {
  const en = lookupAppLocalizations('en');
  const term = (fields: Partial<Record<'mentions_24h' | 'mentions' | 'hits' | 'posts', number>>) =>
    HotSearch.parse({ term: 'x', ...fields }) as HotSearch;
  // Each part of the caption has a fallback. Mentions of the last 24 hours win, and at 0 the
  // 48-hour count takes over. Searches win over results, so 9 hits hide the 4 posts, and posts
  // show only when there are no hits. A count of 1 takes the singular, and with no counts the
  // caption is empty.
  it.each([
    [{ mentions_24h: 0, mentions: 3, hits: 9, posts: 4 }, ['3 stories · 48h', '9 searches · 7d']],
    [{ mentions_24h: 1, mentions: 3, hits: 0, posts: 1 }, ['1 story · 24h', '1 result']],
    [{ hits: 1 }, ['1 search · 7d']],
    [{}, []],
  ])('%j', (fields, expected) => expect(hotMeta(en, term(fields))).toEqual(expected));
});

describe('SearchPage', () => {
  it('searches from the field, keeps the trimmed text in the history, and a blank query sends nothing', async () => {
    const seen = serve();
    const page = open();
    expect(await screen.findByText('Trending Searches')).toBeTruthy();
    // The text element and the object with a term are rows; the blank term and the number are not.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['1Bitcoin', '2Solana↑3 stories · 48h · 9 searches · 7d']);
    submit('   ');
    expect(page.store.get(searchQueryProvider)).toBe('');
    submit('  ETH Day ');
    expect(await screen.findByText('en: ETH Day')).toBeTruthy();
    expect(field()).toHaveProperty('value', 'ETH Day');
    // The heading shows 3, the group's total, although only one article was returned. The news
    // group is empty and gets no heading at all.
    expect(screen.getByRole('heading', { name: /^Headlines\s*3$/ })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: /News/ })).toBeNull();
    expect(page.store.get(searchHistoryProvider)).toEqual(['ETH Day']);
    // Exactly one request: neither the blank query nor the spaces around the text reached the
    // server.
    expect(seen).toEqual(['en:ETH Day']);
    // After a search an emptied field changes nothing.
    submit('');
    expect(screen.getByText('en: ETH Day')).toBeTruthy();
  });

  it('lists news flashes in the timeline form of the feed, then the articles, each under its total', async () => {
    const flash = {
      id: 11,
      title: 'ETH flash',
      content: '<p>Body of the flash.</p>',
      date_gmt: '2026-12-20 08:05:00',
      date: '2026-12-20 16:05:00',
      time: '16:05',
      permalink: 'https://example.test/news/11.html',
      lang: 'en',
    };
    // Adds a news group to the standard reply. Its total of 5 with a single item again separates
    // the server's count from the rows shown.
    serve((q, lang) => ({ ...reply(q, lang), total: 2, groups: { ...reply(q, lang).groups, news: { items: [flash], total: 5 } } }));
    const page = open('/search', 'ETH');
    const card = await screen.findByRole('button', { name: 'ETH flash' });
    expect(screen.getByRole('heading', { name: /^News\s*5$/ })).toBeTruthy();
    // The timeline form leads with the flash's time of day and shows its body.
    const item = card.closest('section');
    expect(item?.textContent).toContain('16:05');
    expect(item?.textContent).toContain('Body of the flash.');
    fireEvent.click(card);
    // The tap is expected to push the flash's page on top of the search page, so going back
    // returns to the results.
    await waitFor(() => expect(page.paths()).toEqual(['/search', '/news/11']));
  });

  it('searches again in the new language when the language changes', async () => {
    const seen = serve();
    const page = open('/search', 'Dubai');
    expect(await screen.findByText('en: Dubai')).toBeTruthy();
    // The query itself stays the same; the changed language alone has to trigger the second
    // request.
    await act(() => page.store.set(languageProvider, 'zh'));
    expect(await screen.findByText('zh: Dubai')).toBeTruthy();
    expect(seen).toEqual(['en:Dubai', 'zh:Dubai']);
  });

  it('shows the failure as a hint, and searching the same text again asks again', async () => {
    let fail = true;
    const seen = serve((q, lang) => (fail ? HttpResponse.json({ code: 'x' }, { status: 500 }) : reply(q, lang)));
    open();
    submit('Seoul');
    expect(await screen.findByText('Search failed, please try again')).toBeTruthy();
    fail = false;
    // The text equals the failed query, so setting it again changes no value. The second log entry
    // proves that the submit still starts a new request.
    submit('Seoul');
    expect(await screen.findByText('en: Seoul')).toBeTruthy();
    expect(seen).toEqual(['en:Seoul', 'en:Seoul']);
  });

  it('a total of 0 shows no results; a history chip searches; clear empties the history', async () => {
    // The reply for "none" still contains an article, so the empty state must come from the total
    // of 0 and not from an empty list.
    serve((q) => ({ total: q === 'none' ? 0 : 1, groups: { articles: { items: reply(q, 'en').groups.articles.items, total: 1 } } }));
    const page = open();
    submit('none');
    expect(await screen.findByText('No results found')).toBeTruthy();
    // A new visit starts on the suggestions with the history as chips.
    page.store.set(searchQueryProvider, '');
    page.store.set(searchHistoryProvider, { type: 'add', term: 'Tokyo' });
    fireEvent.click(await screen.findByRole('button', { name: 'Tokyo' }));
    expect(await screen.findByText('en: Tokyo')).toBeTruthy();
    // The failed hunt for "none" was also recorded. "Tokyo" was added after it and searching
    // through the chip puts it first again, without a duplicate.
    expect(page.store.get(searchHistoryProvider)).toEqual(['Tokyo', 'none']);
    page.store.set(searchQueryProvider, '');
    fireEvent.click(await screen.findByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(page.store.get(searchHistoryProvider)).toEqual([]));
    // The store changes first; the page follows on its next render.
    await waitFor(() => expect(screen.queryByText('Recent')).toBeNull());
  });
});

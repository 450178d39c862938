/*
 * Renders the wiki list and the single-term page against a mocked server and checks what a user
 * would see, find by role or open. Each test calls serve() for its replies, then renderPage with
 * an ApiClient pointed at the test base. Both screens read the same four-term fixture, whose
 * entries are shaped so that filtering, labels, paging and related terms each have an edge case.
 * Navigation is checked through the harness's stack of paths, which tells a pushed page from a
 * replaced one.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { givePhoneLayout } from '../../test/layout';
import { renderPage } from '../../test/render_page';
import { WikiScreen } from './wiki_screen';
import { WikiTermScreen } from './wiki_term_screen';

const server = setupMswServer();
// No slot has pinned items here.
const noBanners = http.get(`${TEST_BASE}/banner/:slot`, () => HttpResponse.json({ items: [] }));
givePhoneLayout();

/**
 * The entries differ on purpose: Gas relates to Wallet twice and to a slug that no term has, and
 * Odd has a category with no facet. Basics claims 12 although one term here has it, so a count
 * worked out from the list would show up as wrong. Law counts 0 and must get no chip.
 */
const wiki = {
  items: [
    { slug: 'gas', term: 'Gas', alias: 'Gas fee', cat: 'basics', def: 'The fee of a transaction.', related: ['wallet', 'nope', 'wallet'], topic: 'wallets' },
    { slug: 'wallet', term: 'Wallet', cat: 'security', def: 'Holds your keys.', detail: 'Only here: custody.', topic: 'empty' },
    { slug: 'dex', term: 'DEX', alias: 'Decentralised exchange', cat: 'defi', def: 'Trades on chain.', related: ['nope'] },
    { slug: 'x', term: 'Odd', cat: 'unknown', def: 'A term without a facet.' },
  ],
  facets: {
    cat: [
      { value: 'basics', label: 'Basics', count: 12 },
      { value: 'security', label: 'Security', count: 1 },
      { value: 'defi', label: 'DeFi', count: 1 },
      { value: 'legal', label: 'Law', count: 0 },
    ],
  },
};
/**
 * Gas points at the topic with a section, Wallet at the one with none, so both outcomes of the
 * lesson link can be reached.
 */
const lessons = {
  items: [
    { id: 'wallets', title: 'Wallets and keys', sections: [{ slug: 'intro', title: 'Intro' }] },
    { id: 'empty', title: 'No sections yet', sections: [] },
  ],
};

/**
 * The first failWiki requests for the wiki get a 500 and later ones get the list. With 1, the
 * counter reads 1 on the first request, which fails, then 0 on the second, which succeeds; it goes
 * on below zero and never fails again.
 */
function serve({ failWiki = 0 } = {}) {
  let failures = failWiki;
  server.use(
    noBanners,
    http.get(`${TEST_BASE}/wiki`, () => (failures-- > 0 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(wiki))),
    http.get(`${TEST_BASE}/lessons`, () => HttpResponse.json(lessons)),
  );
}

const overrides = () => [apiClientProvider.override(new ApiClient(TEST_BASE, []))];
// A card's accessible name starts with its term.
const cards = () => screen.queryAllByRole('button', { name: /^(Gas|Wallet|DEX|Odd)/ });
/**
 * The names come back in page order, so the expectations also fix the order of the list. No chip
 * label starts with one of these terms, so chips are not counted as cards.
 */
const cardNames = () => cards().map((c) => c.textContent?.match(/^(Gas|Wallet|DEX|Odd)/)?.[0]);

describe('WikiScreen', () => {
  it('opens with the route’s query in the field and the list already filtered', async () => {
    serve();
    renderPage('/wiki', () => <WikiScreen q="exchange" />, { overrides: overrides() });
    expect(await screen.findByRole('searchbox')).toHaveValue('exchange');
    // Only DEX matches, and through its alias "Decentralised exchange"; neither its name nor its
    // definition holds the word.
    expect(cardNames()).toEqual(['DEX']);
  });

  it('combines category and text, keeps the server’s counts, and says when nothing matches', async () => {
    serve();
    const user = userEvent.setup();
    renderPage('/wiki', () => <WikiScreen q="" />, { overrides: overrides() });
    const chips = await screen.findByRole('group');
    // A button's text is its label followed directly by its count. "All" counts the four terms of
    // the reply, the others repeat the facet's number in facet order, and Law is left out because
    // it counts 0.
    expect(within(chips).getAllByRole('button').map((b) => b.textContent)).toEqual(['All4', 'Basics12', 'Security1', 'DeFi1']);
    await user.click(within(chips).getByRole('button', { name: /Basics/ }));
    expect(cardNames()).toEqual(['Gas']);
    await user.type(screen.getByRole('searchbox'), 'custody');
    // "custody" is only in a detail, which the search does not read.
    expect(cardNames()).toEqual([]);
    expect(screen.getByText('No matching term — try a shorter keyword.')).toBeInTheDocument();
    // The chips are built from the whole wiki, not from the filtered terms, so Basics still reads
    // 12 while the list is empty.
    expect(within(chips).getByRole('button', { name: /Basics/ }).textContent).toBe('Basics12');
  });

  it('a search of blanks filters nothing but shows the clear button, which empties the field', async () => {
    serve();
    const user = userEvent.setup();
    renderPage('/wiki', () => <WikiScreen q="   " />, { overrides: overrides() });
    await screen.findByRole('searchbox');
    // The filter trims the text to nothing and lets all four terms through, yet the field still
    // holds three blanks, which is why there is something to clear.
    expect(cardNames()).toHaveLength(4);
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('a term card opens the term page on top; a term without a facet shows its raw category', async () => {
    serve();
    const user = userEvent.setup();
    const harness = renderPage('/wiki', () => <WikiScreen q="" />, { overrides: overrides() });
    await screen.findByRole('searchbox');
    // No facet carries this value, so the tag falls back to the category as the server wrote it.
    expect(screen.getByText('unknown')).toBeInTheDocument();
    await user.click(cards()[0] as HTMLElement);
    // Both paths remain, so the list is still underneath and back returns to it.
    expect(harness.paths()).toEqual(['/wiki', '/wiki/gas']);
  });

  it('a failed fetch shows the retry view, and retry loads the list', async () => {
    serve({ failWiki: 1 });
    const user = userEvent.setup();
    renderPage('/wiki', () => <WikiScreen q="" />, { overrides: overrides() });
    // The one failure is used up by the first load, so the request that Retry sets off gets the
    // list.
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('searchbox')).toBeInTheDocument();
  });
});

describe('WikiTermScreen', () => {
  it('shows the term, its lesson link, its pager and the related terms that resolve', async () => {
    serve();
    renderPage('/wiki/gas', () => <WikiTermScreen slug="gas" />, { overrides: overrides() });
    expect(await screen.findByRole('heading', { name: 'Gas' })).toBeInTheDocument();
    expect(screen.getByText('The fee of a transaction.')).toBeInTheDocument();
    // The lessons come from a request of their own and may arrive after the term is on screen, so
    // this has to wait again.
    expect(await screen.findByText(/Learn this properly/)).toBeInTheDocument();
    // The first term has only a next cell; the related list skips "nope" and keeps the repeat.
    expect(screen.queryByText('Previous')).toBeNull();
    expect(screen.getByText('Next')).toBeInTheDocument();
    expect(screen.getByText('Related terms')).toBeInTheDocument();
    // These are the two related rows. The pager's cell also mentions Wallet, but its name starts
    // with "Next", so the anchored pattern passes it by.
    expect(screen.getAllByRole('button', { name: /^Wallet/ })).toHaveLength(2);
  });

  it('the pager and related rows replace the page, so back returns to what opened the first term', async () => {
    serve();
    const user = userEvent.setup();
    const harness = renderPage('/wiki/gas', () => <WikiTermScreen slug="gas" />, { overrides: overrides() });
    // A second entry for the same address stands in for a term page opened from elsewhere.
    // Replacing it leaves the entry below untouched, whereas a push would give three paths.
    harness.stack.push('/wiki/gas');
    await user.click(await screen.findByRole('button', { name: /Next.*Wallet/ }));
    expect(harness.paths()).toEqual(['/wiki/gas', '/wiki/wallet']);
  });

  it('a topic without sections gives no lesson link; a term with no resolving related has no heading', async () => {
    serve();
    renderPage('/wiki/wallet', () => <WikiTermScreen slug="wallet" />, { overrides: overrides() });
    expect(await screen.findByText('Only here: custody.')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Gas|DEX/ }).length).toBeGreaterThan(0));
    expect(screen.queryByText(/Learn this properly/)).toBeNull();
    // Wallet's fixture entry names no related terms, so the whole section is left out, heading
    // included.
    expect(screen.queryByText('Related terms')).toBeNull();
  });

  it('a slug no term has says so', async () => {
    serve();
    // The wiki itself loads here, so this is the unknown-slug branch and not the retry view; it
    // reuses the list's empty message.
    renderPage('/wiki/missing', () => <WikiTermScreen slug="missing" />, { overrides: overrides() });
    expect(await screen.findByText('No matching term — try a shorter keyword.')).toBeInTheDocument();
  });
});

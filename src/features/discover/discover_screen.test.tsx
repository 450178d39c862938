/*
 * Renders the whole discover screen over mocked HTTP routes and checks what a reader sees and
 * where each tap leads. The fixtures hold more items than the previews show, so the counted cards
 * prove the limits. One test covers normal replies, one the growth of a long rail on scrolling,
 * and one a server that fails every request. Navigation is read from the harness's path stack,
 * which has to be back at "/discover" before the next tap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { minimalArticleJson } from '../../test/minimal_article_json';
import { givePhoneLayout } from '../../test/layout';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { MarketRepository } from '../market/market_repository';
import { RAIL_BATCH } from './discover_rules';
import { DiscoverScreen } from './discover_screen';

const server = setupMswServer();
givePhoneLayout();
// The call is static, so what it clears is not tied to one repository. Coins received in an
// earlier test must not fill the market card in the test where every source fails.
beforeEach(() => MarketRepository.forgetLastGoodReply());

/**
 * A function rather than a constant, so each render gets its own `ApiClient`.
 */
const overrides = () => [apiClientProvider.override(new ApiClient(TEST_BASE, []))];

const articles = Array.from({ length: 5 }, (_, i) => ({ ...minimalArticleJson, id: i + 1, title: `Story ${i + 1}` }));
const coins = Array.from({ length: 6 }, (_, i) => ({ id: `c${i}`, symbol: `c${i}`, name: `Coin ${i}`, current_price: 2 + i }));
// Only the first coin has a 24-hour change; the others test the placeholder. The cast is needed
// because the array's inferred element type lacks this field.
coins[0] = { ...coins[0]!, price_change_percentage_24h: -2.5 } as (typeof coins)[number];
/**
 * The first round combines the edge cases: id 0, no round name, no amount, and a sector label of
 * spaces that has to give way to `sector`.
 */
const funding = [
  { id: 0, company: 'Zero Labs', round: '', sector: 'DeFi', sector_label: '  ', amount: '' },
  { id: 12, company: 'Twelve', round: 'Seed', sector: 'infra', sector_label: 'Infra', amount: '$5M' },
];
const wiki = {
  items: Array.from({ length: 20 }, (_, i) => ({ slug: `t${i}`, term: `Term ${i}`, cat: 'basics', def: `Definition ${i}` })),
  facets: { cat: [{ value: 'basics', label: 'Basics', count: 20 }] },
};
const tools = { groups: [{ key: 'data', label: 'Data', items: Array.from({ length: 12 }, (_, i) => ({ name: `Tool ${i}`, url: `https://t${i}.example/` })) }] };

/**
 * Gives every source of the screen a successful reply, with calendar and lessons empty. A test
 * that needs another reply registers it after this call, because msw tries the handlers added last
 * first.
 */
function serveAll() {
  server.use(
    http.get(`${TEST_BASE}/articles`, () => HttpResponse.json({ items: articles, pagination: { page: 1, per_page: 5, total: 5, total_pages: 1, has_more: false } })),
    http.get(`${TEST_BASE}/market`, () => HttpResponse.json({ coins })),
    http.get(`${TEST_BASE}/funding`, () => HttpResponse.json({ items: funding })),
    http.get(`${TEST_BASE}/calendar`, () => HttpResponse.json({ items: [] })),
    http.get(`${TEST_BASE}/milestones`, () => HttpResponse.json({ items: [] })),
    http.get(`${TEST_BASE}/unlocks`, () => HttpResponse.json({ items: [] })),
    http.get(`${TEST_BASE}/events`, () => HttpResponse.json({ items: [] })),
    http.get(`${TEST_BASE}/lessons`, () => HttpResponse.json({ items: [] })),
    http.get(`${TEST_BASE}/wiki`, () => HttpResponse.json(wiki)),
    http.get(`${TEST_BASE}/tools`, () => HttpResponse.json(tools)),
  );
}

/**
 * Waits until the discover page is alone on the stack, so that the next tap cannot land on a page
 * still being left.
 */
async function back(harness: ReturnType<typeof renderPage>) {
  harness.stack.pop();
  await waitFor(() => expect(harness.paths()).toEqual(['/discover']));
}

/**
 * Narrows a query to one titled section, since texts such as "—" or the failure message can occur
 * in several.
 */
const section = (name: string) => screen.getByRole('region', { name });

describe('DiscoverScreen', () => {
  it('shows each preview within its limit and leads each item to its page', async () => {
    serveAll();
    const user = userEvent.setup();
    const harness = renderPage('/discover', () => <DiscoverScreen />, { overrides: overrides() });
    await screen.findByText('Story 1', {}, { timeout: 5000 });
    expect(screen.getAllByText(/^Story /)).toHaveLength(3);
    // The symbols are served in lower case and shown in capitals. The pattern takes one digit
    // after the C, so names like "Coin 0" do not count; five of the six coins appear.
    await waitFor(() => expect(within(section('Markets')).getAllByText(/^C\d$/)).toHaveLength(5));
    // The minus is the typographic sign, not the hyphen of the served number. Of five coins shown
    // one has a change, which leaves four dashes.
    expect(within(section('Markets')).getByText('−2.50%')).toBeInTheDocument();
    expect(within(section('Markets')).getAllByText('—')).toHaveLength(4);

    // The round with id 0 is no button; its second line is the sector alone, its amount "—".
    const fundingCard = section('Fundraising');
    expect(within(fundingCard).getByText('Zero Labs').closest('button')).toBeNull();
    expect(within(fundingCard).getByText('DeFi')).toBeInTheDocument();
    expect(within(fundingCard).getByText('Seed · Infra')).toBeInTheDocument();

    // No entry from today on: the calendar card says it failed; empty lessons leave only a gap.
    expect(within(section('Industry Calendar')).getByText('Failed to load, please try again')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Beginner’s Guide' })).toBeNull();

    // Both rails stop at 8, the wiki with 20 terms served and the toolbox with 12 tools in a
    // single group.
    await waitFor(() => expect(within(screen.getByRole('list', { name: 'Web3 Wiki' })).getAllByRole('button')).toHaveLength(8));
    await waitFor(() => expect(within(screen.getByRole('list', { name: 'Web3 Toolbox' })).getAllByRole('button')).toHaveLength(8));

    await user.click(within(fundingCard).getByText('Twelve'));
    expect(harness.paths().at(-1)).toBe('/funding/12');
    await back(harness);
    await user.click(screen.getByText('Story 2'));
    expect(harness.paths().at(-1)).toBe('/article/2');
    await back(harness);
    await user.click(screen.getByText('Term 3'));
    expect(harness.paths().at(-1)).toBe('/wiki/t3');
  });

  it('makes the cards of a long lessons rail as the reader scrolls towards them', async () => {
    serveAll();
    const topics = Array.from({ length: 30 }, (_, i) => ({ id: `t${i}`, title: `Topic ${i}`, sub: '', sections: [] }));
    // Takes precedence over the empty lessons reply that `serveAll` registered for the same path.
    server.use(http.get(`${TEST_BASE}/lessons`, () => HttpResponse.json({ items: topics })));
    renderPage('/discover', () => <DiscoverScreen />, { overrides: overrides() });
    const rail = await screen.findByRole('list', { name: 'Beginner’s Guide' }, { timeout: 5000 });
    // Counts afresh on each call, so `layout` derives the rail's width from the cards that exist
    // at that moment.
    const cards = () => within(rail).getAllByText(/^Topic /).length;
    expect(cards()).toBe(RAIL_BATCH);
    // Two cards a screen: far from the end nothing more is made; within three screens of it the next batch.
    const layout = (left: number) => {
      // jsdom does no layout and would report zero sizes, so the rail's measurements are set by
      // hand before each scroll event. They are configurable so that they can be defined again.
      Object.defineProperties(rail, {
        clientWidth: { configurable: true, value: 390 },
        scrollWidth: { configurable: true, value: 195 * cards() },
        scrollLeft: { configurable: true, value: left },
      });
      fireEvent.scroll(rail);
    };
    // Eight cards make 1560 px, four screens of 390 from the left edge to the end, so nothing is
    // added.
    layout(0);
    expect(cards()).toBe(RAIL_BATCH);
    // Scrolls to 1560 - 1170 = 390, which leaves exactly three screens up to the end and brings
    // the second batch.
    layout(195 * RAIL_BATCH - 390 * 3);
    await waitFor(() => expect(cards()).toBe(2 * RAIL_BATCH));
    // Two more batches are enough, 16 to 24 and then to 30, the last one holding only six. The
    // remaining scrolls show that the count stays at the number of topics.
    for (let i = 0; i < 5; i++) layout(195 * cards());
    await waitFor(() => expect(cards()).toBe(30));
  });

  it('with every source failing keeps its titles, card bars and their links', async () => {
    // The wildcard answers every path under the base with a 500, so no section has data to fall
    // back on.
    server.use(http.get(`${TEST_BASE}/*`, () => HttpResponse.json({ code: 'zr_down' }, { status: 500 })));
    const user = userEvent.setup();
    const harness = renderPage('/discover', () => <DiscoverScreen />, { overrides: overrides() });
    // One message for each of the seven sections. The calendar counts once, although `serveAll`
    // lists several routes for dated entries.
    await waitFor(() => expect(screen.getAllByText('Failed to load, please try again')).toHaveLength(7), { timeout: 5000 });
    const links: [string, string][] = [
      ['Headlines More', '/articles'],
      ['Markets More', '/market'],
      ['Fundraising More', '/funding'],
      ['Industry Calendar More', '/calendar'],
      ['Beginner’s Guide More', '/lessons'],
      ['Web3 Wiki More', '/wiki'],
      ['Web3 Toolbox More', '/tools'],
    ];
    // The button is looked up again in each round, after `back` has returned to the screen, so
    // every link is tried from the same starting point.
    for (const [name, path] of links) {
      await user.click(screen.getByRole('button', { name }));
      expect(harness.paths().at(-1)).toBe(path);
      await back(harness);
    }
  });
});

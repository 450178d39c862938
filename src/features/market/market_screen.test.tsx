/*
 * Mounts the market page against a mocked HTTP server and checks the pulse card, the coin list,
 * the search filter, the reply without coins and the retry after a failure. A test first lines up
 * its replies with `serve`, then mounts the page with `open`, then waits with a `find` query for
 * the first loaded element. The plain `get` and `query` lookups work only after that wait, since
 * they don't wait for the reply themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { givePhoneLayout } from '../../test/layout';
import { renderPage } from '../../test/render_page';
import { MarketRepository } from './market_repository';
import { MarketScreen } from './market_screen';

const server = setupMswServer();
// No slot has pinned items here.
const noBanners = http.get(`${TEST_BASE}/banner/:slot`, () => HttpResponse.json({ items: [] }));
givePhoneLayout();
beforeEach(() => MarketRepository.forgetLastGoodReply());

/**
 * Bitcoin and BitTorrent share the letters "bit", which Ethereum lacks; the filter test depends on
 * that. BitTorrent also comes without a rank or a 24h change, so the page has to cope with absent
 * figures.
 */
const coins = [
  { id: 'bitcoin', symbol: 'btc', name: 'Bitcoin', market_cap_rank: 1, current_price: 97000.5, price_change_percentage_24h: 1.2 },
  { id: 'ethereum', symbol: 'eth', name: 'Ethereum', market_cap_rank: 2, current_price: 3400, price_change_percentage_24h: -2.5 },
  { id: 'bittorrent', symbol: 'btt', name: 'BitTorrent', current_price: 0.0000008 },
];
/**
 * 24 is the last value of the lowest fear-and-greed band, one below the next colour. The `tvl`
 * flow falls in amount but rises in percentage, so the two signs are worked out apart: "−$830.00M"
 * beside "+1.10%".
 */
const full = {
  fng: { data: [{ value: '24', value_classification: 'Extreme Fear' }] },
  flows: { stablecoin: { delta: 1.25e9, pct: 0.4 }, tvl: { delta: -8.3e8, pct: 1.1 } },
  coins,
};

/**
 * Successive market requests get `bodies` in order, and the last one repeats: with two bodies,
 * requests 1, 2 and 3 get indexes 0, 1 and 1.
 */
function serve(...bodies: unknown[]) {
  let i = 0;
  server.use(
    noBanners,
    http.get(`${TEST_BASE}/market`, () => {
      const body = bodies[Math.min(i++, bodies.length - 1)];
      return body === 'fail' ? HttpResponse.json({}, { status: 502 }) : HttpResponse.json(body as object);
    }),
  );
}

const open = () => renderPage('/market', () => <MarketScreen />, { overrides: [apiClientProvider.override(new ApiClient(TEST_BASE, []))] });
/**
 * The result follows this fixed list of names, not the rows on screen, so it proves which coins
 * are shown but not their order.
 */
const shownCoins = () => ['Bitcoin', 'Ethereum', 'BitTorrent'].filter((name) => screen.queryByText(name));

describe('MarketScreen', () => {
  it('shows the pulse with its band and flows, and every coin with its figures', async () => {
    serve(full);
    open();
    expect(await screen.findByText('Market Pulse')).toBeInTheDocument();
    // The style holds `var(--tone-dc2626, #DC2626)`, and the pattern finds the fallback colour
    // inside it.
    expect(screen.getByText('24').style.color).toMatch(/#DC2626|rgb\(220, 38, 38\)/i);
    expect(screen.getByText('Extreme Fear')).toBeInTheDocument();
    expect(screen.getByText('+$1.25B')).toBeInTheDocument();
    // The fall colour, as the browser writes it back (light and dark forms).
    expect(screen.getByText('\u2212$830.00M').style.color).toMatch(/#DC2626|rgb\(220, 38, 38\)/i);
    expect(screen.getByText('$97000.50')).toBeInTheDocument();
    expect(screen.getByText('\u22122.50%')).toBeInTheDocument();
    expect(screen.getByText('0')).toBeInTheDocument();
    expect(shownCoins()).toEqual(['Bitcoin', 'Ethereum', 'BitTorrent']);
    expect(screen.getByText(/Price data from CoinLore/)).toBeInTheDocument();
  });

  it('filters by name or symbol, says when nothing matches, and the clear button shows all again', async () => {
    serve(full);
    const user = userEvent.setup();
    open();
    const field = await screen.findByRole('searchbox');
    // The query is trimmed and lowercased to "bit" before matching.
    await user.type(field, ' BIT ');
    expect(shownCoins()).toEqual(['Bitcoin', 'BitTorrent']);
    await user.clear(field);
    await user.type(field, 'zzz');
    expect(shownCoins()).toEqual([]);
    expect(screen.getByText('No coin matches.')).toBeInTheDocument();
    // The pulse stays because the header depends on the unfiltered coins.
    expect(screen.getByText('Market Pulse')).toBeInTheDocument();
    expect(screen.getByText(/Price data from CoinLore/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(shownCoins()).toEqual(['Bitcoin', 'Ethereum', 'BitTorrent']);
  });

  it('a reply without coins says the prices are unavailable, with neither pulse nor field', async () => {
    // A fear-and-greed value is sent along, yet no pulse may appear: an empty coin list replaces
    // the whole header.
    serve({ fng: full.fng, coins: [] });
    open();
    expect(await screen.findByText('Price data unavailable')).toBeInTheDocument();
    expect(screen.queryByText('Market Pulse')).toBeNull();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByText(/Price data from CoinLore/)).toBeInTheDocument();
  });

  it('a failed fetch shows the retry view; retry loads the market', async () => {
    // The first request fails and the second succeeds. If a failed fetch were repeated
    // automatically, it would use up the good reply and the Retry button would not appear.
    serve('fail', full);
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Bitcoin')).toBeInTheDocument();
  });
});

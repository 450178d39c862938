/*
 * Mounts the news detail page with a stubbed API client and checks the body, the AI take, the
 * related flashes and the order of what sits below the coin cards. `open` takes the flash's extra
 * fields and a promise for the market reply, so a test can decide when the coin prices arrive. The
 * last block tests `matchedCoins` by itself, without rendering.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { Coin } from '../../models/coin';
import { renderPage } from '../../test/render_page';
import { matchedCoins } from './coin_charts_section';
import { NewsDetailScreen } from './news_detail_screen';

/**
 * `fields` is spread last, so a test can add to or override these defaults. The title names
 * Bitcoin, the coin that the disclaimer test serves from the market.
 */
const flash = (fields: Record<string, unknown>) => ({
  id: 3, title: 'Bitcoin and Solana rise', date_gmt: '2024-05-03T02:00:00', date: '2024-05-03', time: '10:00', permalink: 'https://www.brivanta.test/news/3/', lang: 'en', ...fields,
});

/**
 * By default the market request fails, which gives no coin cards but still lets the content below
 * them appear.
 */
function open(fields: Record<string, unknown>, market: Promise<unknown> = Promise.reject(new Error('offline'))) {
  // A handler is attached at once because the default promise is already rejected; with nothing
  // listening until the page asks for prices, the runtime would report an unhandled rejection.
  market.catch(() => {});
  // Replies are chosen by path. Any path other than the flash and the market gets a promise that
  // never settles, so those requests stay pending.
  const get = vi.fn((path: string) => {
    if (path === '/news/3') return Promise.resolve({ data: flash(fields) });
    if (path === '/market') return market.then((data) => ({ data }));
    return new Promise(() => {});
  });
  const client = Object.assign(Object.create(ApiClient.prototype) as ApiClient, { get, post: vi.fn(() => Promise.resolve({ data: {} })) });
  renderPage('/news/3', () => <NewsDetailScreen id={3} />, { overrides: [apiClientProvider.override(client)] });
}

describe('NewsDetailScreen', () => {
  it('shows the body, the AI take and the related flashes', async () => {
    // The analysis is padded with spaces on purpose: the page trims it before showing it.
    open({ content: '<p>Prices rose.</p>', ai_analysis: ' A take. ', views: 12, related: [flash({ id: 4, title: 'Related one' })] });
    expect(await screen.findByText('Prices rose.')).toBeInTheDocument();
    expect(screen.getByText('A take.')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Related News' })).toBeInTheDocument();
    expect(screen.getByText('Related one')).toBeInTheDocument();
  });

  it('shows the disclaimer and what follows once the coin cards have their place, below them', async () => {
    // The promise callback runs synchronously, so `answer` is set before the next line; the `!`
    // tells the compiler so.
    let answer!: (data: unknown) => void;
    const market = new Promise((r) => (answer = r));
    open({ content: '<p>Prices rose.</p>', related: [flash({ id: 4, title: 'Related one' })] }, market);
    expect(await screen.findByText('Prices rose.')).toBeInTheDocument();
    // The cards the market brings would push these down: they wait with them.
    expect(screen.queryByText(/for reference only/)).toBeNull();
    expect(screen.queryByText('Related one')).toBeNull();
    answer({ coins: [{ id: 'bitcoin', symbol: 'btc', name: 'Bitcoin', image: '' }] });
    const disclaimer = await screen.findByText(/for reference only/);
    const cards = screen.getByRole('region', { name: 'Related Coins' });
    // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is set when the
    // disclaimer comes after the cards in the document.
    expect(cards.compareDocumentPosition(disclaimer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText('Related one')).toBeInTheDocument();
  });

  it('without content, analysis or related flashes: the no-body text and nothing else', async () => {
    // An analysis of spaces alone counts as none, because it is trimmed to an empty string before
    // the box is decided on.
    open({ ai_analysis: '   ' });
    expect(await screen.findByText('(No content)')).toBeInTheDocument();
    expect(screen.queryByText('AI take')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Related News' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Generate Card' })).toBeInTheDocument();
  });
});

describe('matchedCoins', () => {
  const coin = (id: string) => Coin.fromCoinGecko({ id, symbol: id.slice(0, 3), name: id, image: '' });
  it('keeps the order of detection and skips ids the market lacks', () => {
    // The market lists bitcoin first, but the result follows the id list, and "tether" drops out
    // without leaving a gap.
    expect(matchedCoins(['solana', 'tether', 'bitcoin'], [coin('bitcoin'), coin('solana')]).map((c) => c.id)).toEqual(['solana', 'bitcoin']);
  });
});

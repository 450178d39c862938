/*
 * Checks how a coin's picture is chosen and what stands in for it, together with the change
 * colours and the letterboxed picture. The icon tests fire load and error events on the rendered
 * image by hand, then look at the badge and at the address the next lookup gives. Failed keys live
 * in a set at module level, outside any component, so one test's failure would reach the next
 * unless the set is emptied first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/config';
import { changeColor, FALL_COLOR, FLAT_COLOR, RISE_COLOR } from './change_color';
import { CoinIcon, coinIconAddress, coinIconKey, forgetMissingCoinIcons } from './coin_icon';
import { letterboxImage } from './letterbox_image';

const siteIcon = (key: string) => `${AppConfig.siteAddress}/wp-content/uploads/coin-icons/${key}.png`;

// Without this reset, a key marked missing by one test, such as USDCE, would give no site address
// in a later one, and the outcome would depend on test order.
beforeEach(forgetMissingCoinIcons);

describe('coin icon keys', () => {
  it.each<[string, string]>([
    ['btc', 'BTC'],
    ['BTC', 'BTC'],
    ['usdc.e', 'USDCE'],
    ['1INCH', '1INCH'],
    ['wstETH ', 'WSTETH'],
    ['ñ-coin', 'COIN'],
    ['', ''],
  ])('%o gives %o', (symbol, key) => {
    // Characters outside A–Z, a–z and 0–9 are dropped before upper-casing, so "ñ-coin" loses both
    // the ñ and the hyphen and gives COIN.
    expect(coinIconKey(symbol)).toBe(key);
  });
});

describe('CoinIcon', () => {
  it('asks the site for the icon by key when the coin has no picture of its own', () => {
    expect(coinIconAddress('usdc.e', '')).toBe(siteIcon('USDCE'));
    expect(coinIconAddress('eth', 'https://cdn.example.com/eth.png')).toBe('https://cdn.example.com/eth.png');
    // An empty symbol gives an empty key, which must not turn into a request for ".png".
    expect(coinIconAddress('', '')).toBeUndefined();
  });

  it('remembers a failed key: a later icon of that symbol without an address shows its letter at once', () => {
    const { container, unmount } = render(<CoinIcon symbol="usdc.e" url="" size={26} />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(siteIcon('USDCE'));
    // The error handler does two things: it adds USDCE to the failed keys and marks this icon's
    // own address as failed, which swaps the image for the letter.
    act(() => fireEvent.error(img));
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('U')).toBeInTheDocument();
    // The first badge has to go, because getByText throws when two elements show "U".
    unmount();

    // A new icon starts with fresh state, so only the remembered key can keep its image away. The
    // other letter case still maps to USDCE.
    const again = render(<CoinIcon symbol="USDC.E" url="" size={24} />);
    expect(again.container.querySelector('img')).toBeNull();
    expect(screen.getByText('U')).toBeInTheDocument();
  });

  it('records the key also when the coin’s own picture fails', () => {
    const { container } = render(<CoinIcon symbol="sol" url="https://cdn.example.com/sol.png" size={26} />);
    // The key is recorded from the symbol, whichever address failed, so SOL's site icon is not
    // tried afterwards either.
    act(() => fireEvent.error(container.querySelector('img') as HTMLImageElement));
    expect(coinIconAddress('SOL', '')).toBeUndefined();
    // A coin that has its own picture still tries it.
    expect(coinIconAddress('SOL', 'https://cdn.example.com/sol2.png')).toBe('https://cdn.example.com/sol2.png');
  });

  it('shows "?" without any request for an empty symbol', () => {
    const { container } = render(<CoinIcon symbol="" url="" size={26} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('?')).toBeInTheDocument();
  });

  it('keeps the letter badge while the picture loads and drops it once loaded', () => {
    const { container } = render(<CoinIcon symbol="btc" url="" size={26} />);
    expect(screen.getByText('B')).toBeInTheDocument();
    act(() => fireEvent.load(container.querySelector('img') as HTMLImageElement));
    expect(screen.queryByText('B')).toBeNull();
  });

  it('refuses a picture address with an unsafe scheme', () => {
    // A refused address ends the lookup: there is no fallback to the site's icon, although BTC is
    // not marked as missing.
    expect(coinIconAddress('btc', 'javascript:alert(1)')).toBeUndefined();
  });
});

describe('changeColor', () => {
  it.each<[number | null | undefined, string]>([
    [0.01, RISE_COLOR],
    [-0.01, FALL_COLOR],
    [0, FLAT_COLOR],
    [-0, FLAT_COLOR],
    [null, FLAT_COLOR],
    [undefined, FLAT_COLOR],
    [Number.NaN, FLAT_COLOR],
  ])('%o is drawn in %s', (change, color) => {
    // 0, -0 and NaN are neither above nor below zero, so no comparison with zero may give them a
    // rise or fall colour.
    expect(changeColor(change)).toBe(color);
  });
});

describe('letterboxImage', () => {
  it('lays the whole picture over its blurred copy, keeps the placeholder until loaded', () => {
    const { container } = render(<div>{letterboxImage('#333', <i data-testid="ph" />, 'https://cdn.example.com/p.jpg')}</div>);
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(2);
    expect(screen.getByTestId('ph')).toBeInTheDocument();
    // The load is fired on the second image only, and that alone must remove the placeholder.
    act(() => fireEvent.load(images[1] as HTMLImageElement));
    expect(screen.queryByTestId('ph')).toBeNull();
  });

  it('leaves the backdrop and the placeholder when the picture fails or is unsafe', () => {
    const { container, rerender } = render(<div>{letterboxImage('#333', <i data-testid="ph" />, 'https://cdn.example.com/p.jpg')}</div>);
    // One failure on the second image must take both copies away.
    act(() => fireEvent.error(container.querySelectorAll('img')[1] as HTMLImageElement));
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(screen.getByTestId('ph')).toBeInTheDocument();
    rerender(<div>{letterboxImage('#333', <i data-testid="ph" />, 'data:image/png;base64,AA')}</div>);
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });
});

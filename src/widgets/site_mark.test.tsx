/*
 * Checks a site's mark from the arithmetic up: the checksum against known values, then the hue
 * taken from it, then the tile's letter, and last the rendered component. The hue tests lean on
 * the checksum, either calling it for the expected value or stating a number worked out from it,
 * so a broken checksum fails several groups at once. The component tests use the name "abc"
 * without a host, whose tile must read "A" with hue 138.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { crc32, SiteMark, siteMarkHue, siteMarkLetter } from './site_mark';

describe('crc32', () => {
  it.each([
    ['', 0],
    ['abc', 0x352441c2],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
    // A checksum with its top bit set stays positive.
    ['123456789', 0xcbf43926],
  ])('%j gives %i', (text, sum) => {
    expect(crc32(text)).toBe(sum);
  });

  // Folding in only the low byte 0x2D, or the character's UTF-8 bytes, would give another sum and
  // so change the hue of names outside ASCII.
  it('folds a code unit above 255 whole into the register', () => {
    // Worked by hand over the rule for one unit: register ^ 0x4E2D, then eight rounds.
    let reg = (0xffffffff ^ 0x4e2d) >>> 0;
    for (let i = 0; i < 8; i++) reg = reg & 1 ? ((reg >>> 1) ^ 0xedb88320) >>> 0 : reg >>> 1;
    expect(crc32('中')).toBe(~reg >>> 0);
    expect(crc32('中')).toBeGreaterThanOrEqual(0);
  });
});

describe('siteMarkHue', () => {
  it('comes from the host, whatever the scheme, path or leading "www."', () => {
    const hue = siteMarkHue('One', 'https://www.example.com/a');
    expect(siteMarkHue('Two', 'http://example.com/b?c')).toBe(hue);
    expect(hue).toBe(crc32('example.com') % 360);
    expect(siteMarkHue('Three', 'HTTPS://WWW.Example.COM')).toBe(hue);
  });

  // Without a host the hue is the name's checksum modulo 360: for "abc", 0x352441c2 is 891568578,
  // which leaves 138. The empty name sums to 0, hence hue 0.
  it.each([
    ['abc', 'abc.example', 138],
    ['abc', '', 138],
    ['', 'no-scheme.example', 0],
    // The name is not trimmed for the hue.
    [' abc', '', crc32(' abc') % 360],
  ])('name %j with url %j takes the name when the url has no host', (name, url, hue) => {
    expect(siteMarkHue(name, url)).toBe(hue);
  });
});

describe('siteMarkLetter', () => {
  // The accented "e" and the joined emoji each span several code units, so taking the first unit
  // alone would cut them apart.
  it.each([
    ['  éclair', 'É'],
    ['   ', ''],
    ['', ''],
    ['e\u0301tude', 'E\u0301'],
    ['👩‍💻 Devs', '👩‍💻'],
    ['binance', 'B'],
  ])('%j gives %j', (name, letter) => {
    expect(siteMarkLetter(name)).toBe(letter);
  });
});

describe('SiteMark', () => {
  it('shows the letter tile without a logo and when the logo fails, in the same frame', () => {
    const { container, rerender } = render(<SiteMark name="abc" url="" logo="" size={36} radius={10} />);
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.style.width).toBe('36px');
    expect(frame.style.borderRadius).toBe('10px');
    expect(frame.textContent).toBe('A');
    expect(frame.querySelector('[data-hue]')?.getAttribute('data-hue')).toBe('138');

    rerender(<SiteMark name="abc" url="" logo="https://cdn.example/logo.png" size={36} radius={10} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://cdn.example/logo.png');
    expect(frame.textContent).toBe('');
    // The failed address is kept in state, so the image gives way to the tile inside the frame
    // that is already mounted.
    fireEvent.error(img!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.firstElementChild?.textContent).toBe('A');
  });

  it('refuses a logo that fails the address check and shows the tile', () => {
    const { container } = render(<SiteMark name="x" url="" logo="javascript:alert(1)" size={22} radius={6} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('X');
  });
});

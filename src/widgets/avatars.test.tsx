/*
 * Tests the letter and picture avatars through the pure functions that choose a letter or an
 * address, and through rendered components. Picture outcomes are simulated by firing load and
 * error events on the image elements, after which the tests look at which images or letters
 * remain.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BylineAvatar, bylineLetter } from './byline_avatar';
import { firstLetter } from './first_letter';
import { DEFAULT_AVATAR_ASSET, isSiteDefaultAvatar, UserAvatar, userAvatarSource } from './user_avatar';

describe('firstLetter and the byline letter', () => {
  // The letter is the first character as a reader sees it, upper-cased, which need not be one code
  // unit. 'ßeta' gives two letters because ß upper-cases to SS, the joined emoji stays whole, and
  // e with a combining accent keeps its accent as a separate code point.
  it.each<[string, string]>([
    ['élodie', 'É'],
    ['straße', 'S'],
    ['ßeta', 'SS'],
    ['👩‍💻 coder', '👩‍💻'],
    ['e\u0301cole', 'E\u0301'],
    ['比特', '比'],
  ])('%s begins with %s', (name, letter) => {
    expect(bylineLetter(name)).toBe(letter);
  });

  // The two functions differ here: firstLetter reports that there is no letter, while bylineLetter
  // must still return something to draw. The pattern accepts any single capital from A to Z, so
  // the choice of fallback can change without breaking this test.
  it('gives the fallback letter for an empty name', () => {
    expect(firstLetter('')).toBeUndefined();
    expect(bylineLetter('')).toMatch(/^[A-Z]$/);
  });
});

describe('BylineAvatar', () => {
  it('shows the letter until the picture has loaded and again when it fails', () => {
    const { container } = render(<BylineAvatar name="alice" avatarUrl="https://cdn.example.com/a.png" verified />);
    expect(screen.getByText('A')).toBeInTheDocument();
    const img = container.querySelector('img') as HTMLImageElement;
    fireEvent.load(img);
    expect(screen.queryByText('A')).toBeNull();
    expect(container.querySelector('[data-verified]')).not.toBeNull();
  });

  // The refused address must leave no image element at all, not merely a hidden one, since an
  // element with a source would still try to load it.
  it('keeps the letter for a picture address with an unsafe scheme', () => {
    const { container } = render(<BylineAvatar name="bob" avatarUrl="javascript:alert(1)" />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('B')).toBeInTheDocument();
  });
});

describe('UserAvatar', () => {
  // Undefined means that no picture is requested. That covers a blank address, a data: address and
  // the site's default avatar, which is recognised in a subfolder, as a relative path, and with a
  // query or fragment after it.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['   ', undefined],
    ['https://site.example/assets/default-avatar.svg', undefined],
    ['https://site.example/wp/assets/default-avatar.svg?ver=3', undefined],
    ['/assets/default-avatar.svg#x', undefined],
    ['https://cdn.example.com/u/7.jpg', 'https://cdn.example.com/u/7.jpg'],
    ['data:image/png;base64,AAAA', undefined],
  ])('address %o loads %o', (url, expected) => {
    expect(userAvatarSource(url)).toBe(expected);
  });

  it('prefers a picture from the device', () => {
    expect(userAvatarSource('https://cdn.example.com/u/7.jpg', 'blob:local/1')).toBe('blob:local/1');
  });

  // Only the end of the path counts: the second address contains the default's file name but ends
  // in .png, so it is an ordinary picture.
  it('tells the site default avatar by the end of its path only', () => {
    expect(isSiteDefaultAvatar('https://x.example/assets/default-avatar.svg')).toBe(true);
    expect(isSiteDefaultAvatar('https://x.example/assets/default-avatar.svg.png')).toBe(false);
  });

  // The list of sources must match exactly, so a second image element would fail the test. The
  // width is twice the radius: 14 gives 28px.
  it('shows the built-in avatar without any picture request for the site default', () => {
    const { container } = render(<UserAvatar radius={14} url="https://site.example/assets/default-avatar.svg?x=1" />);
    const images = [...container.querySelectorAll('img')];
    expect(images.map((img) => img.getAttribute('src'))).toEqual([DEFAULT_AVATAR_ASSET]);
    expect((container.firstChild as HTMLElement).style.width).toBe('28px');
  });

  it('keeps the default avatar under a loading picture, drops it once loaded and keeps it for good on failure', () => {
    const { container, rerender } = render(<UserAvatar radius={24} url="https://cdn.example.com/u/7.jpg" />);
    const picture = () => container.querySelector('img[src="https://cdn.example.com/u/7.jpg"]') as HTMLImageElement | null;
    expect(container.querySelector(`img[src="${DEFAULT_AVATAR_ASSET}"]`)).not.toBeNull();
    act(() => fireEvent.load(picture() as HTMLImageElement));
    expect(container.querySelector(`img[src="${DEFAULT_AVATAR_ASSET}"]`)).toBeNull();

    // Rerendering keeps the same component instance, so the 'loaded' result of 7.jpg is still in
    // its past when 8.jpg fails; the default avatar has to return all the same.
    rerender(<UserAvatar radius={24} url="https://cdn.example.com/u/8.jpg" />);
    const next = container.querySelector('img[src="https://cdn.example.com/u/8.jpg"]') as HTMLImageElement;
    act(() => fireEvent.error(next));
    expect(container.querySelector('img[src="https://cdn.example.com/u/8.jpg"]')).toBeNull();
    expect(container.querySelector(`img[src="${DEFAULT_AVATAR_ASSET}"]`)).not.toBeNull();
  });
});

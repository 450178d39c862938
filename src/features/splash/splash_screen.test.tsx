/*
 * Drives the splash under fake timers and judges it by the navigation paths, the skip pill and the
 * posted requests. The screen tests open it through one helper, which seeds the query cache with
 * an advert, with null or with nothing, and then move the clock by hand. The first 16 ms matter:
 * the countdown and the trip home without an advert both wait for an animation frame. Later groups
 * cover where a tap leads, which addresses are loaded and how the advert's JSON is read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { createQueryClient } from '../../core/state/query_client';
import { renderPage } from '../../test/render_page';
import { splashAdProvider } from './splash_providers';
import { SplashAd } from './splash_repository';
import { SplashScreen } from './splash_screen';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';

/**
 * Goes through fromJson, so fields a test leaves out get the parser's defaults, such as duration 5
 * and id 0. The spread comes last so a test can replace the type or address.
 */
const ad = (fields: Record<string, unknown>) => SplashAd.fromJson({ type: 'image', media_url: '/ad.png', ...fields });

async function open(advert: SplashAd | null | 'pending') {
  const queryClient = createQueryClient();
  // A seeded null counts as a finished request without an advert, while 'pending' leaves the cache
  // empty so the request really starts.
  if (advert !== 'pending') queryClient.setQueryData(splashAdProvider.key('en'), advert);
  const post = vi.fn(async () => ({ status: 200, data: null, headers: new Headers() }));
  // Built on the prototype without running the constructor. Its get never settles, so an unseeded
  // advert stays pending for the whole test.
  const client = Object.assign(Object.create(ApiClient.prototype) as ApiClient, { post, get: vi.fn(() => new Promise(() => {})) });
  const harness = renderPage('/splash', () => <SplashScreen />, { queryClient, overrides: [apiClientProvider.override(client)] });
  // The advert's half of the splash is a chunk of its own.
  await act(async () => {
    // Awaiting the same module inside act lets the splash's own load settle and swap in the advert
    // before a test looks at it.
    await import('./splash_advert');
  });
  return { ...harness, post };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const skipPill = () => screen.getByRole('button', { name: /^Skip/ });

beforeAll(async () => {
  // The advert's chunk, in before the first test as it is in the app by the time its request ends.
  await import('./splash_advert');
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('counts a picture advert down 5, 4, 3, 2, 1 and then goes home', async () => {
    const { paths } = await open(ad({}));
    await advance(16);
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      seen.push(skipPill().textContent ?? '');
      await advance(1000);
    }
    expect(seen).toEqual(['Skip 5', 'Skip 4', 'Skip 3', 'Skip 2', 'Skip 1']);
    expect(paths()).toEqual(['/']);
  });

  // Both reach the first tick with no more than 1 left, so it goes home instead of counting; a
  // count below 1 drops the number from the pill.
  it.each([
    [0, 'Skip'],
    [1, 'Skip 1'],
  ])('a duration of %i shows "%s" and leaves at the first tick', async (duration, text) => {
    const { paths } = await open(ad({ duration }));
    await advance(16);
    expect(skipPill().textContent).toBe(text);
    await advance(1000);
    expect(paths()).toEqual(['/']);
  });

  it('never stays longer than 8 seconds', async () => {
    const { paths } = await open(ad({ duration: 20 }));
    // The safety timer starts at mount, not with the countdown: 7990 ms is just short of 8000, and
    // 20 more passes it with the 20 second countdown still running.
    await advance(7990);
    expect(paths()).toEqual(['/splash']);
    await advance(20);
    expect(paths()).toEqual(['/']);
  });

  it('also leaves at 8 seconds while the advert is still being asked for', async () => {
    const { paths } = await open('pending');
    await advance(8000);
    expect(paths()).toEqual(['/']);
  });

  it('goes home right after the first frame when there is no advert', async () => {
    const { paths } = await open(null);
    expect(paths()).toEqual(['/splash']);
    await advance(16);
    expect(paths()).toEqual(['/']);
  });

  it('the skip pill leaves at once, and only once', async () => {
    const { paths, history } = await open(ad({}));
    await advance(16);
    fireEvent.click(skipPill());
    expect(paths()).toEqual(['/']);
    // Nine seconds outlasts both the 5 second countdown and the 8000 ms safety timer, so a second
    // exit from either would show here.
    await advance(9000);
    expect(history.all).toEqual(['/']);
  });

  it('a tap on an advert without a link does nothing and reports nothing', async () => {
    const { paths, post } = await open(ad({ target_url: '' }));
    await advance(16);
    fireEvent.click(screen.getByTestId('splash-ad'));
    // An empty link returns before the exit is claimed, so the countdown goes on from 5 to 4.
    await advance(1000);
    expect(paths()).toEqual(['/splash']);
    expect(skipPill().textContent).toBe('Skip 4');
    expect(post).not.toHaveBeenCalled();
  });

  it('a tap on an advert with a site link reports the click and opens the page above the shell', async () => {
    const { paths, post } = await open(ad({ id: 12, target_url: `${location.origin}/article/5` }));
    await advance(16);
    fireEvent.click(screen.getByTestId('splash-ad'));
    expect(post).toHaveBeenCalledWith('/ads/12/click');
    expect(paths()).toEqual(['/', '/article/5']);
    await advance(9000);
    expect(paths()).toEqual(['/', '/article/5']);
  });
});

describe('SplashScreen links and addresses', () => {
  it.each([
    ['a mail link', 'mailto:ads@site.test'],
    ['a phone link', 'tel:+8610123'],
    ['a web page outside the site', 'https://research.example.org/q4'],
  ])('a tap on an advert with %s goes home and opens it outside', async (_name, target) => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const { paths, post } = await open(ad({ id: 7, target_url: target }));
    await advance(16);
    fireEvent.click(screen.getByTestId('splash-ad'));
    await advance(16);
    expect(post).toHaveBeenCalledWith('/ads/7/click');
    expect(paths()).toEqual(['/']);
    expect(opened).toHaveBeenCalledWith(new URL(target).href, '_blank', 'noopener,noreferrer');
  });

  it('a tap on an advert with a broken link goes home and says the link is invalid', async () => {
    clearSnackBars();
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const { paths } = await open(ad({ target_url: 'not a link' }));
    await advance(16);
    fireEvent.click(screen.getByTestId('splash-ad'));
    await advance(16);
    expect(paths()).toEqual(['/']);
    expect(opened).not.toHaveBeenCalled();
    expect(currentSnackBar()?.text).toBe('Invalid link');
  });

  it.each([
    ['javascript:alert(1)'],
    ['mailto:a@b.test'],
    ['data:image/png;base64,AAAA'],
  ])('never loads a picture from %j', async (address) => {
    await open(ad({ media_url: address }));
    await advance(16);
    // The logo is drawn in place of a refused picture, so the selector leaves it out by its alt
    // text.
    expect(document.querySelector('img[src]:not([alt="Brivanta"])')).toBeNull();
  });

  it('a video whose address is refused shows its poster for the advert duration', async () => {
    await open(ad({ type: 'video', media_url: 'javascript:alert(1)', image: '/poster.png' }));
    await advance(16);
    expect(screen.queryByTestId('splash-video')).toBeNull();
    expect(document.querySelector('img[src$="/poster.png"]')).not.toBeNull();
    // No video will load to start the countdown, so the refused address starts it, from the
    // default 5 seconds.
    expect(skipPill().textContent).toBe('Skip 5');
  });
});

describe('SplashAd', () => {
  it.each([
    [{ type: 'image', media_url: '/a.png' }, { id: 0, type: 'image', duration: 5, image: '', targetUrl: '' }],
    [{ id: 3.9, duration: 2.5, media_url: '/a.png' }, { id: 3, duration: 2 }],
    [{ type: 'video', media_url: '/v.mp4', image: '/p.png' }, { isVideo: true }],
    [{ type: 'video', media_url: '' }, { isVideo: false }],
  ])('reads %j', (json, expected) => {
    // Fractions are cut, so 3.9 reads as 3 and 2.5 as 2; a video type without a media address does
    // not count as a video.
    expect(SplashAd.fromJson(json)).toMatchObject(expected);
  });

  // Numbers in strings are refused, not converted, and the title is checked though it is not kept.
  // The repository's fetch turns such a throw into no advert.
  it.each([[{ id: '12' }], [{ title: 5 }], [{ duration: '5' }], [{ media_url: 7 }]])('fails for %j', (json) => {
    expect(() => SplashAd.fromJson({ media_url: '/a.png', ...json })).toThrow(/SplashAd/);
  });
});

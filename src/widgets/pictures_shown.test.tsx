/*
 * Checks that pictures ask for nothing while `PicturesShown` is false and start loading once it
 * turns true, and that `useShownParts` lets a tab's pictures in at the right moment. The first
 * group renders each picture widget under the context and counts requests, whether they come from
 * an `img` or from `fetch`. The second replaces the animation frame functions with a queue, so the
 * test decides when a frame has passed.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BylineAvatar } from './byline_avatar';
import { CoinIcon } from './coin_icon';
import { EventPosterImage } from './event_poster_image';
import { letterboxImage } from './letterbox_image';
import { PicturesShown, useShownParts } from './pictures_shown';
import { resetPosterLoadsForTest } from './poster_loads';
import { SiteMark } from './site_mark';
import { UserAvatar } from './user_avatar';

const PICTURE = 'https://img.test/picture.png';
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Loaded posters are kept by address and the cases share `PICTURE`, so one left from an earlier
  // case could appear without a request.
  resetPosterLoadsForTest();
  // The poster loader's download is counted, not shown.
  fetchMock = vi.fn(() => Promise.resolve(new Response(null, { status: 404 })));
  vi.stubGlobal('fetch', fetchMock);
});
// Also puts back the animation frame functions that the last test replaces.
afterEach(() => vi.unstubAllGlobals());

/** The server pictures the page asks for: image addresses and the poster loader's downloads. */
const asked = () => [...document.querySelectorAll('img')].filter((img) => img.src === PICTURE).length + fetchMock.mock.calls.length;

describe('pictures of a part not shown yet', () => {
  it.each<[string, () => ReactNode]>([
    ['a letterboxed poster', () => letterboxImage('#000', <span />, PICTURE)],
    ['a reader avatar', () => <UserAvatar radius={14} url={PICTURE} />],
    ['a byline avatar', () => <BylineAvatar name="Ada" avatarUrl={PICTURE} />],
    ['a site logo', () => <SiteMark name="Site" url="https://site.test/" logo={PICTURE} size={28} radius={6} />],
    ['a coin icon', () => <CoinIcon symbol="BTC" url={PICTURE} size={20} />],
    ['an event poster', () => <EventPosterImage url={PICTURE} fit="cover" placeholder={null} />],
  ])('%s waits until its part is shown, then loads', async (_name, picture) => {
    // The same tree is rendered twice with only the context value changed, so a request after the
    // second render can come from nothing else.
    const { rerender } = render(<PicturesShown value={false}>{picture()}</PicturesShown>);
    expect(asked()).toBe(0);
    rerender(<PicturesShown value={true}>{picture()}</PicturesShown>);
    // Polled, because the poster loader reaches `fetch` only after some promise steps, while a
    // plain `img` is there right after the render.
    await vi.waitFor(() => expect(asked()).toBeGreaterThan(0));
  });
});

describe('the parts whose pictures may load', () => {
  /** Five parts, the one at `current` on screen; each says whether its pictures may load. */
  function Parts({ current }: { current: number }) {
    // One letter for each part, in order: shown parts 0 and 2 read as `ynynn`.
    const shown = useShownParts(current);
    return <p>{[0, 1, 2, 3, 4].map((part) => (shown.includes(part) ? 'y' : 'n')).join('')}</p>;
  }

  it('lets a part in only once the frame that first shows it is on screen, and keeps it', async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the numeric handle a caller expects.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next `paint`. `act` applies the state updates they cause.
    const paint = () => act(() => frames.splice(0).forEach((callback) => callback(0)));
    const { container, rerender } = render(<Parts current={0} />);
    expect(container.textContent).toBe('ynnnn');
    rerender(<Parts current={2} />);
    // The render that shows the part, and the frame it draws, still hold its pictures back.
    expect(container.textContent).toBe('ynnnn');
    // The first frame only leads to a second one; letting the part in here would put the picture
    // work into the frame that shows the tab.
    paint();
    expect(container.textContent).toBe('ynnnn');
    paint();
    await vi.waitFor(() => expect(container.textContent).toBe('ynynn'));
    // Going back needs no frame: part 0 was in from the start, and part 2 stays because parts are
    // only added.
    rerender(<Parts current={0} />);
    expect(container.textContent).toBe('ynynn');
  });
});

/*
 * Checks that `HistoryVisit` shows its child and records the visit only when a frame is drawn.
 * `requestAnimationFrame` is replaced by a queue that `drawFrame` empties, so a test can act
 * between the moment the visit is ready and the moment it is stored. The result is read from the
 * memory backend under the guest's or the user's key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { AppConfig } from '../../core/config';
import { AuthToken } from '../../core/http/auth_token';
import { cookieJarProvider } from '../../core/http/cookie_jar';
import { memoryPreferences } from '../../core/prefs/preference_store';
import { renderPage } from '../../test/render_page';
import { accountProvider } from './account_provider';
import { decodeHistory } from './history_store';
import { HistoryVisit } from './history_visit';
import { emptyCookieJar, freshDevice } from '../../test/signed_in';

const GUEST = `browsing_history_v1:${AppConfig.restBase}:guest`;
const USER = `browsing_history_v1:${AppConfig.restBase}:user:7`;
let backend: ReturnType<typeof memoryPreferences>;
// Frames are drawn when the test says so.
let frameQueue: FrameRequestCallback[] = [];
const drawFrame = () =>
  act(async () => {
    // The queue is swapped out before its callbacks run, so a frame requested by one of them waits
    // for the next draw.
    const queued = frameQueue;
    frameQueue = [];
    for (const callback of queued) callback(0);
    await new Promise((r) => setTimeout(r, 20));
  });

afterEach(() => {
  vi.unstubAllGlobals();
});

beforeEach(() => {
  frameQueue = [];
  // `push` returns the new length, which serves as the numeric handle a frame request has to
  // return.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frameQueue.push(callback));
  backend = freshDevice();
});

/**
 * Real time for work that should not happen; there is no event to wait for when nothing is
 * recorded.
 */
const frames = () => act(() => new Promise((r) => setTimeout(r, 50)));

function open(id: number) {
  return renderPage('/news/1', () => (
    <HistoryVisit type="news" id={id} title="Flash" cover="">
      <p>body</p>
    </HistoryVisit>
  ), { overrides: [cookieJarProvider.override(emptyCookieJar)] });
}

describe('HistoryVisit', () => {
  it('shows its child and records the visit once for the guest', async () => {
    open(12);
    expect(screen.getByText('body')).toBeInTheDocument();
    // The owner is found asynchronously, so drawing before the visit has asked for its frame would
    // run an empty queue.
    await waitFor(() => expect(frameQueue).toHaveLength(1));
    await drawFrame();
    await waitFor(() => expect(decodeHistory(backend.data.get(GUEST) ?? null).map((e) => e.key)).toEqual(['news:12']));
  });

  it('records nothing for an id of 0', async () => {
    open(0);
    await frames();
    await drawFrame();
    expect(backend.data.has(GUEST)).toBe(false);
  });

  it('records for neither owner when a sign-in lands before the frame is drawn', async () => {
    const harness = open(12);
    // The guest owner is known and the visit waits for its frame: sign in now.
    await waitFor(() => expect(frameQueue).toHaveLength(1));
    await act(async () => {
      // The token comes first because `signedIn` ignores a name without one. Its id 7 makes the
      // owner key known without a profile request.
      await AuthToken.set('demo-token-ada', { id: 7 });
      await harness.store.set(accountProvider, { type: 'signedIn', name: 'ada' });
    });
    await drawFrame();
    await frames();
    // A second draw runs any frame requested after the sign-in, so a late record for the user
    // would be caught as well.
    await drawFrame();
    expect(backend.data.has(GUEST)).toBe(false);
    expect(backend.data.has(USER)).toBe(false);
  });
});

/*
 * Checks when deferred tasks run: after the current frame is shown on an ordinary start, after the
 * page's content on a shared link's start, or at the latest after a fixed wait. Frames are queued
 * and drawn by hand over fake timers, so each test decides how far time has moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterContentShown, awaitContentAtStart, markContentShown, resetContentShownForTests, UNDER_PAGE_WAIT_MS } from './content_shown';

let frames: FrameRequestCallback[] = [];
/** Draws one frame: runs the frame callbacks asked for so far, then the timers due. */
const drawFrame = () => {
  // Emptying the queue before running it keeps a frame asked for by a callback for the next draw;
  // afterFrameShown nests two such requests.
  frames.splice(0).forEach((callback) => callback(0));
  vi.advanceTimersByTime(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // The flags live in the module, so without this a test that marked content as shown would change
  // the next one.
  resetContentShownForTests();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterContentShown', () => {
  it('runs once the frame being drawn is on screen, on an ordinary start', () => {
    const task = vi.fn();
    afterContentShown(task);
    drawFrame();
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("on a shared link's start, waits for the page's content, not for the first frame", () => {
    awaitContentAtStart();
    const task = vi.fn();
    afterContentShown(task);
    for (let i = 0; i < 5; i++) drawFrame();
    expect(task).not.toHaveBeenCalled();
    markContentShown();
    drawFrame();
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    expect(task).toHaveBeenCalledTimes(1);
    // The run has already cleared its fallback timer; letting the full wait pass proves the task
    // does not run twice.
    vi.advanceTimersByTime(UNDER_PAGE_WAIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
    // Once the content is shown, later tasks only wait for their frame.
    const later = vi.fn();
    afterContentShown(later);
    drawFrame();
    drawFrame();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('runs after a while when the page shows no content, unless cancelled', () => {
    awaitContentAtStart();
    const task = vi.fn();
    const cancelled = vi.fn();
    afterContentShown(task);
    afterContentShown(cancelled)();
    vi.advanceTimersByTime(UNDER_PAGE_WAIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

/*
 * Drives the pull-to-refresh controller through pulls, releases and programmatic refreshes, then
 * checks the band offset, haptics, spinner signals and calls of the action. The setup helper
 * replaces the view's effects with recorders and timer-based frames, so a test moves time forward
 * itself and reads the state between steps. Animations and waits resume through promises, which is
 * why time is advanced with the async timer calls. Expected times follow from the 16 ms frame
 * step, not just from the controller's constants.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullRefreshController, type PullRefreshEffects } from './pull_refresh_controller';

/** A controller on a manual clock: frames run every 16 ms of fake time. */
function setup(onRefresh: () => unknown = () => {}) {
  // The clock must be faked together with the timers: the controller measures progress with
  // performance.now(), so frames alone would not move the band.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  const haptics: string[] = [];
  const spinner: boolean[] = [];
  const painted: number[] = [];
  const effects: PullRefreshEffects = {
    paint: (offset) => painted.push(offset),
    refreshingChanged: (r) => spinner.push(r),
    haptic: (style) => haptics.push(style),
    now: () => performance.now(),
    frame: (callback) => {
      // Progress is only seen on a frame, so a 260 ms animation ends on the 17th one, at 17 × 16 =
      // 272 ms. The waits below allow for that.
      const id = setTimeout(callback, 16);
      return () => clearTimeout(id);
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  const controller = new PullRefreshController(onRefresh, effects);
  return { controller, haptics, spinner, painted };
}

/** Pulls by finger distance `distance` in one move (offset = distance × 0.55). */
const pullBy = (c: PullRefreshController, distance: number) => {
  // Without a drag start by finger the controller ignores the pull that follows.
  c.dragStart(true);
  c.overscroll(distance);
};

describe('PullRefreshController', () => {
  // Each test installs its own fake clock; the real one comes back afterwards.
  afterEach(() => vi.useRealTimers());

  it('turns the pull into an offset of 0.55 of it, at most 110', () => {
    const { controller } = setup();
    pullBy(controller, 100);
    expect(controller.offset).toBeCloseTo(55);
    // The pull adds up to 1100, which would give 605, so the cap decides.
    controller.overscroll(1000);
    expect(controller.offset).toBe(110);
  });

  it('arms at exactly 64 with one light impact; disarms silently below; arms again with another', () => {
    const { controller, haptics } = setup();
    // This lands about 5.5e-10 px short of 64; the next 1e-6 of finger travel carries it just
    // across.
    pullBy(controller, 64 / 0.55 - 1e-9);
    expect(controller.armed).toBe(false);
    controller.overscroll(1e-6);
    expect(controller.offset).toBeGreaterThanOrEqual(64);
    expect(controller.armed).toBe(true);
    expect(haptics).toEqual(['light']);
    // Going back 10 takes off 5.5 px, to about 58.5. The 20 pulled next adds 11 px and crosses 64
    // again.
    controller.scrollBack(10);
    expect(controller.armed).toBe(false);
    expect(haptics).toEqual(['light']);
    controller.overscroll(20);
    expect(haptics).toEqual(['light', 'light']);
  });

  it('a move back up never arms and never goes below zero', () => {
    const { controller } = setup();
    pullBy(controller, 50);
    expect(controller.scrollBack(500)).toBe(true);
    expect(controller.pull).toBe(0);
    expect(controller.offset).toBe(0);
    // With the pull used up the band refuses the move, which leaves it to the list.
    expect(controller.scrollBack(5)).toBe(false);
  });

  it('springs back over 260 ms without refreshing when released before 64', async () => {
    const onRefresh = vi.fn();
    const { controller, painted } = setup(onRefresh);
    pullBy(controller, 100);
    controller.dragEnd();
    // The last frame by now ran at 128 ms, so the offset is about 55 × (1 - 128/260) = 27.9.
    await vi.advanceTimersByTimeAsync(130);
    expect(controller.offset).toBeGreaterThan(15);
    expect(controller.offset).toBeLessThan(40);
    await vi.advanceTimersByTimeAsync(150);
    expect(controller.offset).toBe(0);
    expect(painted.at(-1)).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('opens no band for a pull that no finger started (a fling into the top)', () => {
    const { controller } = setup();
    controller.dragStart(false);
    controller.overscroll(200);
    expect(controller.offset).toBe(0);
  });

  it('holds a spinner at 56 for 600 ms after arriving there when the action completes at once', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { controller, haptics, spinner } = setup(onRefresh);
    pullBy(controller, 200);
    controller.dragEnd();
    expect(haptics).toEqual(['light', 'medium']);
    // Both signals come before the first await of the refresh, so no time has to pass.
    expect(spinner).toEqual([true]);
    await vi.advanceTimersByTimeAsync(280);
    expect(controller.offset).toBe(56);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The band arrived at 272 ms and holds until 872; this stops at 840, and the next step, to
    // 900, includes the first closing frame at 888.
    await vi.advanceTimersByTimeAsync(560);
    expect(controller.offset).toBe(56);
    await vi.advanceTimersByTimeAsync(60);
    expect(controller.offset).toBeLessThan(56);
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.offset).toBe(0);
    expect(controller.refreshing).toBe(false);
    expect(spinner).toEqual([true, false]);
  });

  it('retracts after 1800 ms at the held offset when the action takes 5 s; the action runs on', async () => {
    let finished = false;
    const onRefresh = () => new Promise<void>((resolve) => setTimeout(() => ((finished = true), resolve()), 5000));
    const { controller } = setup(onRefresh);
    const run = controller.show();
    // The longest wait runs from 272 to 2072 ms, so at 2070 the band is still held. It is closed
    // by 2344, while the action ends only at 5272.
    await vi.advanceTimersByTimeAsync(280 + 1790);
    expect(controller.offset).toBe(56);
    await vi.advanceTimersByTimeAsync(300);
    await run;
    expect(controller.offset).toBe(0);
    expect(controller.refreshing).toBe(false);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(finished).toBe(true);
  });

  it('ignores a failing action', async () => {
    const { controller } = setup(() => Promise.reject(new Error('offline')));
    const run = controller.show();
    await vi.advanceTimersByTimeAsync(2000);
    await expect(run).resolves.toBeUndefined();
    expect(controller.refreshing).toBe(false);
  });

  it('passes on an action that throws before returning, settling at once', async () => {
    const { controller } = setup(() => {
      throw new Error('no refresh');
    });
    const run = controller.show();
    // The expectation is attached before time moves, so the rejection has a handler when it comes.
    // Opening and closing take 272 ms each, 544 in all, with no minimum spin.
    const outcome = expect(run).rejects.toThrow('no refresh');
    await vi.advanceTimersByTimeAsync(600);
    await outcome;
    expect(controller.offset).toBe(0);
    expect(controller.refreshing).toBe(false);
  });

  it('does nothing on show() while a refresh runs: no second impact, no second call', async () => {
    const onRefresh = vi.fn(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    const { controller, haptics } = setup(onRefresh);
    const first = controller.show();
    // The band is still opening here and the action has not been called yet, but the refresh
    // already counts as running.
    await vi.advanceTimersByTimeAsync(100);
    await controller.show();
    expect(haptics).toEqual(['medium']);
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('takes no finger input while refreshing', async () => {
    const { controller } = setup(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    void controller.show();
    await vi.advanceTimersByTimeAsync(300);
    controller.dragStart(true);
    controller.overscroll(100);
    expect(controller.offset).toBe(56);
  });

  it('stops changing the band when the view leaves during a refresh', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { controller, spinner } = setup(onRefresh);
    const run = controller.show();
    await vi.advanceTimersByTimeAsync(300);
    // The band is at rest at 56 and the refresh is in its minimum spin. Once that ends, settling
    // returns early for an unmounted view, so neither a closing animation nor a false signal
    // follows.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(controller.offset).toBe(56);
    expect(spinner).toEqual([true]);
  });
});

/*
 * Checks the nudge's day key and its counter against an in-memory preference store and a fake
 * clock. Each test seeds the stored day, seconds or shown day, starts a counter with a fixed
 * today, and moves the clock on by whole or partial periods. What is then compared is the stored
 * text, the count in memory and the calls to `show`. The store and the timers are set up anew
 * before each test, so the seeding has to come before `start`, which reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, setPreferenceBackend, prefs } from '../../core/prefs/preference_store';
import { NUDGE_TICK_MS, nudgeDayKey, RegisterNudgeCounter } from './register_nudge_counter';

/**
 * Handed to the counter as its today, so the result does not depend on the date of the run.
 */
const TODAY = '2026-12-21';
let store: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  vi.useFakeTimers();
  store = memoryPreferences();
  // The counter is given no store of its own here and falls back to the shared preferences, which
  // this call points at the fresh memory store.
  setPreferenceBackend(store);
});
afterEach(() => vi.useRealTimers());

function counter(options: { signedIn?: () => boolean } = {}) {
  const show = vi.fn();
  const nudge = new RegisterNudgeCounter({ signedIn: options.signedIn ?? (() => false), show, today: () => TODAY });
  return { nudge, show };
}

const ticks = async (count: number) => {
  // One period at a time, with the async form, so that the storage promises of one tick can settle
  // before the next tick fires.
  for (let i = 0; i < count; i++) await vi.advanceTimersByTimeAsync(NUDGE_TICK_MS);
};

describe('nudgeDayKey', () => {
  it('writes the local day without leading zeros', () => {
    // Months count from 0 in `Date`, so 2 is March. One minute before midnight shows that the
    // local day is used.
    expect(nudgeDayKey(new Date(2025, 2, 7, 23, 59))).toBe('2025-3-7');
  });
});

describe('RegisterNudgeCounter', () => {
  it('starts a new day at 0 and opens after 80 signed-out ticks', async () => {
    // Yesterday's 900 seconds must not carry over: `start` sees another day and writes 0.
    store.data.set('reg_nudge_day', '2026-12-20');
    store.data.set('reg_nudge_seconds', '900');
    const { nudge, show } = counter();
    await nudge.start();
    expect(store.data.get('reg_nudge_day')).toBe(TODAY);
    expect(store.data.get('reg_nudge_seconds')).toBe('0');
    // 79 periods of 15 seconds make 1185, one period short of the 1200 needed.
    await ticks(79);
    expect(show).not.toHaveBeenCalled();
    await ticks(1);
    expect(show).toHaveBeenCalledTimes(1);
    expect(store.data.get('reg_nudge_shown_day')).toBe(TODAY);
  });

  it('1,185 seconds from earlier today and one tick open it, and never again that day', async () => {
    store.data.set('reg_nudge_day', TODAY);
    store.data.set('reg_nudge_seconds', '1185');
    const { nudge, show } = counter();
    await nudge.start();
    await ticks(1);
    expect(store.data.get('reg_nudge_seconds')).toBe('1200');
    expect(show).toHaveBeenCalledTimes(1);
    // Clears the flag for an open sheet, so the ticks that follow are held back by the stored
    // shown day alone. They still count: 1200 + 2 × 15 = 1230.
    nudge.sheetClosed();
    await ticks(2);
    expect(store.data.get('reg_nudge_seconds')).toBe('1230');
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('a day on which it was shown already stays quiet, also after a restart', async () => {
    store.data.set('reg_nudge_day', TODAY);
    store.data.set('reg_nudge_seconds', '1185');
    // The count passes 1200 on the first tick, so this stored day is what keeps the sheet closed.
    store.data.set('reg_nudge_shown_day', TODAY);
    const { nudge, show } = counter();
    await nudge.start();
    await ticks(3);
    expect(show).not.toHaveBeenCalled();
  });

  it('counts and stores nothing while signed in, and resumes from the count afterwards', async () => {
    store.data.set('reg_nudge_day', TODAY);
    store.data.set('reg_nudge_seconds', '600');
    // Read through a function at each tick, so the change below takes effect without restarting
    // the counter.
    let signedIn = true;
    const { nudge } = counter({ signedIn: () => signedIn });
    await nudge.start();
    await ticks(4);
    expect(store.data.get('reg_nudge_seconds')).toBe('600');
    signedIn = false;
    await ticks(1);
    expect(store.data.get('reg_nudge_seconds')).toBe('615');
  });

  it('counts nothing in the background, and a return starts a fresh period', async () => {
    const { nudge } = counter();
    await nudge.start();
    // These 10 seconds are lost at the pause. Were they kept, a tick would come 5 seconds after
    // the return, and the check at 14 seconds would fail.
    await vi.advanceTimersByTimeAsync(10_000);
    nudge.pause();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(nudge.seconds).toBe(0);
    nudge.resume();
    await vi.advanceTimersByTimeAsync(14_000);
    expect(nudge.seconds).toBe(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(nudge.seconds).toBe(15);
  });

  it('a failing store never throws: the count goes on in memory', async () => {
    store.data.set('reg_nudge_day', TODAY);
    store.data.set('reg_nudge_seconds', '1170');
    const { nudge, show } = counter();
    await nudge.start();
    // Broken after `start` has loaded the count, so each tick really tries to write. 1170 + 2 × 15
    // reaches 1200 in memory and opens the sheet all the same.
    const failing = vi.spyOn(prefs, 'setInt').mockRejectedValue(new Error('disk full'));
    vi.spyOn(prefs, 'getString').mockRejectedValue(new Error('disk full'));
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    await expect(nudge.tick()).resolves.toBeUndefined();
    await expect(nudge.tick()).resolves.toBeUndefined();
    expect(failing).toHaveBeenCalled();
    expect(nudge.seconds).toBe(1200);
    expect(show).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('a store that fails to load leaves the count in memory and still counts', async () => {
    // Here the load itself fails, and `start` must still set the timer going.
    vi.spyOn(prefs, 'getString').mockRejectedValue(new Error('no store'));
    const { nudge } = counter();
    await nudge.start();
    await ticks(2);
    expect(nudge.seconds).toBe(30);
    vi.restoreAllMocks();
  });

  it('stops for good when disposed', async () => {
    const { nudge } = counter();
    await nudge.start();
    nudge.dispose();
    // A return to the front after disposal must not set a new timer.
    nudge.resume();
    await ticks(3);
    expect(nudge.seconds).toBe(0);
  });
});

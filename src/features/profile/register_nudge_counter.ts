import { prefs as preferenceStore } from '../../core/prefs/preference_store';

export const NUDGE_DAY_KEY = 'reg_nudge_day';
export const NUDGE_SECONDS_KEY = 'reg_nudge_seconds';
export const NUDGE_SHOWN_DAY_KEY = 'reg_nudge_shown_day';
export const NUDGE_TICK_MS = 15_000;
const TICK_SECONDS = 15;
export const NUDGE_THRESHOLD_S = 1200;

/** The day key: local year, month and day without leading zeros (7 March 2025 is "2025-3-7"). */
export function nudgeDayKey(date: Date = new Date()): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export interface NudgeCounterDeps {
  readonly prefs?: Pick<typeof preferenceStore, 'getString' | 'setString' | 'getInt' | 'setInt'>;
  readonly signedIn: () => boolean;
  /** Opens the sheet; the counter is told when it closes through `sheetClosed`. */
  readonly show: () => void;
  readonly today?: () => string;
}

/**
 * Counts a signed-out reader's time in front, in whole 15-second periods, per day, and asks for
 * the invitation once 20 minutes are reached, at most once a day. Time shorter than a full period
 * after a return to the front is not counted. A failing preference store never stops the count
 * nor reaches the caller: the count then lives in memory for the run.
 */
export class RegisterNudgeCounter {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private showing = false;
  private loaded = false;
  private disposed = false;
  private readonly prefs: NonNullable<NudgeCounterDeps['prefs']>;
  private readonly today: () => string;

  constructor(private readonly deps: NudgeCounterDeps) {
    this.prefs = deps.prefs ?? preferenceStore;
    this.today = deps.today ?? (() => nudgeDayKey());
  }

  /** Reads the day's count, starting a new day at 0, then starts counting. */
  async start(): Promise<void> {
    try {
      const today = this.today();
      if ((await this.prefs.getString(NUDGE_DAY_KEY)) !== today) {
        await this.prefs.setString(NUDGE_DAY_KEY, today);
        await this.prefs.setInt(NUDGE_SECONDS_KEY, 0);
      }
      const stored = await this.prefs.getInt(NUDGE_SECONDS_KEY);
      if (this.disposed) return;
      this.seconds = stored ?? 0;
      this.loaded = true;
    } catch {
      // Without the store the count lives in memory for this run.
    }
    if (!this.disposed) this.resume();
  }

  /** Back in front: a fresh 15-second period begins. */
  resume(): void {
    if (this.disposed) return;
    this.pause();
    this.timer = setInterval(() => void this.tick(), NUDGE_TICK_MS);
  }

  /** Out of the front: nothing is counted until `resume`. */
  pause(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.pause();
  }

  sheetClosed(): void {
    this.showing = false;
  }

  async tick(): Promise<void> {
    if (this.disposed || this.deps.signedIn()) return;
    this.seconds += TICK_SECONDS;
    const today = this.today();
    let shownToday = false;
    if (this.loaded) {
      try {
        await this.prefs.setInt(NUDGE_SECONDS_KEY, this.seconds);
        shownToday = (await this.prefs.getString(NUDGE_SHOWN_DAY_KEY)) === today;
      } catch {
        // A failed write loses nothing but this period's persistence.
      }
    }
    if (this.disposed || this.seconds < NUDGE_THRESHOLD_S || shownToday || this.showing) return;
    this.showing = true;
    // Stored before the sheet opens, so a restart the same day never shows it again.
    if (this.loaded) this.prefs.setString(NUDGE_SHOWN_DAY_KEY, today).catch(() => {});
    this.deps.show();
  }
}

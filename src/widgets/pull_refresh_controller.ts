import type { HapticStyle } from '../core/platform/haptics';

export const PULL_DRAG_FACTOR = 0.55;
export const PULL_MAX_OFFSET = 110;
export const PULL_ARM_OFFSET = 64;
export const PULL_RING_MIN_OFFSET = 8;
export const PULL_HELD_OFFSET = 56;
export const PULL_MAX_WAIT_MS = 1800;
export const PULL_MIN_SPIN_MS = 600;
export const PULL_BAND_MS = 260;

export interface PullRefreshEffects {
  /** Draws the band at this offset (called once per animation frame or finger move). */
  paint(offset: number): void;
  /** The spinner starts (true) or ends (false); the view rebuilds then, not per frame. */
  refreshingChanged(refreshing: boolean): void;
  haptic(style: HapticStyle): void;
  now(): number;
  /** Schedules a frame; returns its cancel. */
  frame(callback: () => void): () => void;
  wait(ms: number): Promise<void>;
}

/**
 * The state machine of the pull-to-refresh band: finger pulls beyond the top of the list, the
 * release that arms a refresh, the refresh sequence with its held spinner and the 260 ms band
 * animation. Input arrives already sorted: a drag start, pulls beyond the top, moves back up and
 * the drag end; the view maps touches and pointer drags onto them. A plain class with its frames
 * and clock given, so its rules are tested on a fake clock, and the band moves by a transform per
 * frame, never by a React render per frame.
 */
export class PullRefreshController {
  pull = 0;
  offset = 0;
  refreshing = false;
  armed = false;
  dragging = false;
  private mounted = true;
  private cancelFrame: (() => void) | undefined;
  private finishAnimation: (() => void) | undefined;

  constructor(
    private onRefresh: () => unknown,
    private readonly effects: PullRefreshEffects,
  ) {}

  setOnRefresh(onRefresh: () => unknown): void {
    this.onRefresh = onRefresh;
  }

  /**
   * The view is on screen (again). Effects may be set up, cleaned up and set up once more for
   * the same view, so leaving is never taken as final.
   */
  mount(): void {
    this.mounted = true;
  }

  /** The view left the screen: a running sequence stops changing it; the action runs on. */
  dispose(): void {
    this.mounted = false;
    this.cancelFrame?.();
    this.finishAnimation?.();
  }

  /** A finger (or a pressed pointer) starts moving the list. */
  dragStart(byFinger = true): void {
    if (this.refreshing) return;
    this.dragging = byFinger;
  }

  /** The finger pulled the list `amount` px beyond its top (the list already at its top edge). */
  overscroll(amount: number): void {
    if (this.refreshing || !this.dragging || amount <= 0) return;
    this.stopAnimation();
    this.pull += amount;
    this.offset = Math.min(PULL_MAX_OFFSET, this.pull * PULL_DRAG_FACTOR);
    if (!this.armed && this.offset >= PULL_ARM_OFFSET) {
      this.armed = true;
      this.effects.haptic('light');
    } else if (this.armed && this.offset < PULL_ARM_OFFSET) {
      this.armed = false;
    }
    this.effects.paint(this.offset);
  }

  /**
   * The finger moved the list back up by `delta` px while the band is open; true when the band
   * took the move (the list itself must not scroll then). A move back up never arms.
   */
  scrollBack(delta: number): boolean {
    if (this.refreshing || !this.dragging || this.pull <= 0 || delta <= 0) return false;
    this.pull = Math.max(0, this.pull - delta);
    this.offset = Math.min(PULL_MAX_OFFSET, this.pull * PULL_DRAG_FACTOR);
    if (this.armed && this.offset < PULL_ARM_OFFSET) this.armed = false;
    this.effects.paint(this.offset);
    return true;
  }

  /** The finger lifted: an armed band refreshes, any other open band springs back. */
  dragEnd(): void {
    if (this.refreshing) return;
    if (this.dragging && this.offset > 0) {
      if (this.armed) {
        this.effects.haptic('medium');
        void this.refresh().catch(() => {});
      } else {
        this.pull = 0;
        void this.animateTo(0);
      }
    }
    this.dragging = false;
  }

  /** Starts a refresh as if the reader had pulled and released; nothing while one runs. */
  async show(): Promise<void> {
    if (this.refreshing) return;
    this.effects.haptic('medium');
    await this.refresh();
  }

  private async refresh(): Promise<void> {
    this.refreshing = true;
    this.armed = false;
    this.pull = 0;
    this.effects.refreshingChanged(true);
    await this.animateTo(PULL_HELD_OFFSET);
    const started = this.effects.now();
    let pending: unknown;
    try {
      pending = this.onRefresh();
    } catch (error) {
      await this.settle();
      throw error;
    }
    // A failure of the action is the screen's business: its providers hold the error.
    const done = Promise.resolve(pending).then(
      () => {},
      () => {},
    );
    await Promise.race([done, this.effects.wait(PULL_MAX_WAIT_MS)]);
    const spun = this.effects.now() - started;
    if (spun < PULL_MIN_SPIN_MS) await this.effects.wait(PULL_MIN_SPIN_MS - spun);
    await this.settle();
  }

  private async settle(): Promise<void> {
    if (!this.mounted) return;
    await this.animateTo(0);
    if (!this.mounted) return;
    this.refreshing = false;
    this.effects.refreshingChanged(false);
  }

  private stopAnimation(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const finish = this.finishAnimation;
    this.finishAnimation = undefined;
    finish?.();
  }

  /** Moves the band linearly from where it is to `target` in 260 ms; a new run restarts it. */
  animateTo(target: number): Promise<void> {
    this.stopAnimation();
    if (!this.mounted) return Promise.resolve();
    const from = this.offset;
    const start = this.effects.now();
    return new Promise<void>((resolve) => {
      this.finishAnimation = resolve;
      const step = () => {
        if (!this.mounted) return;
        const t = Math.min(1, (this.effects.now() - start) / PULL_BAND_MS);
        this.offset = t >= 1 ? target : from + (target - from) * t;
        this.effects.paint(this.offset);
        if (t >= 1) {
          this.cancelFrame = undefined;
          this.finishAnimation = undefined;
          resolve();
        } else {
          this.cancelFrame = this.effects.frame(step);
        }
      };
      this.cancelFrame = this.effects.frame(step);
    });
  }
}

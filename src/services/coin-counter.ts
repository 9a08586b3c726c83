import type { FrameClock } from '../platform/ports';

/** How long the balance on screen takes to count to a new value. */
export const coinCountDuration = 500;

interface Count {
  from: number;
  to: number;
  start: number | null;
}

/**
 * The balance on screen, `coins`, counting to the player's balance a display frame at a time: the
 * first frame shows where it starts, the frames between show the whole values on the straight
 * line, the last frame shows where it lands. The balance itself is in the player record at once;
 * only this number lags behind it. One count runs at a time; a change that arrives mid-count
 * makes the count go on from the value on screen to the new balance, so no change is lost.
 */
export class CoinCounter {
  /** The number the screens show. */
  coins = 0;
  private count: Count | null = null;
  private frame: number | null = null;

  constructor(
    private readonly frames: FrameClock,
    private readonly duration = coinCountDuration,
  ) {}

  /** Where the running count lands; null when none runs. */
  get landing(): number | null {
    return this.count ? this.count.to : null;
  }

  /** Counts from the value on screen to `to`. */
  countTo(to: number): void {
    this.count = { from: this.coins, to, start: null };
    if (this.frame === null) this.frame = this.frames.request((time) => this.step(time));
  }

  /**
   * The balance as read from storage: shown at once when no count runs; a running count goes on
   * to it instead, when it was landing elsewhere.
   */
  follow(balance: number): void {
    if (this.count === null) this.coins = balance;
    else if (this.count.to !== balance) this.countTo(balance);
  }

  /** Ends a running count where it would land. */
  settle(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    const count = this.count;
    this.count = null;
    if (count) this.coins = count.to;
  }

  private step(time: number): void {
    this.frame = null;
    const count = this.count;
    if (!count) return;
    if (count.start === null) count.start = time;
    const t = this.duration > 0 ? Math.min((time - count.start) / this.duration, 1) : 1;
    this.coins = Math.floor(t * (count.to - count.from) + count.from);
    if (t < 1) this.frame = this.frames.request((next) => this.step(next));
    else this.count = null;
  }
}

import type { FrameClock } from '../platform/ports';

interface Count {
  from: number;
  to: number;
  duration: number;
  start: number | null;
}

/**
 * The balance on screen counting to a new value, a display frame at a time: the first frame shows
 * where it starts, the frames between show the whole values on the straight line, the last frame
 * shows where it lands. One count runs at a time; a change that arrives mid-count is added to the
 * landing value and the count goes on from the value on screen, so no change is lost.
 */
export class CoinCounter {
  private count: Count | null = null;
  private frame: number | null = null;

  constructor(private readonly frames: FrameClock) {}

  /** Where the running count lands; null when none runs. */
  get landing(): number | null {
    return this.count ? this.count.to : null;
  }

  /** Counts from `shown` (the value on screen now) to `to`, handing each frame's value to `show`. */
  countTo(shown: number, to: number, duration: number, show: (coins: number) => void): void {
    this.count = { from: shown, to, duration, start: null };
    if (this.frame === null) this.frame = this.frames.request((time) => this.step(time, show));
  }

  /** Ends a running count where it would land. */
  settle(show: (coins: number) => void): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    const count = this.count;
    this.count = null;
    if (count) show(count.to);
  }

  private step(time: number, show: (coins: number) => void): void {
    this.frame = null;
    const count = this.count;
    if (!count) return;
    if (count.start === null) count.start = time;
    const t = count.duration > 0 ? Math.min((time - count.start) / count.duration, 1) : 1;
    show(Math.floor(t * (count.to - count.from) + count.from));
    if (t < 1) this.frame = this.frames.request((next) => this.step(next, show));
    else this.count = null;
  }
}

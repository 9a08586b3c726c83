import { Timers } from '../lib/timers';

export const cueLength = 1000;
export const starBurstPath = 'assets/stars_burst.json';

export interface LottieOptions {
  loop: boolean;
  path: string;
}

/** The attention cue that makes a few buttons wiggle now and then, and the win's star burst. */
export class Animation {
  toggle = false;
  winOptions: LottieOptions | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly cue = new Timers();

  startInfiniteAnimation(period: number): void {
    this.stopInfiniteAnimation();
    this.timer = setInterval(() => this.toggleAnimation(), period);
  }

  /** Stops the period; a wiggle under way still runs its length. */
  stopInfiniteAnimation(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Ends the service's waits: the period, and a wiggle under way, which ends at once. */
  stop(): void {
    this.stopInfiniteAnimation();
    this.cue.cancelAll();
    this.toggle = false;
  }

  toggleAnimation(): void {
    this.toggle = true;
    void this.cue.wait(cueLength).then(() => {
      this.toggle = false;
    });
  }

  playLottie(): void {
    this.winOptions = { loop: false, path: starBurstPath };
  }
}

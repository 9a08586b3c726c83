import { delay } from './delay';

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

  startInfiniteAnimation(period: number): void {
    this.stopInfiniteAnimation();
    this.timer = setInterval(() => this.toggleAnimation(), period);
  }

  stopInfiniteAnimation(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  toggleAnimation(): void {
    this.toggle = true;
    void delay(cueLength).then(() => {
      this.toggle = false;
    });
  }

  playLottie(): void {
    this.winOptions = { loop: false, path: starBurstPath };
  }
}

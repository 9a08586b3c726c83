import type { Timers } from './delay';

/** How a screen's dialogs come and go. */
export interface DialogTimes {
  /** How long the zoom-in entrance runs. */
  enterTime: number;
  /** From the close tap to the start of the zoom-out exit. */
  closeStartDelay: number;
  /** How long the exit runs before the dialog goes. */
  closeExitTime: number;
}

/**
 * The entrance and exit of a screen's dialogs: `enter` while the open one zooms in, `leave` while
 * the closing one zooms out. A dialog closes once: a second tap on its close button while the
 * first close runs changes nothing, and a closing dialog takes no taps (`isClosing`).
 */
export class DialogController<Name extends string> {
  enter = false;
  leave = false;
  private readonly closing = new Set<Name>();

  constructor(
    private readonly timers: Timers,
    private readonly times: DialogTimes,
  ) {}

  /** Sets `enter` for the entrance's length. */
  animateIn(): void {
    this.enter = true;
    void this.timers.wait(this.times.enterTime).then(() => {
      this.enter = false;
    });
  }

  /** Plays the exit; the caller hides its dialog (or acts) once this completes. */
  async close(): Promise<void> {
    await this.timers.wait(this.times.closeStartDelay);
    this.leave = true;
    await this.timers.wait(this.times.closeExitTime);
    this.leave = false;
  }

  /**
   * Closes the named dialog: `begin` at the tap (its sound), the exit, then `hide`. False, with
   * nothing done, when a close of that dialog is under way already.
   */
  async closeOnce(name: Name, begin: () => void, hide: () => void): Promise<boolean> {
    if (this.closing.has(name)) return false;
    this.closing.add(name);
    begin();
    try {
      await this.close();
    } finally {
      this.closing.delete(name);
    }
    hide();
    return true;
  }

  /** The named dialog is on its way out: its buttons do nothing now. */
  isClosing(name: Name): boolean {
    return this.closing.has(name);
  }

  /** The screen is left: no dialog is coming or going when it is shown again. */
  clear(): void {
    this.enter = false;
    this.leave = false;
    this.closing.clear();
  }
}

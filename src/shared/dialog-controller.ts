import type { Timers } from '../lib/timers';

/** How a screen's dialogs come and go. */
export interface DialogTimes {
  /** How long the zoom-in entrance runs. */
  enterTime: number;
  /** From the close tap to the start of the zoom-out exit. */
  closeStartDelay: number;
  /** How long the exit runs before the dialog goes: the zoom-out plays in exactly that time. */
  closeExitTime: number;
}

/** How long a dialog's zoom-in plays on screen, inside the screen's `enterTime`. */
export const dialogZoomInTime = 500;

/**
 * The CSS custom properties that time a screen's dialog animations, from the same numbers the
 * screen's flags are timed by: its root element carries them, and the dialogs' zoom reads them.
 */
export function dialogAnimationStyle(times: DialogTimes): Record<'--dialog-zoom-in' | '--dialog-zoom-out', string> {
  return { '--dialog-zoom-in': `${dialogZoomInTime}ms`, '--dialog-zoom-out': `${times.closeExitTime}ms` };
}

/**
 * The dialogs of one screen: which are shown, and their entrance and exit. `enter` is set while the
 * open one zooms in, `leave` while the closing one zooms out. A dialog closes once: a second tap on
 * its close button while the first close runs changes nothing, and a closing dialog takes no taps
 * (`isClosing`).
 */
export class DialogController<Name extends string> {
  enter = false;
  leave = false;
  private readonly shown = new Set<Name>();
  private readonly closing = new Set<Name>();

  constructor(
    private readonly timers: Timers,
    private readonly times: DialogTimes,
  ) {}

  /** The timing of this screen's dialog animations, for the screen's root element. */
  get animationStyle(): Record<string, string> {
    return dialogAnimationStyle(this.times);
  }

  isOpen(name: Name): boolean {
    return this.shown.has(name);
  }

  /** Some dialog of the screen is shown. */
  get isAnyOpen(): boolean {
    return this.shown.size > 0;
  }

  /**
   * The opening of a dialog from its button: `begin` at the tap (its sound), then after `wait`
   * the dialog shows with its entrance, unless `canOpen` says no by then (by default: unless it
   * is shown already). True when it was shown.
   */
  async open(name: Name, wait: number, begin: () => void, canOpen = () => !this.isOpen(name)): Promise<boolean> {
    begin();
    await this.timers.wait(wait);
    if (!canOpen()) return false;
    this.show(name);
    return true;
  }

  /** Shows the dialog now, with its entrance. */
  show(name: Name): void {
    this.shown.add(name);
    this.animateIn();
  }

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
   * Closes the named dialog: `begin` at the tap (its sound), the exit, then the dialog goes and
   * `gone` runs in that same moment. False, with nothing done, when a close of that dialog is
   * under way already.
   */
  async closeOnce(name: Name, begin: () => void, gone?: () => void): Promise<boolean> {
    if (this.closing.has(name)) return false;
    this.closing.add(name);
    begin();
    try {
      await this.close();
    } finally {
      this.closing.delete(name);
    }
    this.shown.delete(name);
    gone?.();
    return true;
  }

  /** The named dialog is on its way out: its buttons do nothing now. */
  isClosing(name: Name): boolean {
    return this.closing.has(name);
  }

  /** The screen is left: no dialog is shown, coming or going when it is shown again. */
  clear(): void {
    this.enter = false;
    this.leave = false;
    this.shown.clear();
    this.closing.clear();
  }
}

import type { ScreenTimers } from './delay';

/** The entrance and exit flags of a screen's open dialog. */
export interface DialogFlags {
  enter: boolean;
  leave: boolean;
}

export interface DialogTimes {
  /** How long the zoom-in entrance runs. */
  enterTime: number;
  /** From the close tap to the start of the zoom-out exit. */
  closeStartDelay: number;
  /** How long the exit runs before the dialog goes. */
  closeExitTime: number;
}

/** Sets `enter` for the entrance's length. */
export function animateDialogIn(flags: DialogFlags, timers: ScreenTimers, times: DialogTimes): void {
  flags.enter = true;
  void timers.wait(times.enterTime).then(() => {
    flags.enter = false;
  });
}

/** Plays the exit; the caller hides its dialog once this completes. */
export async function closeDialog(flags: DialogFlags, timers: ScreenTimers, times: DialogTimes): Promise<void> {
  await timers.wait(times.closeStartDelay);
  flags.leave = true;
  await timers.wait(times.closeExitTime);
  flags.leave = false;
}

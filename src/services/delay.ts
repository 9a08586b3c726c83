/** A completion that fires once, after `ms` milliseconds, on a later turn of the event loop. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The waits a screen or a service has started, so its owner can account for them: a cancelled
 * wait never completes, and whatever was chained on it never runs.
 */
export class Timers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const id = setTimeout(() => {
        this.pending.delete(id);
        resolve();
      }, ms);
      this.pending.add(id);
    });
  }

  /** How many waits have neither completed nor been cancelled. */
  get size(): number {
    return this.pending.size;
  }

  cancelAll(): void {
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
  }
}

/** The screens' name for the same thing, while both screens move over. */
export { Timers as ScreenTimers };

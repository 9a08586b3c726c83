/**
 * The waits a screen or a service has started, so its owner can account for them: a cancelled
 * wait never completes, and whatever was chained on it never runs.
 */
export class Timers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  /** A completion that fires once, after `ms` milliseconds, on a later turn of the event loop. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const id = setTimeout(() => {
        this.pending.delete(id);
        resolve();
      }, ms);
      this.pending.add(id);
    });
  }

  cancelAll(): void {
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
  }
}

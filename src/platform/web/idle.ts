type Task = () => unknown;

const queue: Task[] = [];
let draining = false;
let opened = false;
/** Longest wait for an idle moment on a busy page before a task runs anyway. */
const idleTimeout = 3000;

function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: idleTimeout });
    else setTimeout(resolve, 50);
  });
}

async function drain(): Promise<void> {
  draining = true;
  while (queue.length > 0) {
    await nextIdle();
    const task = queue.shift();
    try {
      await task?.();
    } catch {
      // A warm-up that fails leaves the work to be done when it is needed.
    }
  }
  draining = false;
}

/**
 * Runs work the start-up does not need once the first screen is up, one task per idle moment in
 * the order asked, so none of it competes with the first screen or with each other.
 */
export function whenIdle(task: Task): void {
  queue.push(task);
  if (opened && !draining) void drain();
}

/** The first screen is up: the waiting work may begin. */
export function startIdleWork(): void {
  opened = true;
  if (!draining) void drain();
}

import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/**
 * Runs `work` once the frame now being built has been painted (after `frames` such frames);
 * returns a cancel. A message posted from a frame callback arrives after that frame's paint.
 *
 * For the work a new piece of the screen brings that its first frame can do without: spread over
 * the frames after it, no frame of it runs long.
 */
export function afterNextPaint(work: () => void, frames = 1): () => void {
  let cancelled = false;
  let frame: number | null = null;
  const wait = (left: number) => {
    frame = requestAnimationFrame(() => {
      frame = null;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        if (cancelled) return;
        if (left > 1) wait(left - 1);
        else work();
      };
      channel.port2.postMessage(null);
    });
  };
  wait(frames);
  return () => {
    cancelled = true;
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

/** A promise for `afterNextPaint`. */
export function nextPaint(frames = 1): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve, frames));
}

/**
 * Runs `work` in the first idle moment after the next paint (at the latest `timeout` ms later);
 * returns a cancel. For work done ahead of the moment it is needed.
 */
function whenIdleAfterPaint(work: () => void, timeout = 2000): () => void {
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(() => work(), { timeout });
      cancelIdle = () => cancelIdleCallback(idle);
    } else {
      const timer = window.setTimeout(work, 50);
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}

/**
 * For a component: a flag that turns true in the first idle moment after the component's first
 * paint (unless it starts true), and never once the component has gone.
 */
export function useTrueWhenIdle(from = false): Ref<boolean> {
  const flag = ref(from);
  let cancel = () => {};
  onMounted(() => {
    if (!flag.value) cancel = whenIdleAfterPaint(() => (flag.value = true));
  });
  onBeforeUnmount(() => cancel());
  return flag;
}

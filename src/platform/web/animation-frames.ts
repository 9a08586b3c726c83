import type { FrameClock } from '../ports';

/** The browser's display frames. */
export const animationFrames: FrameClock = {
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

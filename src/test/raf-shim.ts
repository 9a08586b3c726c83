// Node has no display frames: a frame every 16 ms over setTimeout, so fake timers can drive it.
const g = globalThis as typeof globalThis & {
  requestAnimationFrame?: (cb: (t: number) => void) => number;
  cancelAnimationFrame?: (id: number) => void;
};
if (!g.requestAnimationFrame) {
  g.requestAnimationFrame = (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number;
  g.cancelAnimationFrame = (id) => clearTimeout(id);
}

// Writes the win dialog's star burst, public/assets/stars_burst.json: a Lottie animation of
// about one second in which golden stars fly out of the middle of a wide strip, spin, grow and
// fade. Each star is a full-size golden solid layer cut to a star by one animated mask, so the
// file needs no shapes, images or expressions and plays in lottie-web's light (SVG) player.
// Usage: node tools/assets/stars-burst.mjs [outFile]
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './lib/paths.mjs';
import { rng } from './lib/synth.mjs';

export const WIDTH = 1125;
export const HEIGHT = 207;
export const FRAMES = 30;
export const FPS = 29.97;
export const GOLDS = ['#ffc21a', '#ffd84d', '#f5b400'];

const CX = WIDTH / 2;
const CY = HEIGHT / 2;
const round = (v) => Math.round(v * 100) / 100;

/** The closed path of a five-pointed star, point up at rotation 0. */
export function starPath(x, y, radius, rotation) {
  const v = [];
  for (let k = 0; k < 10; k++) {
    const r = k % 2 ? radius * 0.45 : radius;
    const a = rotation - Math.PI / 2 + (k * Math.PI) / 5;
    v.push([round(x + r * Math.cos(a)), round(y + r * Math.sin(a))]);
  }
  // Fresh arrays for each tangent list: the player writes into what it is given.
  return { i: v.map(() => [0, 0]), o: v.map(() => [0, 0]), v, c: true };
}

// Ease-out with a soft start for the flight of a star. Each keyframe gets its own copy, since
// lottie-web caches its easing curves on these objects.
const ease = () => ({ i: { x: 0.25, y: 1 }, o: { x: 0.4, y: 0 } });
const ease1d = () => ({ i: { x: [0.25], y: [1] }, o: { x: [0.4], y: [0] } });

function starLayer(index, star) {
  const { start, end, dx, dy, radius, spin, rotation, color } = star;
  const times = [];
  for (let t = start; t < end; t += 3) times.push(t);
  times.push(end);
  const keys = [];
  for (const t of times) {
    const u = (t - start) / (end - start);
    const flight = 1 - Math.pow(1 - u, 2.2);
    const size = radius * Math.pow(Math.sin(Math.PI * Math.min(u * 1.15, 1)), 0.7);
    const key = { t, s: [starPath(CX + dx * flight, CY + dy * flight, Math.max(size, 0.01), rotation + spin * u)] };
    keys.push(t === end ? key : { ...ease(), ...key });
  }
  const fadeFrom = Math.max(start + 1, end - 5);
  return {
    ddd: 0,
    ind: index + 1,
    ty: 1,
    nm: `Star ${index + 1}`,
    sr: 1,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [CX, CY, 0] },
      a: { a: 0, k: [CX, CY, 0] },
      s: { a: 0, k: [100, 100, 100] },
    },
    ao: 0,
    hasMask: true,
    masksProperties: [
      {
        inv: false,
        mode: 'a',
        pt: { a: 1, k: keys },
        o: {
          a: 1,
          k: [
            { ...ease1d(), t: start, s: [100] },
            { ...ease1d(), t: fadeFrom, s: [100] },
            { t: end, s: [0] },
          ],
        },
        x: { a: 0, k: 0 },
        nm: 'Star',
      },
    ],
    sw: WIDTH,
    sh: HEIGHT,
    sc: color,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/** The stars of the burst: fanned out across the strip, in three staggered waves. */
export function stars() {
  const random = rng(2024);
  const count = 16;
  return Array.from({ length: count }, (_, i) => {
    const a = (i / count) * Math.PI * 2 + (random() - 0.5) * 0.3;
    const reach = 0.55 + random() * 0.45;
    const wave = i % 3;
    const start = wave * 3;
    return {
      start,
      end: Math.min(FRAMES, start + 20 + Math.floor(random() * 6)),
      dx: Math.cos(a) * 540 * reach,
      dy: Math.sin(a) * 72 * reach,
      radius: 22 + random() * 26 - wave * 3,
      rotation: random() * Math.PI,
      spin: (random() < 0.5 ? -1 : 1) * (1.2 + random() * 1.6),
      color: GOLDS[i % GOLDS.length],
    };
  });
}

export function buildStarsBurst() {
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: WIDTH,
    h: HEIGHT,
    nm: 'stars_burst',
    ddd: 0,
    assets: [],
    layers: stars().map((star, i) => starLayer(i, star)),
    markers: [],
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = process.argv[2] ?? join(ROOT, 'public/assets/stars_burst.json');
  const text = JSON.stringify(buildStarsBurst());
  writeFileSync(out, text);
  console.log(`${out} ${text.length} bytes`);
}

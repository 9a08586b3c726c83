// The recipes of the game's nine sound clips (plus the MP3 twin of the reward clip).
// Each recipe draws into a buffer of its own length; `renderClip` adds the de-click fades and
// scales the clip to its peak level, kept below full scale so the lossy encoders never clip.
import { SAMPLE_RATE, addNoise, addTone, deClick, makeBuffer, midi, normalise, rng, swell } from './lib/synth.mjs';

// A struck, slightly inharmonic bell: bright but short.
const BELL = [
  [2.0, 0.35, 1.6],
  [3.01, 0.18, 2.4],
  [4.2, 0.08, 3.5],
];
// A small coin: strongly inharmonic partials that ring briefly.
const COIN = [
  [1.51, 0.55, 1.3],
  [2.27, 0.4, 1.8],
  [3.1, 0.25, 2.6],
];

export const CLIPS = {
  // A soft wooden tap: a short falling sine with a touch of click, gone in 70 ms.
  tap: {
    file: 'tap.wav',
    seconds: 0.07,
    peak: 0.5,
    draw(out) {
      addTone(out, { length: 0.07, freq: 900, glideTo: 520, glideTime: 0.03, decay: 0.014, attack: 0.001, partials: [[2.02, 0.25, 2]] });
      addNoise(out, { length: 0.006, from: 3000, q: 0.8, gain: 0.35, env: (u) => 1 - u, seed: 11 });
    },
  },
  // Coins dropping into a pile: clinks at irregular, shortening intervals, each a bit lower.
  coins: {
    file: 'coins.wav',
    seconds: 0.48,
    peak: 0.7,
    draw(out) {
      const random = rng(7);
      const hits = [0, 0.055, 0.1, 0.16, 0.205, 0.26, 0.3, 0.345];
      hits.forEach((t, i) => {
        const f = 3300 * Math.pow(0.955, i) * (1 + (random() - 0.5) * 0.04);
        const length = Math.min(0.14, 0.48 - t);
        addTone(out, { start: t, length, freq: f, decay: 0.035, attack: 0.0008, gain: 1 - i * 0.07, partials: COIN });
        addNoise(out, { start: t, length: 0.01, from: 6000, q: 1.2, gain: 0.3, env: (u) => 1 - u, seed: 20 + i });
      });
    },
  },
  // A falling whoosh: air swept from bright to dark as a dialog goes away.
  close: {
    file: 'close.wav',
    seconds: 0.3,
    peak: 0.6,
    draw(out) {
      addNoise(out, { length: 0.3, from: 2600, to: 450, q: 1.6, gain: 1, env: swell(0.3, 2.2), seed: 3 });
      addNoise(out, { length: 0.3, from: 5200, to: 900, q: 2.5, gain: 0.35, env: swell(0.25, 3), seed: 4 });
    },
  },
  // A rising "rewind" whoosh with a soft tonal sweep underneath: the board springs back.
  reset: {
    file: 'reset.mp3',
    seconds: 0.42,
    peak: 0.62,
    draw(out) {
      addNoise(out, { length: 0.42, from: 350, to: 3200, q: 2.2, gain: 1, env: swell(0.7, 1.5), seed: 5 });
      addTone(out, {
        start: 0.02,
        length: 0.4,
        freq: 260,
        glideTo: 780,
        glideTime: 0.32,
        attack: 0.12,
        hold: 0.2,
        decay: 0.05,
        gain: 0.12,
        partials: [[2, 0.3, 1]],
      });
    },
  },
  // A sparkle: quick rising bell notes over a faint, glittering hiss.
  reveal: {
    file: 'reveal.mp3',
    seconds: 0.46,
    peak: 0.65,
    draw(out) {
      const notes = [84, 86, 88, 91, 93, 96]; // C6 D6 E6 G6 A6 C7
      notes.forEach((n, i) => {
        const start = i * 0.045;
        addTone(out, { start, length: 0.46 - start, freq: midi(n), decay: 0.07, attack: 0.002, gain: 0.5 + i * 0.06, partials: BELL });
      });
      const random = rng(9);
      const glitter = Array.from({ length: 40 }, () => random());
      addNoise(out, {
        length: 0.46,
        from: 7000,
        to: 9000,
        q: 3,
        gain: 0.14,
        seed: 10,
        env: (u) => swell(0.2, 1.5)(u) * (0.4 + 0.6 * glitter[Math.floor(u * 39.99)]),
      });
    },
  },
  // A bubbly pop: a sine that leaps up in pitch and stops, with a puff of air.
  remove: {
    file: 'remove.mp3',
    seconds: 0.14,
    peak: 0.6,
    draw(out) {
      addTone(out, { length: 0.14, freq: 280, glideTo: 1150, glideTime: 0.035, attack: 0.002, hold: 0.012, decay: 0.03 });
      addNoise(out, { length: 0.03, from: 1800, q: 0.9, gain: 0.4, env: (u) => 1 - u, seed: 12 });
    },
  },
  // A gentle "uh-oh": two soft, rounded notes, the second a minor third lower.
  wrong: {
    file: 'wrong.mp3',
    seconds: 0.46,
    peak: 0.6,
    draw(out) {
      const soft = [
        [2, 0.18, 1.3],
        [3, 0.08, 1.6],
      ];
      addTone(out, {
        start: 0,
        length: 0.22,
        freq: midi(67),
        attack: 0.018,
        hold: 0.07,
        decay: 0.1,
        release: 0.05,
        partials: soft,
        vibrato: [6, 8],
      });
      addTone(out, {
        start: 0.18,
        length: 0.28,
        freq: midi(64),
        glideTo: midi(63),
        glideTime: 0.25,
        attack: 0.035,
        hold: 0.07,
        decay: 0.13,
        partials: soft,
        vibrato: [6, 10],
      });
    },
  },
  // A bright success: a rising major arpeggio that lands on a ringing chord with a sparkle.
  complete: {
    file: 'complete.mp3',
    seconds: 1.3,
    peak: 0.7,
    draw(out) {
      const arpeggio = [72, 76, 79]; // C5 E5 G5
      arpeggio.forEach((n, i) => {
        addTone(out, { start: i * 0.09, length: 0.5, freq: midi(n), decay: 0.16, attack: 0.003, gain: 0.7, partials: BELL });
      });
      [84, 88, 91].forEach((n, i) => {
        addTone(out, {
          start: 0.27,
          length: 1.03,
          freq: midi(n),
          decay: 0.38,
          attack: 0.004,
          gain: 0.5 - i * 0.08,
          partials: BELL,
          vibrato: [5, 4],
        });
      });
      addTone(out, { start: 0.27, length: 1.03, freq: midi(60), decay: 0.45, attack: 0.01, gain: 0.35, partials: [[2, 0.3, 1.5]] });
      addNoise(out, { start: 0.27, length: 0.7, from: 8000, to: 11000, q: 2.5, gain: 0.07, env: swell(0.1, 2.5), seed: 13 });
    },
  },
  // A reward: coins of light rising quickly into a shimmering trill that rings out.
  reward: {
    file: 'reward.ogg',
    twin: 'reward.mp3',
    seconds: 1.2,
    peak: 0.7,
    draw(out) {
      [79, 84, 88, 91].forEach((n, i) => {
        addTone(out, { start: i * 0.06, length: 0.6, freq: midi(n), decay: 0.12, attack: 0.002, gain: 0.6, partials: BELL });
      });
      // A trill between E7 and G7 that fades as it goes.
      for (let i = 0; i < 12; i++) {
        const start = 0.26 + i * 0.05;
        addTone(out, {
          start,
          length: 1.2 - start,
          freq: midi(i % 2 ? 103 : 100),
          decay: 0.09,
          attack: 0.002,
          gain: 0.35 * Math.pow(0.86, i),
          partials: BELL,
        });
      }
      addTone(out, { start: 0.24, length: 0.96, freq: midi(96), decay: 0.3, attack: 0.004, gain: 0.4, partials: BELL });
      addTone(out, { start: 0.24, length: 0.96, freq: midi(67), decay: 0.35, attack: 0.01, gain: 0.3, partials: [[2, 0.4, 1.4]] });
    },
  },
};

/** Renders one clip to float samples in [-1, 1] at SAMPLE_RATE, mono. */
export function renderClip(name) {
  const clip = CLIPS[name];
  const out = makeBuffer(clip.seconds);
  clip.draw(out);
  deClick(out);
  return normalise(out, clip.peak);
}

export { SAMPLE_RATE };

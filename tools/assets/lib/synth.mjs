// Small deterministic synthesiser for the game's sound clips: tones with glides and partials,
// filtered noise with a sweeping centre frequency, and helpers to place them on a timeline.
// Everything is seeded, so the same parameters always give the same samples.

export const SAMPLE_RATE = 44100;

/** Mulberry32: a tiny seeded PRNG, so noise is identical on every run. */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function makeBuffer(seconds) {
  return new Float64Array(Math.round(seconds * SAMPLE_RATE));
}

/**
 * Adds a tone to `out`.
 * freq: start frequency in Hz; glideTo: end frequency (exponential glide over glideTime seconds).
 * partials: [ratio, gain, decayFactor] triples on top of the fundamental (decayFactor shortens
 * the decay of that partial: higher partials of struck metal die first).
 * attack: linear rise in seconds; decay: exponential time constant in seconds;
 * hold: seconds at full level before the decay starts; vibrato: [rateHz, depthCents].
 */
export function addTone(out, opts) {
  const {
    start = 0,
    length,
    freq,
    glideTo = freq,
    glideTime = length,
    gain = 1,
    attack = 0.003,
    hold = 0,
    decay = 0.1,
    partials = [],
    vibrato = [0, 0],
    release = 0.008,
  } = opts;
  const first = Math.round(start * SAMPLE_RATE);
  const n = Math.min(Math.round(length * SAMPLE_RATE), out.length - first);
  const voices = [[1, 1, 1], ...partials];
  const phases = voices.map(() => 0);
  const ratio = glideTo / freq;
  for (let k = 0; k < n; k++) {
    const t = k / SAMPLE_RATE;
    const g = Math.min(t / glideTime, 1);
    let f = freq * Math.pow(ratio, g);
    if (vibrato[1]) f *= Math.pow(2, (vibrato[1] / 1200) * Math.sin(2 * Math.PI * vibrato[0] * t));
    const rise = attack > 0 ? Math.min(t / attack, 1) : 1;
    const tail = Math.min((length - t) / release, 1);
    let s = 0;
    for (let v = 0; v < voices.length; v++) {
      const [r, vg, df] = voices[v];
      phases[v] += (2 * Math.PI * f * r) / SAMPLE_RATE;
      const env = t < hold ? 1 : Math.exp(-(t - hold) / (decay / df));
      s += vg * env * Math.sin(phases[v]);
    }
    out[first + k] += gain * rise * tail * s;
  }
}

/**
 * Adds band-passed noise whose centre frequency moves from `from` to `to` Hz (exponentially),
 * shaped by an envelope function env(t01) -> 0..1 over the clip's own length.
 * q: resonance of the state-variable filter (higher is narrower, more "whistly").
 */
export function addNoise(out, opts) {
  const { start = 0, length, from, to = from, q = 1, gain = 1, env = () => 1, seed = 1, mode = 'band' } = opts;
  const random = rng(seed);
  const first = Math.round(start * SAMPLE_RATE);
  const n = Math.min(Math.round(length * SAMPLE_RATE), out.length - first);
  let low = 0;
  let band = 0;
  const damp = 1 / q;
  for (let k = 0; k < n; k++) {
    const u = k / n;
    const fc = from * Math.pow(to / from, u);
    const f = 2 * Math.sin((Math.PI * Math.min(fc, SAMPLE_RATE / 6)) / SAMPLE_RATE);
    const x = random() * 2 - 1;
    low += f * band;
    const high = x - low - damp * band;
    band += f * high;
    const y = mode === 'high' ? high : mode === 'low' ? low : band;
    out[first + k] += gain * env(u) * y;
  }
}

/** A smooth envelope: rises over `a` of the length, then falls as a power curve. */
export function swell(a, curve = 2) {
  return (u) => (u < a ? Math.sin((u / a) * (Math.PI / 2)) : Math.pow(1 - (u - a) / (1 - a), curve));
}

/** Fades the first and last few milliseconds so no clip starts or ends with a click. */
export function deClick(out, ms = 4) {
  const n = Math.min(Math.round((ms / 1000) * SAMPLE_RATE), out.length >> 1);
  for (let k = 0; k < n; k++) {
    const g = k / n;
    out[k] *= g;
    out[out.length - 1 - k] *= g;
  }
}

/** Scales the clip so its largest sample is exactly `peak` (below full scale). */
export function normalise(out, peak) {
  let max = 0;
  for (const s of out) max = Math.max(max, Math.abs(s));
  if (max === 0) throw new Error('silent clip');
  const g = peak / max;
  const res = new Float32Array(out.length);
  for (let k = 0; k < out.length; k++) res[k] = out[k] * g;
  return res;
}

/** Equal-tempered note frequency: midi 69 is A4 = 440 Hz. */
export function midi(n) {
  return 440 * Math.pow(2, (n - 69) / 12);
}

import type { SoundClip, SoundPlayer } from '../ports';
import { whenIdle } from './idle';

const mimeTypes: Record<string, string> = { wav: 'audio/wav', mp3: 'audio/mpeg', ogg: 'audio/ogg; codecs="vorbis"' };

/** The parts of Web Audio the player uses. */
export interface AudioOutput {
  readonly state: string;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): AudioBufferSourceNode;
  createGain(): GainNode;
}

/** What the player needs from the browser; tests give their own. */
export interface AudioEnvironment {
  createOutput(): AudioOutput | null;
  fetchBytes(path: string): Promise<ArrayBuffer>;
  canPlay(file: string): boolean;
  /** Calls back once, at the first tap or key press or when the page is idle, whichever comes first. */
  onFirstChance(start: () => void): void;
  /** Calls back at the first tap or key press: browsers start audio only after a gesture. */
  onGesture(wake: () => void): void;
  now(): number;
}

/** A sound asked for before its clip was ready plays once it is, unless it would be this late. */
export const latePlayLimit = 1000;

/**
 * Short clips through Web Audio, decoded once and started on demand, overlapping freely. Nothing
 * is fetched at start-up: the clips load at the first tap or when the page is idle, and a sound
 * asked for before its clip is ready plays as soon as it is.
 */
export class WebAudioSoundPlayer implements SoundPlayer {
  private output: AudioOutput | null | undefined;
  private started = false;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly env: AudioEnvironment = browserAudio()) {
    env.onFirstChance(() => this.start());
  }

  load(files: readonly string[], volume: number): SoundClip {
    const file = files.find((f) => this.env.canPlay(f)) ?? files[0];
    let buffer: AudioBuffer | null = null;
    let askedAt: number | null = null;
    const sound = (decoded: AudioBuffer) => {
      const output = this.output;
      if (!output) return;
      if (output.state === 'suspended') void output.resume().catch(() => undefined);
      const source = output.createBufferSource();
      const gain = output.createGain();
      gain.gain.value = volume;
      source.buffer = decoded;
      source.connect(gain).connect(output.destination);
      source.start();
    };
    const fetchClip = () => {
      const output = this.audioOutput();
      if (!output) return;
      this.env
        .fetchBytes(`${import.meta.env.BASE_URL}${file}`)
        .then((data) => output.decodeAudioData(data))
        .then((decoded) => {
          buffer = decoded;
          if (askedAt !== null && this.env.now() - askedAt <= latePlayLimit) sound(decoded);
          askedAt = null;
        })
        .catch(() => undefined); // a clip that cannot load stays silent
    };
    if (this.started) fetchClip();
    else this.waiting.push(fetchClip);
    return {
      play: () => {
        try {
          if (buffer) {
            sound(buffer);
            return;
          }
          askedAt = this.env.now();
          this.start();
          if (this.output?.state === 'suspended') void this.output.resume().catch(() => undefined);
        } catch {
          // Nothing waits for a sound.
        }
      },
    };
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    for (const fetchClip of this.waiting.splice(0)) fetchClip();
  }

  private audioOutput(): AudioOutput | null {
    if (this.output === undefined) {
      this.output = this.env.createOutput();
      const output = this.output;
      if (output) this.env.onGesture(() => void output.resume().catch(() => undefined));
    }
    return this.output;
  }
}

/** The browser's own audio, fetch and events. */
export function browserAudio(): AudioEnvironment {
  // Made when a clip is first chosen, not at start-up: the first media element costs a few milliseconds.
  let probe: HTMLAudioElement | null | undefined;
  const onFirst = (events: readonly string[], callback: () => void) => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      for (const name of events) window.removeEventListener(name, once, true);
      callback();
    };
    for (const name of events) window.addEventListener(name, once, { capture: true });
    return once;
  };
  return {
    createOutput: () => {
      const Context = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      return Context ? new Context() : null;
    },
    fetchBytes: (path) => fetch(path).then((response) => (response.ok ? response.arrayBuffer() : Promise.reject(new Error(path)))),
    canPlay: (file) => {
      const type = mimeTypes[file.split('.').pop() ?? ''];
      probe ??= typeof Audio === 'function' ? new Audio() : null;
      return !!type && !!probe && probe.canPlayType(type) !== '';
    },
    // Loading may start at the touch itself; playing needs the gesture that ends it.
    onFirstChance: (start) => whenIdle(onFirst(['pointerdown', 'keydown'], start)),
    onGesture: (wake) => void onFirst(['pointerup', 'keydown'], wake),
    now: () => performance.now(),
  };
}

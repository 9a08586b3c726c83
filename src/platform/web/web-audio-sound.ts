import type { SoundClip, SoundPlayer } from '../ports';

const mimeTypes: Record<string, string> = { wav: 'audio/wav', mp3: 'audio/mpeg', ogg: 'audio/ogg; codecs="vorbis"' };

/** Short clips through Web Audio: decoded once, started on demand, overlapping freely. */
export class WebAudioSoundPlayer implements SoundPlayer {
  private context: AudioContext | null = null;
  private readonly probe = typeof Audio === 'function' ? new Audio() : null;

  load(files: readonly string[], volume: number): SoundClip {
    const file = files.find((f) => this.canPlay(f)) ?? files[0];
    const context = this.audioContext();
    if (!context) return { play: () => undefined };
    let buffer: AudioBuffer | null = null;
    fetch(`${import.meta.env.BASE_URL}${file}`)
      .then((response) => (response.ok ? response.arrayBuffer() : Promise.reject(new Error(file))))
      .then((data) => context.decodeAudioData(data))
      .then((decoded) => { buffer = decoded; })
      .catch(() => undefined); // a clip that cannot load stays silent
    return {
      play: () => {
        if (!buffer) return;
        if (context.state === 'suspended') void context.resume().catch(() => undefined);
        const source = context.createBufferSource();
        const gain = context.createGain();
        gain.gain.value = volume;
        source.buffer = buffer;
        source.connect(gain).connect(context.destination);
        source.start();
      },
    };
  }

  private canPlay(file: string): boolean {
    const type = mimeTypes[file.split('.').pop() ?? ''];
    return !!type && !!this.probe && this.probe.canPlayType(type) !== '';
  }

  private audioContext(): AudioContext | null {
    if (this.context) return this.context;
    const Context = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Context) return null;
    this.context = new Context();
    // Browsers start audio only after a gesture: wake it on the first touch.
    const wake = () => void this.context?.resume().catch(() => undefined);
    window.addEventListener('pointerdown', wake, { once: true, capture: true });
    window.addEventListener('keydown', wake, { once: true, capture: true });
    return this.context;
  }
}

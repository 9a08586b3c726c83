import { soundFiles, soundVolume, type SoundName } from '../data/sounds';
import type { SoundClip, SoundPlayer } from '../platform/ports';

/**
 * The game's sound bank: nine clips, loaded once the platform is ready. It plays only while the
 * player's sound switch is on, so no caller has to ask.
 */
export class SmartAudio {
  private clips: Partial<Record<SoundName, SoundClip>> = {};

  constructor(
    private readonly player: SoundPlayer,
    private readonly isSoundOn: () => boolean,
  ) {}

  preload(): void {
    for (const name of Object.keys(soundFiles) as SoundName[]) {
      try {
        this.clips[name] = this.player.load(soundFiles[name], soundVolume);
      } catch {
        // A clip that cannot load stays silent.
      }
    }
  }

  play(name: SoundName): void {
    if (!this.isSoundOn()) return;
    try {
      this.clips[name]?.play();
    } catch {
      // Nothing waits for a sound.
    }
  }
}

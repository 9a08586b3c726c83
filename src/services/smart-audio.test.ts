/*
 * Checks the sound bank with one player that records what it plays and one that throws for chosen
 * files. The switch is handed over as a function, so flipping `on` between two calls takes effect
 * on the next sound.
 */
import { describe, expect, it } from 'vitest';
import type { SoundPlayer } from '../platform/ports';
import { FakeSoundPlayer } from '../test/fakes';
import { SmartAudio } from './smart-audio';

describe('SmartAudio', () => {
  it('plays only while the sound switch is on, reading it as each sound plays', () => {
    const player = new FakeSoundPlayer();
    let on = true;
    const audio = new SmartAudio(player, () => on);
    audio.preload();
    audio.play('tap');
    on = false;
    audio.play('coins');
    on = true;
    audio.play('close');
    expect(player.played).toEqual(['tap', 'close']);
  });

  it('keeps the other clips when one cannot load or play, and plays nothing before the preload', () => {
    const played: string[] = [];
    const player: SoundPlayer = {
      load: (files) => {
        if (files[0].includes('coins')) throw new Error('no such file');
        return {
          play: () => {
            if (files[0].includes('wrong')) throw new Error('busy');
            played.push(files[0]);
          },
        };
      },
    };
    const audio = new SmartAudio(player, () => true);
    audio.play('tap');
    audio.preload();
    expect(() => ['coins', 'wrong', 'reward'].forEach((name) => audio.play(name as 'coins'))).not.toThrow();
    // Only `reward` gets through: `tap` was asked for before any clip existed, `coins` threw while
    // loading and so has no clip, and `wrong` threw while playing.
    expect(played).toHaveLength(1);
    expect(played[0]).toMatch(/reward/);
  });
});

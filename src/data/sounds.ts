export type SoundName = 'tap' | 'coins' | 'reset' | 'reveal' | 'remove' | 'wrong' | 'close' | 'reward' | 'complete';

/** Each clip and its file under assets/sounds/; reward.ogg falls back to its MP3 twin. */
export const soundFiles: Readonly<Record<SoundName, readonly string[]>> = {
  tap: ['assets/sounds/tap.wav'],
  coins: ['assets/sounds/coins.wav'],
  reset: ['assets/sounds/reset.mp3'],
  reveal: ['assets/sounds/reveal.mp3'],
  remove: ['assets/sounds/remove.mp3'],
  wrong: ['assets/sounds/wrong.mp3'],
  close: ['assets/sounds/close.wav'],
  reward: ['assets/sounds/reward.ogg', 'assets/sounds/reward.mp3'],
  complete: ['assets/sounds/complete.mp3'],
};

export const soundVolume = 0.8;

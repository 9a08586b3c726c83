import { describe, expect, it } from 'vitest';
import { latePlayLimit, WebAudioSoundPlayer, type AudioEnvironment, type AudioOutput } from './web-audio-sound';

/** A browser whose fetches, decodes and first chance the test releases by hand. */
function fakeBrowser() {
  const fetched: string[] = [];
  const started: string[] = [];
  const fetches = new Map<string, { resolve: (data: ArrayBuffer) => void; reject: (error: Error) => void }>();
  let firstChance: (() => void) | null = null;
  let time = 0;
  const output: AudioOutput = {
    state: 'running',
    destination: {} as AudioNode,
    resume: () => Promise.resolve(),
    decodeAudioData: (data) => Promise.resolve({ name: new TextDecoder().decode(data) } as unknown as AudioBuffer),
    createBufferSource: () => {
      const source = {
        buffer: null as AudioBuffer | null,
        connect: (node: unknown) => node,
        start: () => started.push((source.buffer as unknown as { name: string }).name),
      };
      return source as unknown as AudioBufferSourceNode;
    },
    createGain: () => ({ gain: { value: 1 }, connect: (node: unknown) => node }) as unknown as GainNode,
  };
  const env: AudioEnvironment = {
    createOutput: () => output,
    fetchBytes: (path) => {
      fetched.push(path);
      return new Promise((resolve, reject) => fetches.set(path, { resolve, reject }));
    },
    canPlay: (file) => !file.endsWith('.ogg'),
    onFirstChance: (start) => {
      firstChance = start;
    },
    onGesture: () => undefined,
    now: () => time,
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    env,
    fetched,
    started,
    firstChance: () => firstChance?.(),
    arrive: async (path: string) => {
      fetches.get(path)?.resolve(new TextEncoder().encode(path).buffer);
      await settle();
    },
    fail: async (path: string) => {
      fetches.get(path)?.reject(new Error('offline'));
      await settle();
    },
    advance: (ms: number) => {
      time += ms;
    },
  };
}

describe('the browser sound player', () => {
  it('fetches nothing until the first tap or idle moment, then every clip, in the form the browser plays', async () => {
    const browser = fakeBrowser();
    const player = new WebAudioSoundPlayer(browser.env);
    player.load(['assets/sounds/tap.wav'], 0.8);
    player.load(['assets/sounds/reward.ogg', 'assets/sounds/reward.mp3'], 0.8);
    expect(browser.fetched).toEqual([]);
    browser.firstChance();
    expect(browser.fetched).toEqual(['/assets/sounds/tap.wav', '/assets/sounds/reward.mp3']);
  });

  it('plays a sound asked for before its clip was ready once it has decoded, once', async () => {
    const browser = fakeBrowser();
    const player = new WebAudioSoundPlayer(browser.env);
    const tap = player.load(['assets/sounds/tap.wav'], 0.8);
    tap.play(); // the first tap asks before anything is loaded, and starts the loading itself
    tap.play();
    expect(browser.fetched).toEqual(['/assets/sounds/tap.wav']);
    expect(browser.started).toEqual([]);
    await browser.arrive('/assets/sounds/tap.wav');
    expect(browser.started).toEqual(['/assets/sounds/tap.wav']);
    tap.play();
    expect(browser.started).toEqual(['/assets/sounds/tap.wav', '/assets/sounds/tap.wav']);
  });

  it.each([
    ['just in time', latePlayLimit, 1],
    ['too late for its tap', latePlayLimit + 1, 0],
  ])('a sound whose clip arrives %s plays %i time(s)', async (_, wait, times) => {
    const browser = fakeBrowser();
    const player = new WebAudioSoundPlayer(browser.env);
    const tap = player.load(['assets/sounds/tap.wav'], 0.8);
    tap.play();
    browser.advance(wait);
    await browser.arrive('/assets/sounds/tap.wav');
    expect(browser.started).toHaveLength(times);
  });

  it('keeps a clip that cannot load silent, and the others playing', async () => {
    const browser = fakeBrowser();
    const player = new WebAudioSoundPlayer(browser.env);
    const tap = player.load(['assets/sounds/tap.wav'], 0.8);
    const coins = player.load(['assets/sounds/coins.wav'], 0.8);
    browser.firstChance();
    await browser.fail('/assets/sounds/tap.wav');
    await browser.arrive('/assets/sounds/coins.wav');
    expect(() => tap.play()).not.toThrow();
    coins.play();
    expect(browser.started).toEqual(['/assets/sounds/coins.wav']);
  });
});

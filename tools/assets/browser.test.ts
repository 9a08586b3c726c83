// The star burst and the sound clips as a browser meets them: lottie-web's light player draws
// the burst in Chromium, and Chromium's own decoders read every clip.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../chromium.mjs';
import { renderLottieFrames } from './lib/render-lottie.mjs';
import { goldenShare } from './lib/pixels.mjs';

const ROOT = join(__dirname, '../..');
const PUBLIC = join(ROOT, 'public');

// No Chromium fails these tests, naming the fix: they never pass by being skipped.
describe('in Chromium', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required'],
    });
    page = await browser.newPage();
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  it('the star burst draws golden stars that appear, fill the strip and fade out within the second', async () => {
    const anim = JSON.parse(readFileSync(join(PUBLIC, 'assets/stars_burst.json'), 'utf8'));
    const frames = [0, 3, 8, 12, 16, 22, 29];
    const shots = await renderLottieFrames(page, anim, frames);
    const share = Object.fromEntries(await Promise.all(shots.map(async (png, i) => [frames[i], await goldenShare(png)])));
    expect(share[0]).toBeLessThan(0.002); // the burst starts from nothing
    expect(share[3]).toBeGreaterThan(0.002);
    expect(share[12]).toBeGreaterThan(0.04); // at its fullest several per cent of the strip is stars
    expect(share[12]).toBeGreaterThan(share[3]);
    expect(share[22]).toBeLessThan(share[12]);
    expect(share[29]).toBeLessThan(0.002); // and it has gone by the last frame

    // The stars spread across the width: golden pixels in the left and the right quarter.
    const sharp = (await import('sharp')).default;
    const mid = await sharp(shots[frames.indexOf(16)]).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    let left = 0;
    let right = 0;
    for (let k = 0; k < mid.data.length; k += 3) {
      const x = (k / 3) % mid.info.width;
      const golden = mid.data[k] > 200 && mid.data[k + 1] > 140 && mid.data[k + 2] < 120;
      if (golden && x < mid.info.width / 4) left++;
      if (golden && x > (mid.info.width * 3) / 4) right++;
    }
    expect(left).toBeGreaterThan(50);
    expect(right).toBeGreaterThan(50);
  }, 60_000);

  it.each([
    ['tap.wav', 0.03, 0.1],
    ['coins.wav', 0.3, 0.5],
    ['close.wav', 0.2, 0.5],
    ['reset.mp3', 0.3, 0.5],
    ['reveal.mp3', 0.3, 0.5],
    ['remove.mp3', 0.08, 0.5],
    ['wrong.mp3', 0.3, 0.5],
    ['complete.mp3', 0.8, 1.5],
    ['reward.ogg', 0.8, 1.5],
    ['reward.mp3', 0.8, 1.5],
  ])(
    '%s decodes to a clip of the right length, audible and below full scale',
    async (file, min, max) => {
      const base64 = readFileSync(join(PUBLIC, 'assets/sounds', file)).toString('base64');
      const result = await page.evaluate(async (b64) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const ctx = new OfflineAudioContext(1, 44100, 44100);
        const audio = await ctx.decodeAudioData(bytes.buffer);
        let peak = 0;
        for (let c = 0; c < audio.numberOfChannels; c++) for (const s of audio.getChannelData(c)) peak = Math.max(peak, Math.abs(s));
        return { seconds: audio.duration, peak };
      }, base64);
      expect(result.seconds).toBeGreaterThan(min);
      expect(result.seconds).toBeLessThanOrEqual(max);
      expect(result.peak).toBeGreaterThan(0.3);
      expect(result.peak).toBeLessThan(0.95);
    },
    30_000,
  );
});

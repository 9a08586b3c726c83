// Draws each clip's waveform (from the synthesised samples) above its spectrogram (from the
// encoded file, made by sox when it is installed) into one PNG per clip, for a person to look at.
// Usage: node tools/assets/inspect-sounds.mjs [outDir]   (default /tmp/rebus-sounds)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { CLIPS, SAMPLE_RATE, renderClip } from './sounds-def.mjs';
import { ROOT } from './lib/paths.mjs';

const outDir = process.argv[2] ?? '/tmp/rebus-sounds';
mkdirSync(outDir, { recursive: true });
const W = 600;
const H = 160;

function waveformPng(samples) {
  const px = Buffer.alloc(W * H * 3, 255);
  const mid = H / 2;
  // Time axis: 0.1 s ticks, so a clip's length can be read off the picture.
  for (let t = 0; t * SAMPLE_RATE < samples.length; t += 0.1) {
    const x = Math.round(((t * SAMPLE_RATE) / samples.length) * (W - 1));
    for (let y = 0; y < H; y += 2) px.set([200, 200, 200], (y * W + x) * 3);
  }
  for (let x = 0; x < W; x++) {
    const a = Math.floor((x / W) * samples.length);
    const b = Math.max(a + 1, Math.floor(((x + 1) / W) * samples.length));
    let lo = 0;
    let hi = 0;
    for (let k = a; k < b; k++) {
      lo = Math.min(lo, samples[k]);
      hi = Math.max(hi, samples[k]);
    }
    for (let y = Math.round(mid - hi * mid); y <= Math.round(mid - lo * mid); y++) px.set([40, 90, 160], (y * W + x) * 3);
    px.set([220, 60, 60], (Math.round(mid * 0.0) * W + x) * 3); // full-scale line at the top
  }
  return sharp(px, { raw: { width: W, height: H, channels: 3 } })
    .png()
    .toBuffer();
}

for (const [name, clip] of Object.entries(CLIPS)) {
  const wave = await waveformPng(renderClip(name));
  /** @type {import('sharp').OverlayOptions[]} */
  const layers = [{ input: wave, top: 0, left: 0 }];
  let height = H;
  const file = join(ROOT, 'public/assets/sounds', clip.file);
  const spectrogram = join(outDir, `${name}-spectrogram.png`);
  try {
    execFileSync(
      'sox',
      [file, '-n', 'rate', '44100', 'spectrogram', '-x', String(W - 144), '-y', '257', '-z', '90', '-t', clip.file, '-o', spectrogram],
      { stdio: 'ignore' },
    );
  } catch {
    console.warn('sox not available: waveform only');
  }
  if (existsSync(spectrogram)) {
    const meta = await sharp(spectrogram).metadata();
    layers.push({ input: spectrogram, top: H, left: 0 });
    height += meta.height;
  }
  await sharp({ create: { width: Math.max(W, 700), height, channels: 3, background: '#ffffff' } })
    .composite(layers)
    .png()
    .toFile(join(outDir, `${name}.png`));
  console.log(join(outDir, `${name}.png`));
}

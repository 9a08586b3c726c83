// Renders every frame of the star burst in Chromium and writes a contact sheet, with the share
// of golden pixels per frame, for a person to look at.
// Usage: node tools/assets/inspect-stars-burst.mjs [out.png]   (default /tmp/stars_burst_sheet.png)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { ROOT } from './lib/paths.mjs';
import { renderLottieFrames, withPage } from './lib/render-lottie.mjs';
import { goldenShare } from './lib/pixels.mjs';

const out = process.argv[2] ?? '/tmp/stars_burst_sheet.png';
const data = JSON.parse(readFileSync(join(ROOT, 'public/assets/stars_burst.json'), 'utf8'));
const frames = Array.from({ length: data.op - data.ip }, (_, i) => data.ip + i);
const shots = await withPage((page) => renderLottieFrames(page, data, frames));
const scale = 0.5;
const w = Math.round(data.w * scale);
const h = Math.round(data.h * scale);
const cols = 2;
const tiles = [];
for (let i = 0; i < shots.length; i++) {
  console.log(`frame ${String(frames[i]).padStart(2)}: golden ${(100 * (await goldenShare(shots[i]))).toFixed(2)} %`);
  tiles.push({
    input: await sharp(shots[i]).resize(w, h).png().toBuffer(),
    left: (i % cols) * (w + 4),
    top: Math.floor(i / cols) * (h + 4),
  });
}
await sharp({ create: { width: cols * (w + 4), height: Math.ceil(shots.length / cols) * (h + 4), channels: 3, background: '#ffffff' } })
  .composite(tiles)
  .png()
  .toFile(out);
console.log(out);

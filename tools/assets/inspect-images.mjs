// Lays PNG pictures out on a contact sheet, each on white, on a dark tile and on the three
// category colours, at their real pixel size, for a person to look at.
// Usage: node tools/assets/inspect-images.mjs out.png file.png [file.png ...]
import sharp from 'sharp';

const [out, ...files] = process.argv.slice(2);
const backgrounds = ['#ffffff', '#7cb342', '#fbc02d', '#fb8c00', '#333333'];
const tiles = [];
let top = 0;
let sheetWidth = 0;
for (const file of files) {
  const meta = await sharp(file).metadata();
  const pad = 8;
  let left = 0;
  for (const bg of backgrounds) {
    const tile = await sharp({ create: { width: meta.width + 2 * pad, height: meta.height + 2 * pad, channels: 4, background: bg } })
      .composite([{ input: file, left: pad, top: pad }])
      .png()
      .toBuffer();
    tiles.push({ input: tile, left, top });
    left += meta.width + 2 * pad + 4;
  }
  sheetWidth = Math.max(sheetWidth, left);
  top += meta.height + 2 * pad + 4;
}
await sharp({ create: { width: sheetWidth, height: top, channels: 3, background: '#cccccc' } })
  .composite(tiles)
  .png()
  .toFile(out);
console.log(out);

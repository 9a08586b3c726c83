// The Android icons: each committed file is what the generator draws from the game's icon source,
// and the drawings fit where Android shows them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { androidIconTargets, layerSvgs } from './android-icons.mjs';
import { ROOT } from './lib/paths.mjs';
import { encodePng, renderSvg } from './lib/render.mjs';

const RES = join(ROOT, 'android/app/src/main/res');

async function alpha(file: string) {
  // Raw output with alpha ensured has four bytes a pixel, row by row, so the alpha of (x, y) is
  // byte 3 of its group. The width alone serves as the size, which suits square pictures only.
  const { data, info } = await sharp(join(RES, file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { at: (x: number, y: number) => data[(y * info.width + x) * 4 + 3], size: info.width };
}

describe('Android icons', () => {
  it.each(androidIconTargets().map((t) => [t.file, t]))('%s is what the generator draws', async (_file, target) => {
    const { png } = await encodePng(renderSvg(Buffer.from(layerSvgs()[target.layer]), target.width));
    expect(Buffer.compare(png, readFileSync(join(RES, target.file)))).toBe(0);
  });

  it('the adaptive foreground keeps the tiles inside the 66 dp circle every launcher mask shows', async () => {
    const { at, size } = await alpha('mipmap-xxxhdpi/ic_launcher_foreground.png');
    // The 66 dp circle has a radius of 33 of the layer's 108 dp. At this density the file is 108 ×
    // 4 = 432 px wide, so the radius is 132 px.
    const radius = (33 / 108) * size;
    let inkOutside = 0;
    let ink = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // Nearly transparent pixels, such as the faint rim of a smoothed edge, do not count as
        // ink.
        if (at(x, y) < 16) continue;
        ink++;
        if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > radius) inkOutside++;
      }
    }
    // Without this floor a blank picture would pass the next check, having no ink outside the
    // circle.
    expect(ink).toBeGreaterThan(size * size * 0.1);
    expect(inkOutside).toBe(0);
  });

  it('the status-bar icon is a white silhouette on transparency, with the faces cut out', async () => {
    const { data, info } = await sharp(join(RES, 'drawable-xxxhdpi/ic_stat_reminder.png'))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let opaque = 0;
    let clear = 0;
    for (let k = 0; k < data.length; k += 4) {
      // Half-transparent edge pixels count as clear, so their colour is not checked.
      if (data[k + 3] > 250) {
        opaque++;
        // Android draws only the alpha of a status-bar icon: any colour would be a designer's mistake.
        expect(Math.min(data[k], data[k + 1], data[k + 2])).toBeGreaterThan(200);
      } else clear++;
    }
    const pixels = info.width * info.height;
    expect(opaque / pixels).toBeGreaterThan(0.25);
    expect(clear / pixels).toBeGreaterThan(0.25);
  });
});

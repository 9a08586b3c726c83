// How well each emoji picture of the catalogues stands out from its tile, in the light and the
// dark theme, bare and with the thin dark rim the game draws round tile pictures.
//
// A picture's figure is its edge contrast: along its silhouette (opaque pixels next to clear
// ones), the strongest contrast against the tile found within two pixels across the edge, as the
// picture shows composited over the tile; the median of that along the whole silhouette. A white
// cow on a cream tile scores near 1; a picture with a dark outline scores high.
//
// Usage: node tools/content/picture-contrast.mjs [--worst=N] [--json=out.json]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { ROOT } from '../assets/lib/paths.mjs';
import { emojiDir, loadCatalogues } from './check-catalogues.mjs';
import { codesInUse } from './render-emojis.mjs';

const args = process.argv.slice(2);
const option = (name) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const worst = Number(option('worst') ?? 15);

/** The tile fills, read from the theme's style sheet so that the figures follow it. */
export function tileFills() {
  const css = readFileSync(join(ROOT, 'src/styles/theme.css'), 'utf8');
  const fills = [...css.matchAll(/--fill-tile:\s*(#[0-9a-f]{6})/gi)].map((m) => m[1]);
  return { light: fills[0], dark: fills[1] };
}

/**
 * The rim round tile pictures, read from the picture row's style: its drop-shadow's blur radius
 * (CSS px) and colour. Null when the style draws none.
 */
export function tileRim() {
  const vue = readFileSync(join(ROOT, 'src/game/PictureRow.vue'), 'utf8');
  const match = /--picture-rim:\s*drop-shadow\(0 0 ([\d.]+)px rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)\)/.exec(vue);
  if (!match) return null;
  const [, blur, r, g, b, a] = match.map(Number);
  const repeat = (/filter:([^;]*);/.exec(vue)?.[1].match(/var\(--picture-rim\)/g) ?? []).length;
  return { blur, colour: [r, g, b], opacity: a, repeat };
}

const hex = (colour) => [1, 3, 5].map((k) => parseInt(colour.slice(k, k + 2), 16));
const linear = (v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
const luminance = ([r, g, b]) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

/** A separable Gaussian blur of one channel, as a CSS blur of that standard deviation draws it. */
function blur(channel, width, height, sigma) {
  const radius = Math.ceil(sigma * 3);
  const kernel = Array.from({ length: 2 * radius + 1 }, (_, k) => Math.exp(-((k - radius) ** 2) / (2 * sigma * sigma)));
  const total = kernel.reduce((s, v) => s + v, 0);
  const pass = (from, step, lines, along) => {
    const out = new Float32Array(from.length);
    for (let line = 0; line < lines; line++)
      for (let i = 0; i < along; i++) {
        let sum = 0;
        for (let k = -radius; k <= radius; k++) {
          const j = i + k;
          if (j >= 0 && j < along) sum += from[step(line, j)] * kernel[k + radius];
        }
        out[step(line, i)] = sum / total;
      }
    return out;
  };
  const across = pass(channel, (y, x) => y * width + x, height, width);
  return pass(across, (x, y) => y * width + x, width, height);
}

/** The picture over the tile, with the rim under it when there is one: RGB per pixel. */
function composite({ data, width, height }, tile, rim, cssScale) {
  const n = width * height;
  const out = new Float32Array(n * 3);
  let shadow = null;
  if (rim) {
    const alpha = new Float32Array(n);
    for (let k = 0; k < n; k++) alpha[k] = data[k * 4 + 3] / 255;
    // each drop-shadow of a chain blurs what the one before it left, picture and shadow together
    let layer = alpha;
    for (let t = 0; t < rim.repeat; t++) {
      const blurred = blur(layer, width, height, (rim.blur / 2) * cssScale);
      const next = new Float32Array(n);
      for (let k = 0; k < n; k++) next[k] = layer[k] + (1 - layer[k]) * blurred[k] * rim.opacity;
      layer = next;
    }
    shadow = layer;
  }
  for (let k = 0; k < n; k++) {
    const a = data[k * 4 + 3] / 255;
    const under = shadow ? Math.max(0, (shadow[k] - a) / Math.max(1e-6, 1 - a)) : 0;
    for (let c = 0; c < 3; c++) {
      const ground = tile[c] * (1 - under) + (rim ? rim.colour[c] * under : 0);
      out[k * 3 + c] = data[k * 4 + c] * a + ground * (1 - a);
    }
  }
  return out;
}

/** The median, along the silhouette, of the strongest contrast with the tile within two pixels. */
export function edgeContrast(picture, tile, rim, cssScale) {
  const { data, width, height } = picture;
  const shown = composite(picture, tile, rim, cssScale);
  const ground = luminance(tile);
  // each pixel's contrast with the tile, worked out once
  const against = new Float32Array(width * height);
  for (let k = 0; k < against.length; k++) {
    const l = luminance([shown[k * 3], shown[k * 3 + 1], shown[k * 3 + 2]]);
    against[k] = (Math.max(l, ground) + 0.05) / (Math.min(l, ground) + 0.05);
  }
  const opaque = (x, y) => x >= 0 && y >= 0 && x < width && y < height && data[(y * width + x) * 4 + 3] >= 128;
  const figures = [];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      if (!opaque(x, y)) continue;
      if (opaque(x - 1, y) && opaque(x + 1, y) && opaque(x, y - 1) && opaque(x, y + 1)) continue;
      let best = 1;
      for (let py = Math.max(0, y - 2); py <= Math.min(height - 1, y + 2); py++)
        for (let px = Math.max(0, x - 2); px <= Math.min(width - 1, x + 2); px++) best = Math.max(best, against[py * width + px]);
      figures.push(best);
    }
  figures.sort((a, b) => a - b);
  return figures.length ? figures[Math.floor(figures.length / 2)] : 1;
}

/** Every picture of the catalogues with its figures; worst first by its lower theme. */
export async function measurePictures({ withRim = true } = {}) {
  const fills = tileFills();
  const rim = withRim ? tileRim() : null;
  // a picture is shown 70 CSS px wide on a phone's tile (80 % of 90 % of a quarter of 390 px)
  const codes = codesInUse(loadCatalogues());
  const rows = [];
  for (const code of codes) {
    // with a clear margin: the rim is drawn outside the picture's box too
    const { data, info } = await sharp(join(emojiDir, `${code}.png`))
      .ensureAlpha()
      .extend({ top: 8, bottom: 8, left: 8, right: 8, background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const picture = { data, width: info.width, height: info.height };
    const cssScale = (info.width - 16) / 70;
    const light = edgeContrast(picture, hex(fills.light), rim, cssScale);
    const dark = edgeContrast(picture, hex(fills.dark), rim, cssScale);
    rows.push({ code, light, dark, low: Math.min(light, dark) });
  }
  return rows.sort((a, b) => a.low - b.low);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const rim = tileRim();
  const report = {};
  for (const withRim of rim ? [false, true] : [false]) {
    const rows = await measurePictures({ withRim });
    const name = withRim && rim ? `with the rim (drop-shadow ${rim.blur}px x${rim.repeat}, ${rim.opacity})` : 'bare';
    const under = (t) => rows.filter((r) => r.low < t).length;
    console.log(`\n${name}: ${rows.length} pictures; under 1.5:1 ${under(1.5)}, under 2:1 ${under(2)}, under 3:1 ${under(3)}`);
    console.log(`median of the lower theme ${rows[Math.floor(rows.length / 2)].low.toFixed(2)}; worst ${worst}:`);
    for (const r of rows.slice(0, worst)) console.log(`  ${r.code.padEnd(14)} light ${r.light.toFixed(2)}  dark ${r.dark.toFixed(2)}`);
    report[withRim ? 'rim' : 'bare'] = rows;
  }
  const json = option('json');
  if (json) writeFileSync(json, JSON.stringify(report, null, 1));
}

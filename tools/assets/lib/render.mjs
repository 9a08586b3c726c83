// SVG to PNG for the game's pictures: resvg draws the SVG at the pixel size the screen shows it
// at 3x, then sharp stores it palette-compressed when the palette does not visibly change it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { tmpdir } from 'node:os';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { woffFileToTtf } from './woff.mjs';
import { ROOT } from './paths.mjs';

const FONT_DIR = join(ROOT, 'node_modules/@fontsource/roboto/files');
let fontFiles;

/**
 * Roboto from the npm font package, unpacked from WOFF to TrueType for resvg (once per run), into a
 * folder of this process's own: a shared one was rewritten by every other run at the same time
 * (parallel test workers, a second checkout), and resvg could read a half-written font.
 */
function fonts() {
  if (!fontFiles) {
    const dir = mkdtempSync(join(tmpdir(), 'rebus-nook-fonts-'));
    process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
    fontFiles = ['400', '700', '900'].map((weight) => {
      const file = join(dir, `roboto-latin-${weight}-normal.ttf`);
      writeFileSync(file, woffFileToTtf(join(FONT_DIR, `roboto-latin-${weight}-normal.woff`)));
      return file;
    });
  }
  return fontFiles;
}

/** Renders SVG text to raw RGBA at the given width (height follows the viewBox). */
export function renderSvg(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: fonts(), defaultFontFamily: 'Roboto' },
    shapeRendering: 2,
    textRendering: 2,
  });
  const img = resvg.render();
  return { pixels: img.pixels, width: img.width, height: img.height };
}

// Palette PNGs are kept only when they stay this close to the full-colour picture.
const MAX_MEAN_ERROR = 1.2; // mean absolute difference per channel, 0..255
const MAX_ERROR = 48; // worst single channel difference

// Compares colours weighted by coverage, so the hidden colour of transparent pixels is ignored.
async function paletteError(fullPng, palettePng) {
  const a = await sharp(fullPng).ensureAlpha().raw().toBuffer();
  const b = await sharp(palettePng).ensureAlpha().raw().toBuffer();
  let sum = 0;
  let worst = 0;
  for (let k = 0; k < a.length; k += 4) {
    for (let c = 0; c < 4; c++) {
      const d = c === 3 ? Math.abs(a[k + 3] - b[k + 3]) : Math.abs(a[k + c] * a[k + 3] - b[k + c] * b[k + 3]) / 255;
      sum += d;
      if (d > worst) worst = d;
    }
  }
  return { mean: sum / a.length, worst };
}

/** Encodes raw RGBA as the smaller of a truecolour and a palette PNG, the latter only if faithful. */
export async function encodePng(raw) {
  const input = () => sharp(Buffer.from(raw.pixels), { raw: { width: raw.width, height: raw.height, channels: 4 } });
  const full = await input().png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  const palette = await input().png({ compressionLevel: 9, palette: true, quality: 100, colours: 256, dither: 0.5, effort: 10 }).toBuffer();
  const error = await paletteError(full, palette);
  const usePalette = palette.length < full.length && error.mean <= MAX_MEAN_ERROR && error.worst <= MAX_ERROR;
  return { png: usePalette ? palette : full, palette: usePalette, error };
}

export async function svgToPngFile(svg, width, outFile) {
  const { png, palette, error } = await encodePng(renderSvg(svg, width));
  mkdirSync(dirname(outFile), { recursive: true });
  writeFileSync(outFile, png);
  return { bytes: png.length, palette, error };
}

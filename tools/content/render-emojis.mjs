// Renders the pictures of exactly the emoji codes the catalogues (the three categories' and the
// Daily Puzzle's) use into
// public/assets/emojis/<code>.png (Twemoji artwork, 192 x 192, palette PNG), removes the pictures
// no puzzle shows any more, and writes the accessible names of those codes to
// src/data/emoji-names.json.
// Usage: node tools/content/render-emojis.mjs
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { codeOf, twemojiFile } from './emoji-index.mjs';
import { CATEGORIES, emojiDir, gameRules, loadCatalogues, namesFile } from './check-catalogues.mjs';

const require = createRequire(import.meta.url);
const SIZE = gameRules.pictureSize;

/** The codes in use, sorted, so the output never depends on the order of the puzzles. */
export function codesInUse(catalogues) {
  const codes = new Set();
  const lists = [...CATEGORIES.map((category) => catalogues[category]), catalogues.Daily ?? []];
  for (const list of lists) for (const entry of list) for (const c of entry.img.split(':')) codes.add(c);
  return [...codes].sort();
}

export async function renderPicture(svgFile) {
  const png = new Resvg(readFileSync(svgFile), { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
  // The artwork is flat: a quantised palette at quality 90 looks the same as full colour at under
  // a third of its size (about 2 kB a picture), which keeps the whole set near 1.2 MB.
  return sharp(png).png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 }).toBuffer();
}

/** CLDR names (English) for the given codes, from the emoji data package. */
export function namesOf(codes) {
  const labels = new Map();
  for (const e of require('emojibase-data/en/data.json')) {
    const code = codeOf(e.hexcode);
    if (code) labels.set(code, e.label);
  }
  return Object.fromEntries(codes.map((c) => [c, labels.get(c)]));
}

async function main() {
  const codes = codesInUse(loadCatalogues());
  const missing = codes.filter((c) => !existsSync(twemojiFile(c)));
  if (missing.length) {
    console.error(`no Twemoji artwork for ${missing.join(', ')}`);
    process.exit(1);
  }
  const names = namesOf(codes);
  const unnamed = codes.filter((c) => !names[c]);
  if (unnamed.length) {
    console.error(`no CLDR name for ${unnamed.join(', ')}`);
    process.exit(1);
  }

  mkdirSync(emojiDir, { recursive: true });
  let written = 0;
  for (const code of codes) {
    const file = join(emojiDir, `${code}.png`);
    const png = await renderPicture(twemojiFile(code));
    if (existsSync(file) && readFileSync(file).equals(png)) continue;
    writeFileSync(file, png);
    written += 1;
  }
  const inUse = new Set(codes);
  let removed = 0;
  for (const file of readdirSync(emojiDir)) {
    if (file.endsWith('.png') && !inUse.has(file.slice(0, -4))) {
      unlinkSync(join(emojiDir, file));
      removed += 1;
    }
  }
  writeFileSync(namesFile, '{\n' + codes.map((c) => `  ${JSON.stringify(c)}: ${JSON.stringify(names[c])}`).join(',\n') + '\n}\n');

  const total = codes.reduce((sum, c) => sum + statSync(join(emojiDir, `${c}.png`)).size, 0);
  console.log(`${codes.length} pictures (${written} written, ${removed} removed), ${(total / 1e6).toFixed(2)} MB`);
  if (total > gameRules.pictureBudget) {
    console.error(`the pictures take more than ${gameRules.pictureBudget} bytes`);
    process.exitCode = 1;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();

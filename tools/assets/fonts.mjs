// Copies Roboto (regular and bold, Latin, WOFF2) from the font package into
// public/assets/fonts/ with its licence, and writes src/styles/fonts.css declaring both faces.
// Usage: node tools/assets/fonts.mjs
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './lib/paths.mjs';

const PKG = join(ROOT, 'node_modules/@fontsource/roboto');
export const WEIGHTS = [400, 700];
export const fontFile = (weight) => `roboto-latin-${weight}-normal.woff2`;

/** The Latin unicode-range as the font package declares it, so other scripts never load this file. */
function latinRange() {
  const css = readFileSync(join(PKG, '400.css'), 'utf8');
  const block = css.split('/* roboto-latin-400-normal */')[1];
  const m = block && /unicode-range:\s*([^;]+);/.exec(block);
  if (!m) throw new Error('no Latin unicode-range in the font package');
  return m[1].trim();
}

export function fontsCss() {
  const range = latinRange();
  const faces = WEIGHTS.map(
    (w) => `@font-face {
  font-family: 'Roboto';
  font-style: normal;
  font-weight: ${w};
  font-display: swap;
  src: url('/assets/fonts/${fontFile(w)}') format('woff2');
  unicode-range: ${range};
}`,
  );
  return `/* Roboto, Latin, regular and bold, served by the game itself (written by tools/assets/fonts.mjs). */\n${faces.join('\n\n')}\n`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = join(ROOT, 'public/assets/fonts');
  mkdirSync(out, { recursive: true });
  for (const w of WEIGHTS) copyFileSync(join(PKG, 'files', fontFile(w)), join(out, fontFile(w)));
  copyFileSync(join(PKG, 'LICENSE'), join(out, 'OFL.txt'));
  writeFileSync(join(ROOT, 'src/styles/fonts.css'), fontsCss());
  console.log('fonts written');
}

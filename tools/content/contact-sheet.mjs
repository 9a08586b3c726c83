// Writes tools/content/sheet/<two|three|four>.html: every puzzle of a category in play order with
// its pictures, answer, level number and id, tinted by the difficulty its author gave it, so the
// whole catalogue can be read through quickly in a browser.
// Usage: npm run contact-sheet [-- --shots]
//   --shots also saves each sheet as screenshots in sections, sheet/<category>-<n>.png, through
//   Debian's chromium (apt-get install chromium).
import { existsSync, mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CATEGORIES, FILE_OF, emojiDir, gameRules, loadCatalogues, namesFile } from './check-catalogues.mjs';
import { readBatches } from './merge.mjs';
import { chromiumPath } from '../chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const sheetDir = join(here, 'sheet');
/**
 * A puzzle whose answer is in no batch has no difficulty, so sheetHtml gives its card the grey
 * #eee instead of one of these.
 */
const TINT = { 1: '#e3f6e0', 2: '#eef6d8', 3: '#fbf3d2', 4: '#fde4cf', 5: '#f9d3d3' };

/**
 * One pass over the string, so the & of an inserted entity is not escaped again: `<&` becomes
 * `&lt;&amp;`. Single quotes pass through, so escaped text belongs in double-quoted attributes
 * only.
 */
const escape = (s) => String(s).replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]);

/**
 * Builds the page as a string and writes nothing. Entries must come in play order, since the level
 * number is the index plus one. `names` is keyed by picture code and `difficulty` by answer; a
 * code without a name shows the code itself.
 */
export function sheetHtml(category, entries, { names = {}, difficulty = new Map(), pictureDir = '' } = {}) {
  const pictures = gameRules.categories[category].pictures;
  const cards = entries
    .map((e, k) => {
      const d = difficulty.get(e.w);
      const imgs = e.img
        .split(':')
        .map((c) => {
          const name = escape(names[c] ?? c);
          return `<img src="${pictureDir}/${c}.png" alt="${name}" title="${c}: ${name}">`;
        })
        .join('');
      // The length includes the colons between words, so HAPPY:NEW:YEAR counts as 14.
      const long = e.w.length >= gameRules.longFrom ? ' long' : '';
      return (
        `<div class="card${long}" style="background:${TINT[d] ?? '#eee'}"><div class="meta"><b>${k + 1}</b> i${e.i}${d ? ` d${d}` : ''}</div>` +
        `<div class="pics">${imgs}</div><div class="w">${escape(e.w.split(':').join(' '))}</div></div>`
      );
    })
    .join('\n');
  // Puzzles without a known difficulty fall in none of the five counts, so these can add up to
  // less than the total in the heading.
  const counts = [1, 2, 3, 4, 5].map((d) => `d${d} ${entries.filter((e) => difficulty.get(e.w) === d).length}`).join(' · ');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${category}: ${entries.length} puzzles</title>
<style>
body { font: 12px system-ui, sans-serif; margin: 8px; background: #fff; }
h1 { font-size: 15px; margin: 0 0 6px; }
.grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(${pictures * 38 + 20}px, 1fr)); gap: 4px; }
.card { border: 1px solid #ccc; border-radius: 4px; padding: 2px 4px 3px; }
.card.long { border-color: #36c; }
.meta { color: #555; font-size: 10px; }
.pics img { width: 36px; height: 36px; margin-right: 2px; }
.w { font-weight: 700; font-size: 12px; letter-spacing: 0.02em; overflow-wrap: anywhere; }
</style></head><body>
<h1>${category}: ${entries.length} puzzles in play order (level, id, author's difficulty; blue border: 17+ characters). ${counts}</h1>
<div class="grid">
${cards}
</div></body></html>
`;
}

const SHOT_WIDTH = 1280;
const SHOT_HEIGHT = 1100;

async function screenshots(files) {
  // Loaded here and not at the top, so this module asks for playwright-core only when screenshots
  // are wanted.
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: SHOT_WIDTH, height: SHOT_HEIGHT } });
    for (const file of files) {
      const stem = basename(file, '.html');
      // A sheet that shrank from nine sections to seven would otherwise keep its old -08 and -09
      // beside the new ones.
      for (const old of readdirSync(sheetDir)) if (old.startsWith(`${stem}-`) && old.endsWith('.png')) unlinkSync(join(sheetDir, old));
      await page.goto(pathToFileURL(file).href);
      // `complete` is also true of an image that failed to load, so a missing picture does not
      // hold this up.
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      const height = await page.evaluate(() => document.documentElement.scrollHeight);
      const sections = Math.ceil(height / SHOT_HEIGHT);
      for (let k = 0; k < sections; k += 1) {
        const y = k * SHOT_HEIGHT;
        const path = file.replace(/\.html$/, `-${String(k + 1).padStart(2, '0')}.png`);
        // The clip is measured from the top of the page, and the last section is cut to what is
        // left: a 2500 px page gives 1100, 1100 and 300.
        await page.screenshot({ path, fullPage: true, clip: { x: 0, y, width: SHOT_WIDTH, height: Math.min(SHOT_HEIGHT, height - y) } });
      }
      console.log(`${relative(process.cwd(), file)}: ${sections} screenshots`);
    }
  } finally {
    // Runs even when a page fails, so no browser process stays behind.
    await browser.close();
  }
}

async function main() {
  const catalogues = loadCatalogues();
  const names = existsSync(namesFile) ? JSON.parse(readFileSync(namesFile, 'utf8')) : {};
  const batches = readBatches();
  mkdirSync(sheetDir, { recursive: true });
  // Relative to the sheet folder, so the pages find their pictures when opened straight from disk,
  // but not after being moved elsewhere.
  const pictureDir = relative(sheetDir, emojiDir);
  const files = [];
  for (const category of CATEGORIES) {
    // Catalogue entries are written without difficulty, so it is joined back from the batches by
    // answer. If an answer occurs twice, the later entry's difficulty wins.
    const difficulty = new Map(batches[category].flatMap((b) => b.entries.map((e) => [e.w, e.d])));
    const file = join(sheetDir, FILE_OF[category].replace('.json', '.html'));
    writeFileSync(file, sheetHtml(category, catalogues[category], { names, difficulty, pictureDir }));
    console.log(`${relative(process.cwd(), file)}: ${/** @type {unknown[]} */ (catalogues[category]).length} puzzles`);
    files.push(file);
  }
  if (process.argv.includes('--shots')) await screenshots(files);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();

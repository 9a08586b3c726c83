// Writes sheets for blind solvers: numbered puzzles showing only the pictures and the slot pattern
// of the answer ("_ _ _ _ / _ _ _"), no names, no answers, as PNG screenshots, plus the answer key
// (key.json, key.md) to score the solvers' answers against. Give a solver only a sheet's PNG.
// Usage: node tools/content/blind-sheet.mjs [--out DIR] [--first N] [--random N] [--seed S]
//   --first N   the first N levels of each category (default 50)
//   --random N  N more levels drawn at random over all categories, none of them among the first
//               (default 60), from a seeded draw (--seed, default 1) so a sheet can be made again
//   --levels L  exactly the given levels instead, as "Two:12,Three:40" (category and position from
//               1), in that order: to solve again the levels that were changed
//   --key DIR   where the answer key goes (default: beside the sheets); keep it apart from the sheets
//               that go to a solver
//   --catalogues DIR, --pictures DIR  other catalogues and their pictures (an older version, to
//               compare solvers' results on the same levels before and after a change)
//   --daily     every puzzle of the Daily Puzzle's catalogue instead, in calendar order
// Needs Debian's chromium (apt-get install chromium) for the screenshots.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { rng } from '../assets/lib/synth.mjs';
import { chromiumPath } from '../chromium.mjs';
import { CATEGORIES, emojiDir, loadCatalogues } from './check-catalogues.mjs';

/** @typedef {import('./types').CategoryTag} CategoryTag */
/** @typedef {import('./types').Puzzle} Puzzle */
/** @typedef {Puzzle & { category: CategoryTag | 'Daily', level: number, label?: string }} Picked */

const PER_SHEET = 18;
const COLUMNS = 3;

/** The value after `name` on the command line, or `fallback`. @param {string} name @param {string} fallback */
function argument(name, fallback) {
  const k = process.argv.indexOf(name);
  return k > 0 ? process.argv[k + 1] : fallback;
}

/** The generator the sounds use (mulberry32): the same seed draws the same sample. */
export const seeded = rng;

/** "_ _ _ _ / _ _ _" for SALT:PIE: one underscore per letter, words apart. @param {string} w */
export function slotPattern(w) {
  return w
    .split(':')
    .map((word) => Array.from(word, () => '_').join(' '))
    .join(' / ');
}

/**
 * The first levels of each category, then more drawn at random from the rest.
 * @param {Record<CategoryTag, Puzzle[]>} catalogues
 * @param {{ first: number, random: number, seed: number }} how
 * @returns {Picked[]}
 */
export function sample(catalogues, { first, random, seed }) {
  /** @type {Picked[]} */
  const picked = [];
  for (const c of CATEGORIES) catalogues[c].slice(0, first).forEach((e, k) => picked.push({ category: c, level: k + 1, ...e }));
  const rest = CATEGORIES.flatMap((c) => catalogues[c].map((e, k) => ({ category: c, level: k + 1, ...e })).filter((x) => x.level > first));
  const draw = seeded(seed);
  for (let n = 0; n < random && rest.length; n += 1) picked.push(rest.splice(Math.floor(draw() * rest.length), 1)[0]);
  return picked;
}

/**
 * The levels named as "Two:12,Three:40" (category and position from 1), in the order given.
 * @param {Record<CategoryTag, Puzzle[]>} catalogues
 * @param {string} levels
 * @returns {Picked[]}
 */
export function pick(catalogues, levels) {
  const seen = new Set();
  return levels
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
    .map((name) => {
      const [category, position] = name.split(':');
      const level = Number(position);
      const list = /** @type {Record<string, Puzzle[] | undefined>} */ (catalogues)[category];
      if (!list || !Number.isInteger(level) || level < 1 || level > list.length) throw new Error(`no level ${name}`);
      if (seen.has(name)) throw new Error(`level ${name} is named twice`);
      seen.add(name);
      return { category: /** @type {CategoryTag} */ (category), level, ...list[level - 1] };
    });
}

/**
 * Every daily puzzle, numbered by its place in the calendar from 1.
 * @param {Puzzle[]} daily
 * @returns {Picked[]}
 */
export function dailySample(daily) {
  return daily.map((e, k) => ({ category: 'Daily', level: k + 1, img: e.img, w: e.w }));
}

/** @param {string} title @param {Picked[]} items @param {string} pictureDir */
function sheetHtml(title, items, pictureDir) {
  const cards = items
    .map((x) => {
      const imgs = x.img
        .split(':')
        .map((c) => `<img src="${pictureDir}/${c}.png" alt="">`)
        .join('');
      return `<div class="card"><div class="n">${x.label}</div><div class="pics">${imgs}</div><div class="slots">${slotPattern(x.w)}</div></div>`;
    })
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title><style>
body { font: 15px system-ui, sans-serif; margin: 12px; background: #fff; width: 1176px; }
h1 { font-size: 16px; margin: 0 0 10px; }
.grid { display: grid; grid-template-columns: repeat(${COLUMNS}, 1fr); gap: 10px; }
.card { border: 1px solid #bbb; border-radius: 6px; padding: 6px 8px 8px; }
.n { font-weight: 700; color: #333; }
.pics img { width: 64px; height: 64px; margin: 4px 4px 4px 0; }
.slots { font: 700 15px ui-monospace, monospace; white-space: pre-wrap; }
</style></head><body><h1>${title}: each puzzle's pictures hint at a word or phrase; one "_" per letter, "/" between words.</h1>
<div class="grid">${cards}</div></body></html>`;
}

async function main() {
  const out = argument('--out', join('tools', 'content', 'blind'));
  const keyDir = argument('--key', out);
  const daily = process.argv.includes('--daily');
  const first = Number(argument('--first', '50'));
  const random = Number(argument('--random', '60'));
  const seed = Number(argument('--seed', '1'));
  mkdirSync(out, { recursive: true });
  mkdirSync(keyDir, { recursive: true });
  const pictures = argument('--pictures', emojiDir);
  const from = argument('--catalogues', '');
  const catalogues = /** @type {Record<CategoryTag, Puzzle[]> & { Daily?: Puzzle[] }} */ (from ? loadCatalogues(from) : loadCatalogues());
  if (daily && !catalogues.Daily) throw new Error('no daily catalogue to show');
  const levels = argument('--levels', '');
  const items =
    daily && catalogues.Daily
      ? dailySample(catalogues.Daily)
      : levels
        ? pick(catalogues, levels)
        : sample(catalogues, { first, random, seed });
  /** @type {Picked[][]} */
  const sheets = [];
  for (let k = 0; k < items.length; k += PER_SHEET) sheets.push(items.slice(k, k + PER_SHEET));
  /** @type {{ label: string, category: CategoryTag | 'Daily', level: number, sample: string, answer: string }[]} */
  const key = [];
  sheets.forEach((list, s) =>
    list.forEach((x, k) => {
      x.label = `S${String(s + 1).padStart(2, '0')}-${String(k + 1).padStart(2, '0')}`;
      key.push({
        label: /** @type {string} */ (x.label),
        category: x.category,
        level: x.level,
        sample: daily ? 'all' : levels ? 'picked' : x.level <= first ? 'first' : 'random',
        answer: x.w.replace(/:/g, ' '),
      });
    }),
  );
  // The pages stay out of the solvers' folder: their picture file names would give the codes away.
  const pages = mkdtempSync(join(tmpdir(), 'blind-sheet-'));
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    for (const [s, list] of sheets.entries()) {
      const name = `sheet-${String(s + 1).padStart(2, '0')}`;
      writeFileSync(join(pages, `${name}.html`), sheetHtml(`Sheet ${s + 1}`, list, pathToFileURL(pictures).href));
      await page.goto(pathToFileURL(join(pages, `${name}.html`)).href);
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      await page.screenshot({ path: join(out, `${name}.png`), fullPage: true });
    }
  } finally {
    await browser.close();
    rmSync(pages, { recursive: true, force: true });
  }
  writeFileSync(join(keyDir, 'key.json'), JSON.stringify(key, null, 1) + '\n');
  writeFileSync(
    join(keyDir, 'key.md'),
    '| label | category | level | sample | answer |\n|---|---|---|---|---|\n' +
      key.map((x) => `| ${x.label} | ${x.category} | ${x.level} | ${x.sample} | ${x.answer} |`).join('\n') +
      '\n',
  );
  console.log(`${items.length} puzzles on ${sheets.length} sheets in ${out}; the key is key.json and key.md in ${keyDir}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();

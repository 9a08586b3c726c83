// Turns the daily authoring batch (tools/content/batches/daily.json, an array of
// { img, w, d } with 2 to 4 pictures each) into src/data/catalogues/daily.json, ids 1 to N in
// calendar order. The puzzle of a date is entry (days since 2027-01-01) modulo N, so the order
// is what the player meets day after day: easy, medium and hard days are spread evenly over the
// year, and within each kind the puzzles are drawn in a seeded order with the picture counts
// mixed. Deterministic: the same batch always gives the same file.
// Usage: node tools/content/merge-daily.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rng } from '../assets/lib/synth.mjs';
import { DAILY_FILE, catalogueDir, dailyBatchFile, gameRules } from './check-catalogues.mjs';
import { formatCatalogue } from './merge.mjs';

/** @typedef {import('./types').BatchEntry} BatchEntry */
/** @typedef {import('./types').DailyRule} DailyRule */

export const SEED = 2027;

/**
 * The kind of day a difficulty makes.
 * @param {number} d
 * @param {DailyRule} rule
 * @returns {'easy' | 'medium' | 'hard'}
 */
export function kindOf(d, rule = gameRules.daily) {
  return d >= rule.hardFrom ? 'hard' : d <= rule.easyUpTo ? 'easy' : 'medium';
}

/**
 * Picks from lists in proportion to their lengths, each time from the list furthest behind its
 * even share, so every list is spread evenly over the whole result; each list keeps its order.
 * @template T
 * @param {T[][]} lists
 * @returns {T[]}
 */
export function spread(lists) {
  const total = lists.reduce((a, l) => a + l.length, 0);
  const taken = lists.map(() => 0);
  const out = [];
  for (let p = 0; p < total; p += 1) {
    let pick = -1;
    let behind = -Infinity;
    lists.forEach((list, k) => {
      if (taken[k] >= list.length) return;
      const b = (list.length * (p + 1)) / total - taken[k];
      if (b > behind) {
        behind = b;
        pick = k;
      }
    });
    out.push(lists[pick][taken[pick]]);
    taken[pick] += 1;
  }
  return out;
}

/**
 * The same items in a seeded random order (Fisher-Yates).
 * @template T
 * @param {T[]} items
 * @param {() => number} draw
 * @returns {T[]}
 */
function shuffled(items, draw) {
  const out = [...items];
  for (let k = out.length - 1; k > 0; k -= 1) {
    const j = Math.floor(draw() * (k + 1));
    [out[k], out[j]] = [out[j], out[k]];
  }
  return out;
}

/**
 * The calendar order of the daily puzzles.
 * @template {BatchEntry} E
 * @param {E[]} batch
 * @param {{ seed?: number, rule?: DailyRule }} [options]
 * @returns {E[]}
 */
export function dailyOrder(batch, { seed = SEED, rule = gameRules.daily } = {}) {
  const draw = rng(seed);
  const kinds = /** @type {const} */ (['easy', 'medium', 'hard']);
  const perKind = kinds.map((kind) => {
    const own = batch.filter((e) => kindOf(e.d, rule) === kind);
    const byCount = [2, 3, 4].map((n) =>
      shuffled(
        own.filter((e) => e.img.split(':').length === n),
        draw,
      ),
    );
    return spread(byCount);
  });
  return spread(perKind);
}

function main() {
  /** @type {BatchEntry[]} */
  const batch = JSON.parse(readFileSync(dailyBatchFile, 'utf8'));
  const ordered = dailyOrder(batch);
  const entries = ordered.map((e, k) => ({ i: k + 1, img: e.img, w: e.w }));
  writeFileSync(join(catalogueDir, DAILY_FILE), formatCatalogue(entries));
  const days = ordered
    .slice(0, 28)
    .map((e) => kindOf(e.d)[0])
    .join('');
  console.log(`Daily: ${entries.length} puzzles, ids 1..${entries.length}, first four weeks ${days}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();

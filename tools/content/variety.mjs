// Checks what makes the catalogues pleasant and fair to play beyond their form, and names every
// puzzle it rejects. Import `checkVariety` (it returns the list of problems), or run it:
//   node tools/content/variety.mjs            the problems, and the figures behind them
//   node tools/content/variety.mjs --pairs    every look-alike pair, reviewed or not
// The rules:
// - "3 Emojis" does not lean on "X ➕ Y" for "X AND Y": at most 15 % of its puzzles, and never two
//   of them in a row among its first 20 levels.
// - At least a third of "4 Emojis", and of its first 50 levels, reads word by word from left to
//   right; the rest are group puzzles (four members of a group), marked "set" in the batch.
// - No look-alikes: two puzzles whose answers have the same word lengths share at most one
//   picture, not counting the little linking pictures (➕ 🅰️ 2️⃣ 🔛 📥 🫵 ...), unless the pair was
//   looked at and its answers stand apart (REVIEWED_PAIRS).
// - One picture, one meaning: an emoji whose reading was settled appears only in puzzles whose
//   answer holds that word (READINGS).
import { fileURLToPath } from 'node:url';
import { CATEGORIES, loadCatalogues } from './check-catalogues.mjs';
import { readBatches } from './merge.mjs';

/** @typedef {import('./types').Batch} Batch */
/** @typedef {import('./types').CategoryTag} CategoryTag */
/** @typedef {import('./types').Puzzle} Puzzle */
/** @typedef {import('./types').PlacedPuzzle} PlacedPuzzle */
/** @typedef {import('./types').Reading} Reading */
/** @typedef {import('./types').VarietyOptions} VarietyOptions */
/** @typedef {Record<CategoryTag, Puzzle[]>} Catalogues */

const PLUS = 'u2795';
export const AND_SHARE = 0.15;
export const AND_START = 20;
export const READING_SHARE = 1 / 3;
export const READING_START = 50;

/** Pictures that link the words of a rebus (and, a, to, for, on, in, out, you, is, me, no, ...). */
export const LINKING = new Set([
  'u2795',
  'u1f170',
  'u0031_20e3',
  'u0032_20e3',
  'u0034_20e3',
  'u1f51b',
  'u1f4e5',
  'u1f4e4',
  'u1faf5',
  'u1f7f0',
  'u1f64b',
  'u1f44d',
  'u27a1',
  'u1f6ab',
  'u1f4af',
  'u1f199',
  'u1f44b',
  'u2934',
]);

/** Look-alike pairs that were looked at: the pictures themselves tell the two answers apart. @type {string[][]} */
export const REVIEWED_PAIRS = [
  ['HOUSEBOAT', 'BOATHOUSE'], // the same two pictures, read in the order shown
  ['RAINWATER', 'HURRICANE'], // a wave and rain; the cyclone and the palm make the storm
  ['HAPPY:NEW:YEAR', 'LUNAR:NEW:YEAR'], // a grin, or the moon
  ['BIRTHDAY:CAKE', 'BIRTHDAY:SUIT'], // a cake, or a man in a suit
];

/**
 * Settled readings: the emoji stands for `word` (one of them, if a list), found in the answer, also
 * inside a compound such as UPHILL (only as a whole word if `whole`), except in the puzzles
 * listed, where the puzzle makes its other reading plain.
 * @type {Record<string, Reading>}
 */
export const READINGS = {
  u1f44d: { word: 'LIKE', except: ['SEAL:OF:APPROVAL'] }, // 👍 the like, never GOOD or NICE
  u1f607: { word: 'GOOD', except: ['HOLY:COW', 'SEVENTH:HEAVEN'] }, // 😇 the good one (angel, halo)
  u1f44e: { word: 'BAD' }, // 👎
  u1fad8: { word: 'BEANS', except: ['BEAN:SPROUTS', 'BEAN:COUNTER', 'BEANBAG'] }, // 🫘 two beans, never one bean alone
  u1f199: { word: 'UP' }, // 🆙
  u1f4dd: { word: ['NOTE', 'LIST'] }, // 📝 a note or a list on paper; 🎵 is a song or a tune
  u1f411: { word: 'SHEEP', except: ['FARM:ANIMALS', 'SPRING'] }, // 🐑 a ewe is a sheep, not a lamb
  u1f170: { word: 'A', whole: true, except: ['ALPHABET:SOUP', 'CARAVAN'] }, // 🅰️ the word A (or its sound), never ACE
  u1f608: { word: 'EVIL', except: ['SPEAK:OF:THE:DEVIL', 'IMPLANT'] }, // 😈 evil (a devil, an imp), never sly
  u2615: { word: 'COFFEE', except: ['BREAKFAST', 'MORNING'] }, // ☕ coffee, never a break
};

/** @param {Puzzle} entry */
export function isAndPuzzle(entry) {
  return entry.img.split(':').includes(PLUS) && entry.w.split(':').includes('AND');
}

/** @param {string} w */
const pattern = (w) =>
  w
    .split(':')
    .map((word) => word.length)
    .join('/');

/**
 * Pairs of puzzles (any categories) that look alike: same word lengths, two or more pictures shared.
 * @param {Catalogues} catalogues
 * @returns {[PlacedPuzzle, PlacedPuzzle][]}
 */
export function lookAlikePairs(catalogues) {
  /** @type {Map<string, { puzzle: PlacedPuzzle, shown: string[] }[]>} */
  const byPattern = new Map();
  for (const c of CATEGORIES) {
    catalogues[c].forEach((e, k) => {
      const key = pattern(e.w);
      if (!byPattern.has(key)) byPattern.set(key, []);
      const shown = [...new Set(e.img.split(':').filter((code) => !LINKING.has(code)))];
      byPattern.get(key)?.push({ puzzle: { img: e.img, w: e.w, where: `${c} #${k + 1}` }, shown });
    });
  }
  /** @type {[PlacedPuzzle, PlacedPuzzle][]} */
  const pairs = [];
  for (const group of byPattern.values()) {
    for (let a = 0; a < group.length; a += 1) {
      const shown = new Set(group[a].shown);
      for (let b = a + 1; b < group.length; b += 1) {
        if (group[b].shown.filter((code) => shown.has(code)).length >= 2) pairs.push([group[a].puzzle, group[b].puzzle]);
      }
    }
  }
  return pairs;
}

/** @param {Puzzle} x @param {Puzzle} y @param {string[][]} list */
function reviewed(x, y, list) {
  return list.some(([p, q]) => (p === x.w && q === y.w) || (p === y.w && q === x.w));
}

/** @param {Puzzle} entry @param {Reading} reading */
function holds(entry, { word, whole, except = [] }) {
  if (except.includes(entry.w)) return true;
  const words = entry.w.split(':');
  return [word].flat().some((wd) => (whole ? words.includes(wd) : words.some((x) => x.includes(wd))));
}

/**
 * The figures the rules are about.
 * @param {Catalogues} catalogues
 * @param {Record<CategoryTag, Batch[]>} batches
 */
export function varietyFigures(catalogues, batches) {
  const three = catalogues.Three;
  const sets = new Set(
    batches.Four.flatMap((b) => b.entries)
      .filter((e) => e.set)
      .map((e) => e.w),
  );
  const reads = (/** @type {Puzzle[]} */ list) => list.filter((e) => !sets.has(e.w)).length;
  return {
    andPuzzles: three.filter(isAndPuzzle).length,
    andFirst50: three.slice(0, 50).filter(isAndPuzzle).length,
    threeCount: three.length,
    fourReading: reads(catalogues.Four),
    fourReadingStart: reads(catalogues.Four.slice(0, READING_START)),
    fourCount: catalogues.Four.length,
  };
}

/**
 * Every problem of variety and fairness; an empty list means the catalogues keep every rule.
 * @param {Catalogues} catalogues `{ Two, Three, Four }`, each in play order
 * @param {Record<CategoryTag, Batch[]>} batches the authoring batches, for the group marks of "4 Emojis"
 * @param {VarietyOptions} [options]
 * @returns {string[]}
 */
export function checkVariety(catalogues, batches, options = {}) {
  const pairsSeen = options.reviewed ?? REVIEWED_PAIRS;
  const readings = options.readings ?? READINGS;
  /** @type {string[]} */
  const problems = [];
  const three = catalogues.Three;
  const f = varietyFigures(catalogues, batches);

  const most = Math.floor(three.length * AND_SHARE);
  if (f.andPuzzles > most) problems.push(`Three: ${f.andPuzzles} "X ➕ Y" puzzles for "X AND Y", at most ${most} (${AND_SHARE * 100} %)`);
  for (let k = 1; k < Math.min(AND_START, three.length); k += 1) {
    if (isAndPuzzle(three[k]) && isAndPuzzle(three[k - 1]))
      problems.push(
        `Three #${k} ${three[k - 1].w} and #${k + 1} ${three[k].w}: two "X ➕ Y" puzzles in a row among the first ${AND_START} levels`,
      );
  }

  const start = Math.min(READING_START, f.fourCount);
  if (f.fourReading < Math.ceil(f.fourCount * READING_SHARE))
    problems.push(`Four: ${f.fourReading} of ${f.fourCount} puzzles read left to right, fewer than a third`);
  if (f.fourReadingStart < Math.ceil(start * READING_SHARE))
    problems.push(`Four: ${f.fourReadingStart} of the first ${start} levels read left to right, fewer than a third`);
  const inBatches = new Set(batches.Four.flatMap((b) => b.entries).map((e) => e.w));
  for (const [k, e] of catalogues.Four.entries())
    if (!inBatches.has(e.w)) problems.push(`Four #${k + 1} ${e.w}: in no batch, so not known to be a group or a rebus`);

  for (const [x, y] of lookAlikePairs(catalogues)) {
    if (!reviewed(x, y, pairsSeen))
      problems.push(`${x.where} ${x.w} and ${y.where} ${y.w} look alike: same word lengths, two pictures shared`);
  }

  for (const c of CATEGORIES) {
    catalogues[c].forEach((e, k) => {
      for (const code of new Set(e.img.split(':'))) {
        const reading = readings[code];
        if (reading && !holds(e, reading))
          problems.push(`${c} #${k + 1} ${e.w}: ${code} stands for ${[reading.word].flat().join(' or ')}, which the answer does not hold`);
      }
    });
  }
  return problems;
}

/** @param {[PlacedPuzzle, PlacedPuzzle]} pair */
function describePair([x, y]) {
  return `${x.where} ${x.img} ${x.w}  ~  ${y.where} ${y.img} ${y.w}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const catalogues = /** @type {Catalogues} */ (loadCatalogues());
  const batches = readBatches();
  if (process.argv.includes('--pairs')) {
    for (const pair of lookAlikePairs(catalogues)) console.log(describePair(pair));
  } else {
    const f = varietyFigures(catalogues, batches);
    const pct = (/** @type {number} */ n, /** @type {number} */ d) => `${((n / d) * 100).toFixed(1)} %`;
    console.log(`Three: ${f.andPuzzles} of ${f.threeCount} "X ➕ Y" (${pct(f.andPuzzles, f.threeCount)}), ${f.andFirst50} of the first 50`);
    console.log(
      `Four: ${f.fourReading} of ${f.fourCount} read left to right (${pct(f.fourReading, f.fourCount)}), ${f.fourReadingStart} of the first ${READING_START}`,
    );
    const problems = checkVariety(catalogues, batches);
    for (const p of problems) console.log(p);
    console.log(problems.length ? `${problems.length} problems` : 'variety rules kept');
    if (problems.length) process.exitCode = 1;
  }
}

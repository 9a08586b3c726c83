// Second readings: another answer that the pictures and the slot pattern admit as well as ours.
// A player who types one and is told "wrong" was right. This module decides, for a candidate
// reading of a level, whether it fits the level's slot pattern and whether it can be spelled from
// the level's keyboard as the game's own builder makes it, and scores blind solvers' answers.
//
// The builder draws the separator letter and every filler afresh on each build (uniformly from
// the alphabet), so the question is whether some build holds the reading's letters: the keyboard
// always holds the expanded answer (the answer's letters, plus the separator letter once per word
// break) and 22 - n further letters that can be any letters, n being the answer's length with its
// separators. A reading that needs more letters than that beyond the answer's can never be typed.
// Every "can be spelled" is shown by driving the game's builder with chosen draws and reading the
// keyboard it returns; every "cannot" is tried against many random builds as well.
//
//   node tools/content/second-readings.mjs --answers DIR --key FILE [--json FILE]
// scores the solvers' files (sheet-NN.json: [{ label, answer, alternatives, confidence }]) against
// the key that blind-sheet.mjs wrote, and lists every level where another reading fits.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** @typedef {import('./types').CategoryTag} CategoryTag */
/** @typedef {import('./types').MakeBuilder} MakeBuilder */
/** @typedef {import('./types').KnownReading} KnownReading */

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
export const readingsFile = join(here, 'second-readings.json');

const ALPHABET = 'QWERTYUIOPASDFGHJKLZXCVBNM';
const KEYBOARD = 24;
const BUTTONS = 2;
const RESET_CELL = 16;
const SAMPLED_BUILDS = 3000;

/**
 * The game's builder as the tools use it: a PuzzleData over no catalogue with the given random
 * source. Loaded through Vite, since the game is TypeScript and the tools run in plain Node.
 * @returns {Promise<MakeBuilder>}
 */
export async function loadBuilder() {
  const { runnerImport } = await import('vite');
  const { module } = await runnerImport(join(root, 'src', 'services', 'puzzle-data.ts'), { configFile: false, logLevel: 'silent' });
  const { PuzzleData } = /** @type {{ PuzzleData: new (...args: unknown[]) => { fillOptions(w: string): string[] } }} */ (module);
  const none = { sizes: { Two: 0, Three: 0, Four: 0 }, load: () => Promise.resolve([]) };
  return (random) => new PuzzleData(none, [], random);
}

/**
 * A reading in catalogue form ("birthday card" -> "BIRTHDAY:CARD"), or null when it holds no
 * letter. Apostrophes and dots go; spaces, "/" and hyphens break words.
 * @param {string} text
 * @returns {string | null}
 */
export function catalogueForm(text) {
  const words = String(text)
    .toUpperCase()
    .replace(/['’.]/g, '')
    .split(/[^A-Z]+/)
    .filter(Boolean);
  return words.length ? words.join(':') : null;
}

/** The word lengths of an answer in catalogue form. @param {string} w */
const lengths = (w) => w.split(':').map((word) => word.length);

/**
 * Whether a reading fills the slots of answer `w`: the same number of words, each as long. A
 * hyphenated reading also counts when it fits written as one word.
 * @param {string} text a reading as a solver wrote it, or in catalogue form
 * @param {string} w the level's answer in catalogue form
 */
export function fitsPattern(text, w) {
  return candidateForms(text, w) !== null;
}

/** The catalogue form of `text` that fills the slots of `w`, or null. @param {string} text @param {string} w */
function candidateForms(text, w) {
  const want = lengths(w).join(',');
  const split = catalogueForm(text);
  if (split && lengths(split).join(',') === want) return split;
  const joined = catalogueForm(String(text).replace(/-/g, ''));
  if (joined && lengths(joined).join(',') === want) return joined;
  return null;
}

/** @param {string} s */
function countLetters(s) {
  /** @type {Map<string, number>} */
  const counts = new Map();
  for (const ch of s) if (ch !== ':') counts.set(ch, (counts.get(ch) ?? 0) + 1);
  return counts;
}

/** The letters of `need` that `have` lacks, with repeats. @param {Map<string, number>} need @param {Map<string, number>} have */
function lacking(need, have) {
  /** @type {string[]} */
  const out = [];
  for (const [ch, n] of need) for (let k = have.get(ch) ?? 0; k < n; k += 1) out.push(ch);
  return out;
}

/** Whether the keyboard's cells hold every letter of `form` as often as it needs. @param {string[]} cells @param {string} form */
export function keyboardSpells(cells, form) {
  return lacking(countLetters(form), countLetters(cells.join(''))).length === 0;
}

/** A random source that returns the given numbers in turn, then the middle of the range. @param {number[]} draws */
function scripted(draws) {
  let k = 0;
  return () => (k < draws.length ? draws[k++] : 0.5);
}

/** The draw that makes the builder pick `letter`. @param {string} letter */
const drawOf = (letter) => (ALPHABET.indexOf(letter) + 0.5) / ALPHABET.length;

/**
 * Whether a reading can be typed on some keyboard the builder makes for answer `w`. Gives the
 * keyboard that shows it (made by the builder itself), or how many letters too few any keyboard has.
 * @param {MakeBuilder} makeBuilder
 * @param {string} w the level's answer in catalogue form
 * @param {string} form the reading in catalogue form
 * @returns {{ spellable: true, keyboard: string[] } | { spellable: false, short: number }}
 */
export function spelling(makeBuilder, w, form) {
  const n = w.length;
  const breaks = w.split(':').length - 1;
  const room = KEYBOARD - BUTTONS - n; // the fillers that stay on every keyboard
  const need = countLetters(form);
  let best = { separator: ALPHABET[0], extra: /** @type {string[]} */ (Array.from({ length: 99 })) };
  for (const separator of ALPHABET) {
    const have = countLetters(w.replace(/:/g, separator));
    const extra = lacking(need, have);
    if (extra.length < best.extra.length) best = { separator, extra };
  }
  if (best.extra.length > room) {
    const short = best.extra.length - room;
    // Try the claim on the game's builder too: no random keyboard may prove it wrong.
    const builder = makeBuilder(Math.random);
    for (let k = 0; k < SAMPLED_BUILDS; k += 1) {
      if (keyboardSpells(builder.fillOptions(w), form))
        throw new Error(`the builder spelled ${form} for ${w}, against the count of its letters`);
    }
    return { spellable: false, short };
  }
  const t = breaks ? w.replace(/:/g, best.separator) : w;
  const spare = [...ALPHABET].find((ch) => !t.includes(ch)) ?? ALPHABET[0];
  // Fillers for cells n to 23: the letters the reading lacks, in cells that stay letters.
  const fillers = [];
  const extra = [...best.extra];
  for (let cell = n; cell < KEYBOARD; cell += 1) {
    const lost = cell === KEYBOARD - 1 || cell === RESET_CELL; // a button cell: its filler goes
    // With a long answer the reset cell holds an answer letter, which takes the first filler
    // whose letter the answer does not need: give it one.
    const taken = n > RESET_CELL && cell === n;
    fillers.push(lost || taken ? spare : (extra.shift() ?? spare));
  }
  const draws = [drawOf(best.separator), ...fillers.map(drawOf)];
  const keyboard = makeBuilder(scripted(draws)).fillOptions(w);
  if (!keyboardSpells(keyboard, form)) throw new Error(`the builder no longer makes the keyboard expected for ${w} (${keyboard.join('')})`);
  return { spellable: true, keyboard };
}

/**
 * How often a fresh keyboard of answer `w` can spell the reading, over random builds.
 * @param {MakeBuilder} makeBuilder @param {string} w @param {string} form
 */
export function chanceOnKeyboard(makeBuilder, w, form, builds = SAMPLED_BUILDS) {
  const builder = makeBuilder(Math.random);
  let hits = 0;
  for (let k = 0; k < builds; k += 1) if (keyboardSpells(builder.fillOptions(w), form)) hits += 1;
  return hits / builds;
}

/**
 * @typedef {{ label: string, category: CategoryTag, level: number, answer: string }} KeyRow
 * @typedef {{ label: string, answer: string, alternatives?: string[], confidence?: unknown }} SolverAnswer
 * @typedef {{ reading: string, from: 'answer' | 'alternative', fits: boolean, spellable: boolean, short?: number }} Reading
 * @typedef {{ label: string, category: CategoryTag, level: number, ours: string, given: string, right: boolean,
 *   readings: Reading[], ambiguous: boolean, unfair: boolean }} Scored
 */

/**
 * Scores one solver answer against the key: right when the answer is ours; ambiguous when the
 * answer differs and fits the pattern, or an alternative that differs from ours fits it; unfair
 * when such a reading can also be spelled from the level's keyboard.
 * @param {KeyRow} row @param {SolverAnswer} given @param {MakeBuilder} makeBuilder
 * @returns {Scored}
 */
export function score(row, given, makeBuilder) {
  const ours = /** @type {string} */ (catalogueForm(row.answer));
  const main = catalogueForm(given.answer ?? '');
  /** @type {Reading[]} */
  const readings = [];
  const seen = new Set([ours]);
  const consider = (/** @type {string} */ text, /** @type {'answer' | 'alternative'} */ from) => {
    const form = candidateForms(text, ours) ?? catalogueForm(text);
    if (!form || seen.has(form)) return;
    seen.add(form);
    const fits = fitsPattern(form, ours);
    if (!fits) {
      readings.push({ reading: form, from, fits, spellable: false });
      return;
    }
    const s = spelling(makeBuilder, ours, form);
    readings.push(
      s.spellable ? { reading: form, from, fits, spellable: true } : { reading: form, from, fits, spellable: false, short: s.short },
    );
  };
  consider(given.answer ?? '', 'answer');
  for (const alt of given.alternatives ?? []) consider(alt, 'alternative');
  const ambiguous = readings.some((r) => r.fits);
  return {
    label: row.label,
    category: row.category,
    level: row.level,
    ours,
    given: main ?? '',
    right: main === ours,
    readings,
    ambiguous,
    unfair: readings.some((r) => r.fits && r.spellable),
  };
}

/**
 * Scores every solver file in `dir` against the key.
 * @param {string} dir @param {KeyRow[]} key @param {MakeBuilder} makeBuilder
 * @returns {{ sheets: string[], scored: Scored[], missing: string[] }}
 */
export function scoreFolder(dir, key, makeBuilder) {
  const byLabel = new Map(key.map((r) => [r.label, r]));
  const sheets = readdirSync(dir)
    .filter((f) => /^sheet-\d+\.json$/.test(f))
    .sort();
  /** @type {Scored[]} */
  const scored = [];
  /** @type {string[]} */
  const missing = [];
  for (const file of sheets) {
    /** @type {SolverAnswer[]} */
    const answers = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    const sheet = file.slice('sheet-'.length, -'.json'.length);
    const labels = new Set(answers.map((a) => a.label));
    for (const row of key) if (row.label.startsWith(`S${sheet}-`) && !labels.has(row.label)) missing.push(row.label);
    for (const a of answers) {
      const row = byLabel.get(a.label);
      if (!row) throw new Error(`${file}: ${a.label} is not in the key`);
      scored.push(score(row, a, makeBuilder));
    }
  }
  return { sheets, scored, missing };
}

/**
 * The known second readings kept with the content: each names a level by id, the pictures it was
 * seen with, and the readings those pictures admit besides the answer. A reading of a daily puzzle
 * says so with `"c": "Daily"`: the daily catalogue numbers its entries from 1, as the categories
 * do, so its ids are looked up among the daily entries only.
 * @returns {KnownReading[]}
 */
export function readKnownReadings(file = readingsFile) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : [];
}

/**
 * The problems of the known second readings against the catalogues: a reading is unfair again when
 * a level shows the pictures it was seen with, its answer is another, and the reading fits the
 * slots and can be typed on that level's keyboard.
 * @param {Record<string, unknown>} catalogues
 * @param {KnownReading[]} known
 * @param {MakeBuilder | undefined} makeBuilder
 * @returns {string[]}
 */
export function checkKnownReadings(catalogues, known, makeBuilder) {
  const problems = [];
  // Ids are looked up within their catalogue: the three categories share one run of ids, and the
  // daily catalogue has its own.
  /** @type {Map<string, { where: string, img: string, w: string }>} */
  const byId = new Map();
  const idKey = (/** @type {string | undefined} */ c, /** @type {unknown} */ i) => `${c === 'Daily' ? 'Daily' : 'categories'} ${i}`;
  /** @type {Map<string, { where: string, img: string, w: string }[]>} */
  const byImg = new Map();
  for (const [category, list] of Object.entries(catalogues)) {
    if (!Array.isArray(list)) continue;
    list.forEach((entry, k) => {
      if (!entry || typeof entry.img !== 'string' || typeof entry.w !== 'string') return;
      const level = {
        where: `${category} #${k + 1} (i ${entry.i}, ${JSON.stringify(entry.img)} = ${JSON.stringify(entry.w)})`,
        img: entry.img,
        w: entry.w,
      };
      // Every level's pictures are held to every known reading, whichever catalogue it came from.
      byId.set(idKey(category, entry.i), level);
      if (!byImg.has(entry.img)) byImg.set(entry.img, []);
      byImg.get(entry.img)?.push(level);
    });
  }
  for (const record of known) {
    if (!byId.has(idKey(record.c, record.i)))
      problems.push(`second readings: no ${record.c === 'Daily' ? 'daily puzzle' : 'level'} has id ${record.i}`);
    for (const level of byImg.get(record.img) ?? []) {
      for (const reading of record.readings) {
        const form = catalogueForm(reading);
        if (!form || form === level.w || !fitsPattern(form, level.w)) continue;
        if (!makeBuilder) {
          problems.push(`${level.where}: the game's keyboard builder is needed to check the second reading ${form}`);
          continue;
        }
        const s = spelling(makeBuilder, level.w, form);
        if (s.spellable) problems.push(`${level.where}: the second reading ${form} fits the slots and can be spelled from the keyboard`);
      }
    }
  }
  return problems;
}

/** @param {string} name @param {string} fallback */
function argument(name, fallback) {
  const k = process.argv.indexOf(name);
  return k > 0 ? process.argv[k + 1] : fallback;
}

async function main() {
  const dir = argument('--answers', '');
  const keyFile = argument('--key', '');
  if (!dir || !keyFile) throw new Error('usage: second-readings.mjs --answers DIR --key FILE [--json FILE]');
  const key = /** @type {KeyRow[]} */ (JSON.parse(readFileSync(keyFile, 'utf8')));
  const makeBuilder = await loadBuilder();
  const { sheets, scored, missing } = scoreFolder(dir, key, makeBuilder);
  /** @type {Record<string, { levels: number, right: number, ambiguous: number, unfair: number }>} */
  const tally = {};
  for (const s of scored) {
    tally[s.category] ??= { levels: 0, right: 0, ambiguous: 0, unfair: 0 };
    const t = tally[s.category];
    t.levels += 1;
    if (s.right) t.right += 1;
    if (s.ambiguous) t.ambiguous += 1;
    if (s.unfair) t.unfair += 1;
  }
  console.log(`${sheets.length} sheets, ${scored.length} answers${missing.length ? `; no answer for ${missing.join(', ')}` : ''}`);
  for (const [c, t] of Object.entries(tally))
    console.log(`${c}: ${t.right}/${t.levels} right, ${t.ambiguous} ambiguous, ${t.unfair} unfair`);
  for (const s of scored) {
    if (s.right && !s.ambiguous) continue;
    const marks = s.readings
      .map(
        (r) =>
          `${r.reading}${r.from === 'answer' ? ' (answer)' : ''}${r.fits ? (r.spellable ? ' UNFAIR' : ` fits, ${r.short} letters short`) : ''}`,
      )
      .join('; ');
    console.log(`${s.label} ${s.category} #${s.level} ${s.ours}: ${s.right ? 'right' : 'wrong'}; ${marks}`);
  }
  const out = argument('--json', '');
  if (out) writeFileSync(out, JSON.stringify({ sheets, missing, scored }, null, 1) + '\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();

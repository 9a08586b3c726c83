// Checks the three puzzle catalogues and the Daily Puzzle's catalogue against the content rules of
// the game and names every entry it rejects, and the three against the known second readings of
// their levels (second-readings.json). Import `checkCatalogues` (it returns the list of problems),
// or run it:
//   node tools/content/check-catalogues.mjs
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { eligibleEmoji } from './emoji-index.mjs';
import { checkKnownReadings, loadBuilder, readKnownReadings } from './second-readings.mjs';

/** @typedef {import('./types').CategoryTag} CategoryTag */
/** @typedef {import('./types').CategoryRule} CategoryRule */
/** @typedef {import('./types').ContentRules} ContentRules */
/** @typedef {import('./types').CheckOptions} CheckOptions */
/** @typedef {import('./types').DailyRule} DailyRule */

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
export const catalogueDir = join(root, 'src', 'data', 'catalogues');
export const emojiDir = join(root, 'public', 'assets', 'emojis');
export const namesFile = join(root, 'src', 'data', 'emoji-names.json');

/** @type {readonly CategoryTag[]} */
export const CATEGORIES = ['Two', 'Three', 'Four'];
/** @type {Record<CategoryTag, string>} */
export const FILE_OF = { Two: 'two.json', Three: 'three.json', Four: 'four.json' };
export const DAILY_FILE = 'daily.json';
// The difficulty of each daily puzzle lives in its authoring batch, not in the shipped catalogue.
export const dailyBatchFile = join(here, 'batches', 'daily.json');

/** The numbers the shipped game is built around. @type {ContentRules} */
export const gameRules = {
  categories: {
    Two: { pictures: 2, count: 819, firstId: 1, lastId: 1430, minLength: 3, maxLength: 19, long: 7 },
    Three: { pictures: 3, count: 374, firstId: 30, lastId: 1424, minLength: 2, maxLength: 20, long: 23 },
    Four: { pictures: 4, count: 236, firstId: 49, lastId: 1426, minLength: 2, maxLength: 20, long: 20 },
  },
  // Every id from 1 to maxId belongs to exactly one entry, except the skipped ones.
  maxId: 1430,
  skippedIds: [1000],
  longFrom: 17,
  distinctCodes: 605,
  pictureSize: 192,
  pictureBudget: 1_500_000,
  // The Daily Puzzle: the puzzle of a date is entry (days since 2027-01-01) modulo the length, so
  // the order is the calendar and a year of days needs at least 366 entries, ids 1, 2, 3, ...
  daily: {
    minCount: 366,
    minPictures: 2,
    maxPictures: 4,
    // Answer lengths by number of pictures, as in the categories of the same number.
    lengths: { 2: [3, 19], 3: [2, 20], 4: [2, 20] },
    hardFrom: 4,
    maxHardRun: 3,
    easyUpTo: 2,
    maxEasyRun: 4,
  },
};

// One code point (4 or 5 hex digits), or two joined by "_" for flags and keycaps.
const CODE = /^u[0-9a-f]{4,5}(_[0-9a-f]{4,5})?$/;
// 1 to 4 words of capital letters joined by ":".
const ANSWER = /^[A-Z]+(:[A-Z]+){0,3}$/;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The three catalogues, and the daily one under `Daily` when the folder holds it (an older
 * version of the content may not).
 * @returns {Record<CategoryTag, unknown> & { Daily?: unknown }}
 */
export function loadCatalogues(dir = catalogueDir) {
  const entries = CATEGORIES.map((c) => [c, JSON.parse(readFileSync(join(dir, FILE_OF[c]), 'utf8'))]);
  const daily = join(dir, DAILY_FILE);
  if (existsSync(daily)) entries.push(['Daily', JSON.parse(readFileSync(daily, 'utf8'))]);
  return /** @type {Record<CategoryTag, unknown> & { Daily?: unknown }} */ (Object.fromEntries(entries));
}

/**
 * The difficulty (1 to 5) of each daily answer, from the daily authoring batch.
 * @returns {Map<string, number>}
 */
export function readDailyDifficulty(file = dailyBatchFile) {
  if (!existsSync(file)) return new Map();
  /** @type {{ w: string, d: number }[]} */
  const batch = JSON.parse(readFileSync(file, 'utf8'));
  return new Map(batch.map((e) => [e.w, e.d]));
}

/** @returns {Set<string>} */
export function eligibleCodes() {
  return new Set(eligibleEmoji().map((e) => e.code));
}

/**
 * Width and height of a PNG from its header, or null when the bytes are not a PNG.
 * @param {Buffer} bytes
 * @returns {{ width: number, height: number } | null}
 */
export function pngSize(bytes) {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function describe(category, k, entry) {
  if (!entry || typeof entry !== 'object') return `${category} #${k + 1} (${JSON.stringify(entry)})`;
  return `${category} #${k + 1} (i ${JSON.stringify(entry.i)}, ${JSON.stringify(entry.img)} = ${JSON.stringify(entry.w)})`;
}

/**
 * Returns every problem of the catalogues, each naming the entry (category, position from 1,
 * id, pictures, answer) or the picture it rejects; an empty list means the content is right.
 * @param {Record<string, unknown>} catalogues `{ Two, Three, Four, Daily }`, arrays in play order
 * @param {CheckOptions} [options]
 * @returns {string[]}
 */
export function checkCatalogues(catalogues, options = {}) {
  const rules = options.rules ?? gameRules;
  const pictures = options.emojiDir ?? emojiDir;
  const eligible = options.eligible ?? eligibleCodes();
  const names = options.names !== undefined ? options.names : readNames();
  const problems = [];
  const idOwners = new Map(); // id -> entries that carry it
  const answerOwners = new Map();
  const sequenceOwners = new Map();
  const codeUsers = new Map(); // code -> first entry that shows it

  for (const category of CATEGORIES) {
    const rule = rules.categories[category];
    const list = catalogues[category];
    if (!Array.isArray(list)) {
      problems.push(`${category}: the catalogue is not a list`);
      continue;
    }
    if (list.length !== rule.count) problems.push(`${category}: ${list.length} entries, want ${rule.count}`);
    let long = 0;
    let previousId = null;
    list.forEach((entry, k) => {
      const where = describe(category, k, entry);
      if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
        problems.push(`${where}: not an object`);
        return;
      }
      const fields = Object.keys(entry).sort().join(',');
      if (fields !== 'i,img,w') problems.push(`${where}: fields are ${fields}, want exactly i, img, w`);

      const { i, img, w } = entry;
      if (!Number.isInteger(i)) {
        problems.push(`${where}: id is not an integer`);
      } else {
        if (previousId !== null && i <= previousId) problems.push(`${where}: id ${i} does not rise above ${previousId}`);
        if (k === 0 && i !== rule.firstId) problems.push(`${where}: first id is ${i}, want ${rule.firstId}`);
        if (k === list.length - 1 && i !== rule.lastId) problems.push(`${where}: last id is ${i}, want ${rule.lastId}`);
        previousId = i;
        if (!idOwners.has(i)) idOwners.set(i, []);
        idOwners.get(i).push(where);
      }

      if (typeof img !== 'string') {
        problems.push(`${where}: pictures are not a text`);
      } else {
        const codes = img.split(':');
        if (codes.length !== rule.pictures) problems.push(`${where}: ${codes.length} pictures, want ${rule.pictures}`);
        for (const code of codes) {
          if (!CODE.test(code)) problems.push(`${where}: "${code}" is not an emoji code of the form u1f600 or u0031_20e3`);
          else if (!eligible.has(code))
            problems.push(`${where}: ${code} is not an allowed emoji (ZWJ sequence, skin tone, newer than Unicode 15 or no artwork)`);
          else if (!codeUsers.has(code)) codeUsers.set(code, where);
        }
        if (sequenceOwners.has(img)) problems.push(`${where}: repeats the pictures of ${sequenceOwners.get(img)}`);
        else sequenceOwners.set(img, where);
      }

      if (typeof w !== 'string' || !ANSWER.test(w)) {
        problems.push(`${where}: answer must be 1 to 4 words of capital letters A-Z joined by ":"`);
      } else {
        if (w.length < rule.minLength || w.length > rule.maxLength) {
          problems.push(`${where}: answer has ${w.length} characters, want ${rule.minLength} to ${rule.maxLength}`);
        }
        if (w.length >= rules.longFrom) long += 1;
        if (answerOwners.has(w)) problems.push(`${where}: repeats the answer of ${answerOwners.get(w)}`);
        else answerOwners.set(w, where);
      }
    });
    if (long !== rule.long) {
      problems.push(`${category}: ${long} answers of ${rules.longFrom} or more characters, want ${rule.long}`);
    }
  }

  const skipped = new Set(rules.skippedIds);
  for (const [id, owners] of idOwners) {
    if (id < 1 || id > rules.maxId || skipped.has(id))
      problems.push(`${owners[0]}: id ${id} is not in use by the game (1 to ${rules.maxId}, not ${rules.skippedIds.join(', ')})`);
    if (owners.length > 1) problems.push(`id ${id} is carried by ${owners.length} entries: ${owners.join('; ')}`);
  }
  for (let id = 1; id <= rules.maxId; id += 1) {
    if (!skipped.has(id) && !idOwners.has(id)) problems.push(`id ${id} belongs to no entry`);
  }

  if (codeUsers.size !== rules.distinctCodes) {
    problems.push(`${codeUsers.size} distinct emoji codes in use, want ${rules.distinctCodes}`);
  }

  // The daily catalogue comes after the three, so its repeats name the category entry they repeat.
  const difficulty = options.dailyDifficulty ?? readDailyDifficulty();
  problems.push(...checkDaily(catalogues.Daily, rules.daily, { eligible, answerOwners, sequenceOwners, codeUsers, difficulty }));

  problems.push(...checkPictures(codeUsers, pictures, rules));
  if (names !== null) problems.push(...checkNames(codeUsers, names));
  problems.push(...checkKnownReadings(catalogues, options.secondReadings ?? readKnownReadings(), options.builder));
  return problems;
}

/**
 * The rules of the daily catalogue: its size, ids 1 to N in order, 2 to 4 pictures, the answer's
 * form and length for its number of pictures, no answer or picture sequence that any catalogue
 * already has, and a calendar that never runs through more than a few hard (or easy) days.
 * Adds the codes it shows to `codeUsers`, so that their pictures and names are checked too.
 * @param {unknown} list
 * @param {DailyRule} rule
 * @param {{ eligible: Set<string>, answerOwners: Map<string, string>, sequenceOwners: Map<string, string>, codeUsers: Map<string, string>, difficulty: Map<string, number> }} seen
 * @returns {string[]}
 */
function checkDaily(list, rule, { eligible, answerOwners, sequenceOwners, codeUsers, difficulty }) {
  if (!Array.isArray(list)) return ['Daily: the catalogue is not a list'];
  const problems = [];
  if (list.length < rule.minCount) problems.push(`Daily: ${list.length} entries, want at least ${rule.minCount}`);
  /** @type {(string | null)[]} */
  const kinds = [];
  list.forEach((entry, k) => {
    const where = describe('Daily', k, entry);
    kinds.push(null);
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
      problems.push(`${where}: not an object`);
      return;
    }
    const fields = Object.keys(entry).sort().join(',');
    if (fields !== 'i,img,w') problems.push(`${where}: fields are ${fields}, want exactly i, img, w`);
    const { i, img, w } = entry;
    if (i !== k + 1) problems.push(`${where}: id is ${JSON.stringify(i)}, want ${k + 1}`);

    let pictures = 0;
    if (typeof img !== 'string') {
      problems.push(`${where}: pictures are not a text`);
    } else {
      const codes = img.split(':');
      pictures = codes.length;
      if (pictures < rule.minPictures || pictures > rule.maxPictures)
        problems.push(`${where}: ${pictures} pictures, want ${rule.minPictures} to ${rule.maxPictures}`);
      if (new Set(codes).size !== codes.length) problems.push(`${where}: shows a picture twice`);
      for (const code of codes) {
        if (!CODE.test(code)) problems.push(`${where}: "${code}" is not an emoji code of the form u1f600 or u0031_20e3`);
        else if (!eligible.has(code))
          problems.push(`${where}: ${code} is not an allowed emoji (ZWJ sequence, skin tone, newer than Unicode 15 or no artwork)`);
        else if (!codeUsers.has(code)) codeUsers.set(code, where);
      }
      if (sequenceOwners.has(img)) problems.push(`${where}: repeats the pictures of ${sequenceOwners.get(img)}`);
      else sequenceOwners.set(img, where);
    }

    if (typeof w !== 'string' || !ANSWER.test(w)) {
      problems.push(`${where}: answer must be 1 to 4 words of capital letters A-Z joined by ":"`);
      return;
    }
    const range = rule.lengths[pictures];
    if (range && (w.length < range[0] || w.length > range[1]))
      problems.push(`${where}: answer has ${w.length} characters, want ${range[0]} to ${range[1]} with ${pictures} pictures`);
    if (answerOwners.has(w)) problems.push(`${where}: repeats the answer of ${answerOwners.get(w)}`);
    else answerOwners.set(w, where);

    const d = difficulty.get(w);
    if (d === undefined) problems.push(`${where}: has no difficulty in the daily batch`);
    else kinds[k] = d >= rule.hardFrom ? 'hard' : d <= rule.easyUpTo ? 'easy' : 'medium';
  });

  // Runs of one kind on consecutive days; the calendar wraps round, so the last days run on
  // into the first.
  const limits = { hard: rule.maxHardRun, easy: rule.maxEasyRun };
  const n = kinds.length;
  const start = kinds.findIndex((kind, k) => kind !== kinds[(k + n - 1) % n]);
  if (start >= 0) {
    for (let step = 0; step < n;) {
      const k = (start + step) % n;
      const kind = kinds[k];
      let run = 1;
      while (run < n && kinds[(k + run) % n] === kind) run += 1;
      const limit = kind === 'hard' || kind === 'easy' ? limits[kind] : Infinity;
      if (run > limit) problems.push(`Daily #${k + 1} to #${((k + run - 1) % n) + 1}: ${run} ${kind} days in a row, want at most ${limit}`);
      step += run;
    }
  }
  return problems;
}

function checkPictures(codeUsers, dir, rules) {
  const problems = [];
  for (const [code, firstUser] of codeUsers) {
    const file = join(dir, `${code}.png`);
    if (!existsSync(file)) {
      problems.push(`picture ${code}.png of ${firstUser} is missing`);
      continue;
    }
    const size = pngSize(readFileSync(file));
    if (!size) problems.push(`picture ${code}.png of ${firstUser} is not a PNG`);
    else if (size.width !== rules.pictureSize || size.height !== rules.pictureSize) {
      problems.push(`picture ${code}.png of ${firstUser} is ${size.width}x${size.height}, want ${rules.pictureSize}x${rules.pictureSize}`);
    }
  }
  if (existsSync(dir)) {
    let total = 0;
    for (const file of readdirSync(dir)) {
      if (!file.endsWith('.png')) continue;
      total += statSync(join(dir, file)).size;
      if (!codeUsers.has(file.slice(0, -4))) problems.push(`picture ${file} is shipped but no puzzle shows it`);
    }
    if (total > rules.pictureBudget) problems.push(`the pictures take ${total} bytes, more than ${rules.pictureBudget}`);
  }
  return problems;
}

function checkNames(codeUsers, names) {
  const problems = [];
  for (const [code, firstUser] of codeUsers) {
    if (typeof names[code] !== 'string' || names[code].trim() === '') problems.push(`${code} of ${firstUser} has no accessible name`);
  }
  for (const code of Object.keys(names)) {
    if (!codeUsers.has(code)) problems.push(`the names table lists ${code}, which no puzzle shows`);
  }
  return problems;
}

function readNames() {
  return existsSync(namesFile) ? JSON.parse(readFileSync(namesFile, 'utf8')) : {};
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const catalogues = loadCatalogues();
  const problems = checkCatalogues(catalogues, { builder: await loadBuilder() });
  const sizes = [...CATEGORIES, 'Daily']
    .map((c) => {
      const list = catalogues[c];
      return `${c} ${Array.isArray(list) ? list.length : 'not a list'}`;
    })
    .join(', ');
  if (problems.length === 0) {
    console.log(`catalogues are right: ${sizes}`);
  } else {
    for (const p of problems) console.log(p);
    console.log(`${problems.length} problems (${sizes})`);
    process.exitCode = 1;
  }
}

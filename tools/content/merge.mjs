// Merges the authoring batches (tools/content/batches/<two|three|four>-<part>.json, arrays of
// { img, w, d }) into src/data/catalogues/two.json, three.json and four.json: each category in
// play order, with the shared ids. Deterministic: the same batches always give the same files.
// Usage: node tools/content/merge.mjs
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CATEGORIES, FILE_OF, catalogueDir, gameRules } from './check-catalogues.mjs';

/** @typedef {import('./types').BatchEntry} BatchEntry */
/** @typedef {import('./types').Batch} Batch */
/** @typedef {import('./types').CategoryTag} CategoryTag */
/** @typedef {import('./types').ContentRules} ContentRules */

const here = dirname(fileURLToPath(import.meta.url));
export const batchDir = join(here, 'batches');
/** @type {Record<string, CategoryTag>} */
const PREFIX = { two: 'Two', three: 'Three', four: 'Four' };
const BATCH = /^(two|three|four)(-[a-z0-9]+)?\.json$/;

// How far each difficulty reaches beyond its own stretch of a category, as a share of the
// category's length: wide enough that the mix shifts gradually and a hard level is followed by an
// easier one now and then, right to the end.
export const SPREAD = 0.15;
// The first levels of a category are all of difficulty 1.
export const EASY_START = 20;

/**
 * The batches of each category in file-name order: `{ Two: [{ name, entries }], ... }`.
 * @returns {Record<CategoryTag, Batch[]>}
 */
export function readBatches(dir = batchDir) {
  /** @type {Record<CategoryTag, Batch[]>} */
  const batches = { Two: [], Three: [], Four: [] };
  for (const name of readdirSync(dir).sort()) {
    const m = BATCH.exec(name);
    if (!m) continue;
    batches[PREFIX[m[1]]].push({ name, entries: JSON.parse(readFileSync(join(dir, name), 'utf8')) });
  }
  return batches;
}

/**
 * Interleaves lists evenly by relative position, keeping each list's own order.
 * @template T
 * @param {T[][]} lists
 * @returns {T[]}
 */
function interleave(lists) {
  /** @type {{ item: T, key: number, b: number }[]} */
  const keyed = [];
  lists.forEach((list, b) => list.forEach((item, k) => keyed.push({ item, key: (k + 0.5) / list.length, b })));
  keyed.sort((x, y) => x.key - y.key || x.b - y.b);
  return keyed.map((x) => x.item);
}

/**
 * The play order of one category's batches. Within a difficulty the batches (each written in
 * rising difficulty) are interleaved evenly. Each difficulty d then gets a share of every position
 * of the category, a bell curve (width SPREAD) around the middle of the stretch it would fill if
 * the levels were sorted by difficulty; the shares are balanced so that every position gets one
 * level in all and every difficulty all of its levels, and only difficulty 1 has a share of the
 * first EASY_START positions. Each position then takes the next level of the difficulty furthest
 * behind its share so far.
 * @template {BatchEntry} E
 * @param {{ name: string, entries: E[] }[]} batches
 * @param {{ spread?: number, easyStart?: number }} [options]
 * @returns {E[]}
 */
export function playOrder(batches, { spread = SPREAD, easyStart = EASY_START } = {}) {
  const groups = [1, 2, 3, 4, 5].map((d) => interleave(batches.map((b) => b.entries.filter((e) => e.d === d))));
  const sizes = groups.map((g) => g.length);
  const total = sizes.reduce((a, b) => a + b, 0);
  if (sizes[0] < Math.min(easyStart, total)) throw new Error(`only ${sizes[0]} levels of difficulty 1 for the first ${easyStart}`);
  let start = 0;
  const middle = sizes.map((n) => {
    const m = (start + n / 2) / total;
    start += n;
    return m;
  });
  const share = [];
  for (let p = 0; p < total; p += 1) {
    const x = (p + 0.5) / total;
    share.push(sizes.map((n, d) => (n === 0 || (d > 0 && p < easyStart) ? 0 : Math.exp(-((x - middle[d]) ** 2) / (2 * spread ** 2)))));
  }
  for (let round = 0; round < 500; round += 1) {
    for (const row of share) {
      const sum = row.reduce((a, b) => a + b, 0);
      row.forEach((v, d) => {
        row[d] = v / sum;
      });
    }
    sizes.forEach((n, d) => {
      if (n === 0) return;
      const sum = share.reduce((a, row) => a + row[d], 0);
      for (const row of share) row[d] *= n / sum;
    });
  }
  const due = sizes.map(() => 0);
  const taken = sizes.map(() => 0);
  const order = [];
  for (let p = 0; p < total; p += 1) {
    share[p].forEach((v, d) => {
      due[d] += v;
    });
    let pick = -1;
    sizes.forEach((n, d) => {
      if (taken[d] < n && (pick < 0 || due[d] - taken[d] > due[pick] - taken[pick])) pick = d;
    });
    order.push(groups[pick][taken[pick]]);
    taken[pick] += 1;
  }
  return order;
}

/**
 * The value a map holds for a key it is known to hold.
 * @template K, V
 * @param {Map<K, V>} map
 * @param {K} key
 * @returns {V}
 */
function at(map, key) {
  const value = map.get(key);
  if (value === undefined) throw new Error(`nothing under ${String(key)}`);
  return value;
}

/**
 * Gives each category its ids: every id from 1 to maxId but the skipped ones goes to exactly one
 * category, strictly rising within it, from its first to its last id. Each id goes to the
 * category furthest behind its even share, unless a category needs every id left that it may
 * still take.
 * @param {ContentRules} [rules]
 * @returns {Record<CategoryTag, number[]>}
 */
export function assignIds(rules = gameRules) {
  const cats = CATEGORIES.map((name) => ({ name, ...rules.categories[name] }));
  const skipped = new Set(rules.skippedIds);
  const anchors = new Map();
  for (const c of cats) {
    anchors.set(c.firstId, c.name);
    anchors.set(c.lastId, c.name);
  }
  const free = [];
  for (let id = 1; id <= rules.maxId; id += 1) if (!skipped.has(id) && !anchors.has(id)) free.push(id);

  const may = (c, id) => id > c.firstId && id < c.lastId;
  const left = new Map(cats.map((c) => [c.name, c.count - (c.firstId === c.lastId ? 1 : 2)]));
  const quota = new Map(left);
  const given = new Map(cats.map((c) => [c.name, 0]));
  // How many free ids from position k on each category may take.
  const room = new Map(cats.map((c) => [c.name, free.map(() => 0)]));
  for (const c of cats) {
    const r = at(room, c.name);
    for (let k = free.length - 1, n = 0; k >= 0; k -= 1) {
      if (may(c, free[k])) n += 1;
      r[k] = n;
    }
  }

  const owner = new Map(anchors);
  free.forEach((id, k) => {
    const open = cats.filter((c) => may(c, id) && at(left, c.name) > 0);
    const forced = open.filter((c) => at(left, c.name) === at(room, c.name)[k]);
    if (forced.length > 1) throw new Error(`ids cannot be shared out: ${forced.map((c) => c.name).join(' and ')} both need id ${id}`);
    let pick = forced[0];
    if (!pick) {
      const progress = (k + 1) / free.length;
      const behind = (c) => at(quota, c.name) * progress - at(given, c.name);
      pick = open.reduce((best, c) => (behind(c) > behind(best) ? c : best), open[0]);
    }
    if (!pick) throw new Error(`no category may take id ${id}`);
    owner.set(id, pick.name);
    left.set(pick.name, at(left, pick.name) - 1);
    given.set(pick.name, at(given, pick.name) + 1);
  });
  for (const c of cats) if (at(left, c.name) !== 0) throw new Error(`${c.name} is ${at(left, c.name)} ids short`);

  const ids = { Two: [], Three: [], Four: [] };
  for (const id of [...owner.keys()].sort((a, b) => a - b)) ids[at(owner, id)].push(id);
  return ids;
}

/**
 * One entry per line, so a change to one puzzle is a one-line diff.
 * @param {{ i: number, img: string, w: string, d?: number }[]} entries
 */
export function formatCatalogue(entries) {
  return '[\n' + entries.map((e) => '  ' + JSON.stringify({ i: e.i, img: e.img, w: e.w })).join(',\n') + '\n]\n';
}

function main() {
  const batches = readBatches();
  const ordered = Object.fromEntries(CATEGORIES.map((c) => [c, playOrder(batches[c])]));
  for (const c of CATEGORIES) {
    const want = gameRules.categories[c].count;
    if (ordered[c].length !== want) {
      console.error(`${c}: the batches hold ${ordered[c].length} puzzles, the game needs ${want}`);
      process.exitCode = 1;
    }
  }
  // --partial: write whatever the batches hold, numbered 1.. per category, to try the tools
  // out while the batches are still being written. Such catalogues are not shippable.
  const partial = process.argv.includes('--partial');
  if (process.exitCode && !partial) return;
  process.exitCode = 0;
  const ids = partial ? Object.fromEntries(CATEGORIES.map((c) => [c, ordered[c].map((_, k) => k + 1)])) : assignIds();
  mkdirSync(catalogueDir, { recursive: true });
  for (const c of CATEGORIES) {
    const entries = ordered[c].map((e, k) => ({ i: ids[c][k], img: e.img, w: e.w }));
    writeFileSync(join(catalogueDir, FILE_OF[c]), formatCatalogue(entries));
    if (!entries.length) continue;
    const ramp = ordered[c]
      .slice(0, 40)
      .map((e) => e.d)
      .join('');
    console.log(`${c}: ${entries.length} puzzles, ids ${entries[0].i}..${entries[entries.length - 1].i}, first difficulties ${ramp}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();

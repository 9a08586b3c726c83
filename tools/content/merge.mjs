// Merges the authoring batches (tools/content/batches/<two|three|four>-<part>.json, arrays of
// { img, w, d }) into src/data/catalogues/two.json, three.json and four.json: each category in
// play order, with the shared ids. Deterministic: the same batches always give the same files.
// Usage: node tools/content/merge.mjs
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CATEGORIES, FILE_OF, catalogueDir, gameRules } from './check-catalogues.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const batchDir = join(here, 'batches');
const PREFIX = { two: 'Two', three: 'Three', four: 'Four' };
const BATCH = /^(two|three|four)(-[a-z0-9]+)?\.json$/;

// Each difficulty's levels are spread over a band that reaches this share of its own size into the
// neighbouring difficulties, so the mix shifts gradually and a hard level is followed by easier
// ones now and then.
export const SPREAD = 0.4;
// The first levels of a category are all of difficulty 1.
export const EASY_START = 20;

/** The batches of each category in file-name order: `{ Two: [{ name, entries }], ... }`. */
export function readBatches(dir = batchDir) {
  const batches = { Two: [], Three: [], Four: [] };
  for (const name of readdirSync(dir).sort()) {
    const m = BATCH.exec(name);
    if (!m) continue;
    batches[PREFIX[m[1]]].push({ name, entries: JSON.parse(readFileSync(join(dir, name), 'utf8')) });
  }
  return batches;
}

/** Interleaves lists evenly by relative position, keeping each list's own order. */
function interleave(lists) {
  const keyed = [];
  lists.forEach((list, b) => list.forEach((item, k) => keyed.push({ item, key: (k + 0.5) / list.length, b })));
  keyed.sort((x, y) => x.key - y.key || x.b - y.b);
  return keyed.map((x) => x.item);
}

/**
 * The play order of one category's batches. Within a difficulty the batches (each written in
 * rising difficulty) are interleaved evenly; difficulty d's levels are then spread evenly over its
 * band, the positions it would hold sorted by difficulty widened by SPREAD of its size on both
 * sides, and the levels are ordered by their place in their bands. Only difficulty 1 may stand
 * among the first EASY_START levels.
 */
export function playOrder(batches) {
  const groups = [1, 2, 3, 4, 5].map((d) => interleave(batches.map((b) => b.entries.filter((e) => e.d === d))));
  const total = groups.reduce((n, g) => n + g.length, 0);
  const keyed = [];
  let start = 0;
  groups.forEach((group, g) => {
    const n = group.length;
    const floor = g === 0 ? 0 : Math.min(EASY_START, total);
    const lo = Math.max(floor, start - SPREAD * n);
    const hi = Math.min(total, start + n + SPREAD * n);
    group.forEach((entry, k) => keyed.push({ entry, key: lo + ((k + 0.5) / n) * (hi - lo), d: g + 1 }));
    start += n;
  });
  keyed.sort((x, y) => x.key - y.key || x.d - y.d);
  return keyed.map((x) => x.entry);
}

/**
 * Gives each category its ids: every id from 1 to maxId but the skipped ones goes to exactly one
 * category, strictly rising within it, from its first to its last id. Each id goes to the
 * category furthest behind its even share, unless a category needs every id left that it may
 * still take.
 */
export function assignIds(rules = gameRules) {
  const cats = CATEGORIES.map((name) => ({ name, ...rules.categories[name] }));
  const skipped = new Set(rules.skippedIds);
  const anchors = new Map();
  for (const c of cats) { anchors.set(c.firstId, c.name); anchors.set(c.lastId, c.name); }
  const free = [];
  for (let id = 1; id <= rules.maxId; id += 1) if (!skipped.has(id) && !anchors.has(id)) free.push(id);

  const may = (c, id) => id > c.firstId && id < c.lastId;
  const left = new Map(cats.map((c) => [c.name, c.count - (c.firstId === c.lastId ? 1 : 2)]));
  const quota = new Map(left);
  const given = new Map(cats.map((c) => [c.name, 0]));
  // How many free ids from position k on each category may take.
  const room = new Map(cats.map((c) => [c.name, free.map(() => 0)]));
  for (const c of cats) {
    const r = room.get(c.name);
    for (let k = free.length - 1, n = 0; k >= 0; k -= 1) { if (may(c, free[k])) n += 1; r[k] = n; }
  }

  const owner = new Map(anchors);
  free.forEach((id, k) => {
    const open = cats.filter((c) => may(c, id) && left.get(c.name) > 0);
    const forced = open.filter((c) => left.get(c.name) === room.get(c.name)[k]);
    if (forced.length > 1) throw new Error(`ids cannot be shared out: ${forced.map((c) => c.name).join(' and ')} both need id ${id}`);
    let pick = forced[0];
    if (!pick) {
      const progress = (k + 1) / free.length;
      const behind = (c) => quota.get(c.name) * progress - given.get(c.name);
      pick = open.reduce((best, c) => (behind(c) > behind(best) ? c : best), open[0]);
    }
    if (!pick) throw new Error(`no category may take id ${id}`);
    owner.set(id, pick.name);
    left.set(pick.name, left.get(pick.name) - 1);
    given.set(pick.name, given.get(pick.name) + 1);
  });
  for (const c of cats) if (left.get(c.name) !== 0) throw new Error(`${c.name} is ${left.get(c.name)} ids short`);

  const ids = { Two: [], Three: [], Four: [] };
  for (const id of [...owner.keys()].sort((a, b) => a - b)) ids[owner.get(id)].push(id);
  return ids;
}

/** One entry per line, so a change to one puzzle is a one-line diff. */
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
  const ids = partial
    ? Object.fromEntries(CATEGORIES.map((c) => [c, ordered[c].map((_, k) => k + 1)]))
    : assignIds();
  mkdirSync(catalogueDir, { recursive: true });
  for (const c of CATEGORIES) {
    const entries = ordered[c].map((e, k) => ({ i: ids[c][k], img: e.img, w: e.w }));
    writeFileSync(join(catalogueDir, FILE_OF[c]), formatCatalogue(entries));
    if (!entries.length) continue;
    const ramp = ordered[c].slice(0, 40).map((e) => e.d).join('');
    console.log(`${c}: ${entries.length} puzzles, ids ${entries[0].i}..${entries.at(-1).i}, first difficulties ${ramp}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();

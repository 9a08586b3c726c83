// Checks one authoring batch (tools/content/batches/<name>.json), an array of
// { "img": "u1f600:u2600", "w": "SUN:FLOWER", "d": 1..5 } in play order, and reports answers or
// pictures that another batch already uses.
// Usage: node tools/content/check-batch.mjs <batch.json> <pictures per puzzle | daily>
// ("daily": the Daily Puzzle's batch, 2 to 4 pictures each, lengths as the category of that count)
import { readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { eligibleEmoji } from './emoji-index.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const [file, countArg] = process.argv.slice(2);
const daily = countArg === 'daily';
const pictures = Number(countArg);
const known = new Set(eligibleEmoji().map((e) => e.code));
const batch = JSON.parse(readFileSync(file, 'utf8'));
const problems = [];
const answers = new Map();
const sequences = new Map();
const maxLengthOf = (n) => (n === 2 ? 19 : 20);
const minLengthOf = (n) => (n === 2 ? 3 : 2);

batch.forEach((entry, k) => {
  const where = `#${k} ${entry.w}`;
  const codes = String(entry.img ?? '').split(':');
  if (daily ? codes.length < 2 || codes.length > 4 : codes.length !== pictures)
    problems.push(`${where}: ${codes.length} pictures, want ${daily ? '2 to 4' : pictures}`);
  const minLength = minLengthOf(codes.length);
  const maxLength = maxLengthOf(codes.length);
  for (const c of codes) if (!known.has(c)) problems.push(`${where}: unknown or ineligible code ${c}`);
  if (new Set(codes).size !== codes.length) problems.push(`${where}: a picture repeats within the puzzle`);
  if (!/^[A-Z]+(:[A-Z]+){0,3}$/.test(entry.w ?? '')) problems.push(`${where}: answer must be 1-4 words of A-Z joined by ':'`);
  else if (entry.w.length < minLength || entry.w.length > maxLength)
    problems.push(`${where}: ${entry.w.length} characters, want ${minLength}-${maxLength}`);
  if (![1, 2, 3, 4, 5].includes(entry.d)) problems.push(`${where}: difficulty d must be 1-5`);
  if (answers.has(entry.w)) problems.push(`${where}: answer repeats #${answers.get(entry.w)}`);
  if (sequences.has(entry.img)) problems.push(`${where}: picture sequence repeats #${sequences.get(entry.img)}`);
  answers.set(entry.w, k);
  sequences.set(entry.img, k);
});

for (const other of readdirSync(join(here, 'batches'))) {
  if (!other.endsWith('.json') || other === basename(file)) continue;
  let rows;
  try {
    rows = JSON.parse(readFileSync(join(here, 'batches', other), 'utf8'));
  } catch {
    continue;
  }
  for (const r of rows) {
    if (answers.has(r.w)) problems.push(`answer ${r.w} is also in ${other}`);
    if (sequences.has(r.img)) problems.push(`pictures ${r.img} are also in ${other}`);
  }
}

const long = batch.filter((e) => (e.w ?? '').length >= 17).length;
const codes = new Set(batch.flatMap((e) => String(e.img).split(':')));
console.log(`${batch.length} puzzles, ${long} of 17+ characters, ${codes.size} distinct codes`);
for (const p of problems) console.log('  ' + p);
process.exitCode = problems.length ? 1 : 0;

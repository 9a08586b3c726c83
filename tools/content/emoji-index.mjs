// Lists every emoji a puzzle may use: one or two code points (flags, keycaps), no ZWJ
// sequences, no skin tones, Unicode 15 or older, with Twemoji artwork present.
// Writes tools/content/emoji-index.tsv: code, emoji, name, keywords.
import { writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
/** @type {{ hexcode: string, emoji: string, label: string, tags?: string[], group?: number, version: number }[]} */
const data = require('emojibase-data/en/data.json');
const twemojiDir = dirname(require.resolve('@twemoji/svg/package.json'));

export function codeOf(hexcode) {
  const points = hexcode
    .split('-')
    .filter((p) => p !== 'FE0F')
    .map((p) => p.toLowerCase());
  if (points.length < 1 || points.length > 2 || points.includes('200d')) return null;
  return 'u' + points.map((p) => p.padStart(4, '0')).join('_');
}

export function twemojiFile(code) {
  return join(
    twemojiDir,
    code
      .slice(1)
      .split('_')
      .map((p) => p.replace(/^0+/, ''))
      .join('-') + '.svg',
  );
}

export function eligibleEmoji() {
  const rows = [];
  for (const e of data) {
    if (e.group === undefined || e.group === 2) continue; // components: skin tones, hair
    if (e.version > 15) continue;
    const code = codeOf(e.hexcode);
    if (!code || !existsSync(twemojiFile(code))) continue;
    rows.push({ code, emoji: e.emoji, label: e.label, tags: e.tags ?? [] });
  }
  return rows;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const rows = eligibleEmoji();
  writeFileSync(join(here, 'emoji-index.tsv'), rows.map((r) => [r.code, r.emoji, r.label, r.tags.join(', ')].join('\t')).join('\n') + '\n');
  console.log(`${rows.length} emoji listed in tools/content/emoji-index.tsv`);
}

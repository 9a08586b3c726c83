// Every asset path the game's code names must exist under public/, so no screen can ask for a
// picture, sound or animation that is not shipped.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import two from './data/catalogues/two.json';
import three from './data/catalogues/three.json';
import four from './data/catalogues/four.json';
import { categories, colors } from './data/categories';
import { games } from './data/games';

const ROOT = join(__dirname, '..');
const PUBLIC = join(ROOT, 'public');
const EXTENSIONS = 'png|jpe?g|webp|svg|json|wav|mp3|ogg|woff2?|webmanifest';
// A quoted string (or a CSS url(...)) that starts with assets/ or /assets/ and ends in a file name.
const ASSET_LITERAL = new RegExp(`(["'\`(])/?(assets/[^"'\`\\s]*?\\.(?:${EXTENSIONS}))(?=["'\`)])`, 'g');

interface AssetReference {
  file: string;
  path: string;
  /** The path with each `${...}` replaced by `*`, when the path is built from a value. */
  pattern?: string;
}

function findAssetReferences(file: string, source: string): AssetReference[] {
  const found: AssetReference[] = [];
  for (const m of source.matchAll(ASSET_LITERAL)) {
    const path = m[2];
    const pattern = path.includes('${') ? path.replace(/\$\{[^}]*\}/g, '*') : undefined;
    found.push({ file, path, pattern });
  }
  return found;
}

// What each path template can stand for. A template the game's code builds must be listed
// here with every value it can take, or the test fails and says which one is missing.
const emojiCodes = [...new Set([two, three, four].flat().flatMap((entry) => entry.img.split(':')))];
const usedColors = colors.slice(0, categories.length);
const EXPANSIONS: Record<string, readonly string[]> = {
  'assets/emojis/*.png': emojiCodes,
  'assets/games/*.png': games.map((g) => g.img),
  'assets/imgs/*.png': [
    ...categories.map((c) => c.tag),
    ...usedColors.map((c) => `play_${c}`),
    'wheel_on',
    'wheel_off',
    'video2',
    'delete',
    'search',
    'checked',
    'friends',
  ],
  'assets/imgs/play_*.png': usedColors,
  'assets/imgs/wheel_*.png': ['on', 'off'],
};

function expand(ref: AssetReference): string[] | undefined {
  if (!ref.pattern) return [ref.path];
  const values = EXPANSIONS[ref.pattern];
  return values?.map((v) => ref.pattern!.replace('*', v));
}

/** Paths the references stand for that are not under public/, and templates nobody listed. */
function checkReferences(refs: AssetReference[], exists: (path: string) => boolean) {
  const missing: string[] = [];
  const unlisted: string[] = [];
  for (const ref of refs) {
    const paths = expand(ref);
    if (!paths) unlisted.push(`${ref.file}: ${ref.path} (add "${ref.pattern}" with its values to EXPANSIONS)`);
    else for (const p of paths) if (!exists(p)) missing.push(`${ref.file}: ${p}`);
  }
  return { missing, unlisted };
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return name === 'test' ? [] : sourceFiles(full);
    return /\.(ts|vue|css|html)$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : [];
  });
}

const inPublic = (path: string) => existsSync(join(PUBLIC, path));

describe('asset references in the game code', () => {
  const files = [...sourceFiles(join(ROOT, 'src')), join(ROOT, 'index.html')].filter(existsSync);
  const refs = files.flatMap((f) => findAssetReferences(relative(ROOT, f), readFileSync(f, 'utf8')));

  it('finds the references the screens make', () => {
    // A scan that matched nothing would pass for the wrong reason.
    expect(refs.length).toBeGreaterThan(0);
  });

  it('names only files that exist under public/', () => {
    const { missing, unlisted } = checkReferences(refs, inPublic);
    expect(unlisted).toEqual([]);
    expect(missing).toEqual([]);
  });

  it('has a picture for every promoted game and every category', () => {
    const paths = [...games.map((g) => `assets/games/${g.img}.png`), ...categories.map((c) => `assets/imgs/${c.tag}.png`)];
    expect(paths.filter((p) => !inPublic(p))).toEqual([]);
  });

  it('index.html links only files that exist under public/', () => {
    const html = readFileSync(join(ROOT, 'index.html'), 'utf8');
    const links = [...html.matchAll(/(?:href|src)="\/([^"]+)"/g)].map((m) => m[1]).filter((p) => !p.startsWith('src/'));
    expect(links.length).toBeGreaterThan(0);
    expect(links.filter((p) => !inPublic(p))).toEqual([]);
  });

  it('ships the notification icon the reminder names as res://icon.png', () => {
    expect(inPublic('icon.png')).toBe(true);
  });
});

describe('the reference scanner', () => {
  const fixture = [
    `const a = 'assets/imgs/coins.png';`,
    `<img src="/assets/imgs/ghost.png" alt="" />`,
    `<img :src="\`/assets/games/\${row.img}.png\`" />`,
    `<img :src="\`/assets/mystery/\${name}.png\`" />`,
    `.x { background: url(/assets/imgs/star.png); }`,
    `// the picture assets/imgs/<tag>.png in a comment is not a reference`,
  ].join('\n');
  const refs = findAssetReferences('fixture.vue', fixture);

  it('reads quoted paths, template paths and CSS urls, and skips prose', () => {
    expect(refs.map((r) => r.pattern ?? r.path)).toEqual([
      'assets/imgs/coins.png',
      'assets/imgs/ghost.png',
      'assets/games/*.png',
      'assets/mystery/*.png',
      'assets/imgs/star.png',
    ]);
  });

  it('reports a missing file and a template with no listed values', () => {
    const { missing, unlisted } = checkReferences(refs, inPublic);
    expect(missing).toEqual(['fixture.vue: assets/imgs/ghost.png']);
    expect(unlisted).toHaveLength(1);
    expect(unlisted[0]).toContain('assets/mystery/*.png');
  });
});

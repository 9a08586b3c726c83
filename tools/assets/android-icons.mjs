// Renders the Android launcher icons, the splash picture and the notification icons from the game's
// icon source, tools/assets/svg/icon.svg: the adaptive icon's background, foreground and monochrome
// layers, the legacy square and round icons for each screen density, the white status-bar
// silhouette of the reminder and its large picture.
// Usage: node tools/assets/android-icons.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ASSETS, ROOT } from './lib/paths.mjs';
import { svgToPngFile } from './lib/render.mjs';

const RES = join(ROOT, 'android/app/src/main/res');
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The source split into its warm background tile and the two picture tiles over it. */
export function iconParts(svg = readFileSync(join(ASSETS, 'svg/icon.svg'), 'utf8')) {
  const defs = svg.match(/<defs>[\s\S]*?<\/defs>/)?.[0] ?? '';
  const start = svg.indexOf('<g stroke=');
  const end = svg.lastIndexOf('</svg>');
  if (start < 0) throw new Error('icon.svg: the picture tiles group is missing');
  const tiles = svg.slice(start, end).trim();
  return { defs, tiles };
}

const open = (viewBox) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">`;

// The adaptive icon is 108 dp, of which every launcher shape shows at least the middle circle of
// 66 dp. The tiles fit a circle of 50.6 units about (55.5, 52.5): 168 units across the 108 dp keep
// them inside the launcher's circle.
const ADAPTIVE_VIEWBOX = '-28.5 -31.5 168 168';

/** The tiles as one white shape with their outlines, eyes, smile and question mark cut out. */
function silhouette(tiles) {
  const cut = tiles
    .replace(/stroke="#3b2a20"/g, 'stroke="#000"')
    .replace(/fill="#3b2a20"/g, 'fill="#000"')
    .replace(/fill="#b16286"/g, 'fill="#000"')
    .replace(/fill="#(ffffff|fabd2f|efe6d2)"/g, 'fill="#fff"')
    .replace(/stroke="#fff" stroke-opacity="0.7"/g, 'stroke="none"');
  return (
    `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="-50" y="-50" width="200" height="200">${cut}</mask></defs>` +
    '<rect x="-50" y="-50" width="200" height="200" fill="#fff" mask="url(#cut)"/>'
  );
}

export function layerSvgs(parts = iconParts()) {
  const { defs, tiles } = parts;
  return {
    background: `${open(ADAPTIVE_VIEWBOX)}${defs}<rect x="-28.5" y="-31.5" width="168" height="168" fill="url(#bg)"/></svg>`,
    foreground: `${open(ADAPTIVE_VIEWBOX)}${defs}${tiles}</svg>`,
    monochrome: `${open(ADAPTIVE_VIEWBOX)}${silhouette(tiles)}</svg>`,
    legacy: `${open('0 0 100 100')}${defs}<rect width="100" height="100" rx="22" fill="url(#bg)"/>${tiles}</svg>`,
    round: `${open('0 0 100 100')}${defs}<circle cx="50" cy="50" r="50" fill="url(#bg)"/>${tiles}</svg>`,
    // The status bar shows only the alpha of its icon: the tiles, a little larger than on the launcher.
    statusBar: `${open('8 8 84 84')}${silhouette(tiles)}</svg>`,
    // Android 12's splash shows the icon in a 160 dp circle of a 240 dp square over the game's colour.
    splash: `${open('-20 -20 140 140')}${defs}<circle cx="50" cy="50" r="50" fill="url(#bg)"/>${tiles}</svg>`,
  };
}

/** Every file this script writes, relative to android/app/src/main/res, with its source and width. */
export function androidIconTargets() {
  const targets = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    targets.push(
      { file: `mipmap-${density}/ic_launcher.png`, layer: 'legacy', width: 48 * scale },
      { file: `mipmap-${density}/ic_launcher_round.png`, layer: 'round', width: 48 * scale },
      { file: `mipmap-${density}/ic_launcher_background.png`, layer: 'background', width: 108 * scale },
      { file: `mipmap-${density}/ic_launcher_foreground.png`, layer: 'foreground', width: 108 * scale },
      { file: `mipmap-${density}/ic_launcher_monochrome.png`, layer: 'monochrome', width: 108 * scale },
      { file: `drawable-${density}/ic_stat_reminder.png`, layer: 'statusBar', width: 24 * scale },
      { file: `drawable-${density}/splash_icon.png`, layer: 'splash', width: 240 * scale },
    );
  }
  // The reminder's large picture is decoded as a bitmap, once, at the size the shade shows it.
  targets.push({ file: 'drawable-nodpi/ic_reminder.png', layer: 'legacy', width: 256 });
  return targets;
}

export async function buildAndroidIcons() {
  const svgs = layerSvgs();
  const report = [];
  for (const { file, layer, width } of androidIconTargets()) {
    const res = await svgToPngFile(Buffer.from(svgs[layer]), width, join(RES, file));
    report.push({ file, width, ...res });
  }
  return report;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await buildAndroidIcons()) {
    console.log(`${r.file.padEnd(44)} ${String(r.width).padStart(4)} px ${String(r.bytes).padStart(7)} bytes`);
  }
}

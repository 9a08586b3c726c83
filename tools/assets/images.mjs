// Renders the interface pictures, the logo and the app icons from the SVG sources in
// tools/assets/svg/. Each picture is drawn at three times the size it is shown at on a
// 390-point-wide phone, so it stays crisp on 3x screens.
// Usage: node tools/assets/images.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ASSETS, ROOT } from './lib/paths.mjs';
import { svgToPngFile } from './lib/render.mjs';

// Width in pixels of each picture, from where it is shown (points on a 390-point screen, x3).
export const IMAGES = {
  'imgs/coins.png': 240, // header balance, and shop rows up to 80 pt for the largest pack
  'imgs/coin.png': 72, // inside the "Watch ad" button, about 24 pt
  'imgs/reset.png': 144, // keyboard key, 12 % of the width; category button
  'imgs/hint.png': 144, // keyboard key
  'imgs/star.png': 192, // three in a row on the win dialog
  'imgs/video2.png': 180, // hint and shop row pictures, a fifth of a row
  'imgs/delete.png': 180,
  'imgs/search.png': 180,
  'imgs/checked.png': 180,
  'imgs/friends.png': 180,
  'imgs/no_ads.png': 180, // the coins store's Remove Ads row
  'imgs/ad.png': 96, // before "Tap to spin!"
  'imgs/wheel_on.png': 180, // side column, 15 % of the width
  'imgs/wheel_off.png': 180,
  'imgs/Two.png': 180, // left of a category button
  'imgs/Three.png': 180,
  'imgs/Four.png': 180,
  'imgs/play_green.png': 120, // right end of a category button
  'imgs/play_yellow.png': 120,
  'imgs/play_orange.png': 120,
  'logo2.png': 720, // 60 % of the width
};

// The app icon: the store/launcher picture and the notification picture, plus the web app icons
// (the maskable ones for launchers that cut the icon to their own shape).
export const ICONS = {
  '../icon.png': 512,
  'icon-192.png': 192,
  'icon-maskable-192.png': 192,
  'icon-maskable-512.png': 512,
};

export function sourceFor(target) {
  if (target.includes('maskable')) return join(ASSETS, 'svg/icon-maskable.svg');
  if (target in ICONS) return join(ASSETS, 'svg/icon.svg');
  return join(ASSETS, 'svg', target.replace(/\.png$/, '.svg'));
}

export async function buildImages(only) {
  const report = [];
  for (const [target, width] of Object.entries({ ...IMAGES, ...ICONS })) {
    if (only && !target.includes(only)) continue;
    const svg = readFileSync(sourceFor(target));
    const out = join(ROOT, 'public/assets', target);
    const res = await svgToPngFile(svg, width, out);
    report.push({ target, width, ...res });
  }
  return report;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await buildImages(process.argv[2])) {
    console.log(
      `${r.target.padEnd(22)} ${String(r.width).padStart(4)} px ${String(r.bytes).padStart(7)} bytes ${r.palette ? 'palette' : 'truecolour'} (mean error ${r.error.mean.toFixed(2)})`,
    );
  }
}
